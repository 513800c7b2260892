/** A page font's faces as the build lists them (`virtual:font-slices/<package>`), face by face. */
export interface FontSlices {
  /** Each slice's unicode-range, once. */
  ranges: readonly string[];
  /**
   * The faces' file URLs, one a line: one string for the font rather than one per face, as a
   * string of the bundle's own is interned and the collector visits each such at every compaction.
   */
  files: string;
  weights: readonly number[];
  /** Each face's slice, an index into `ranges`. */
  slices: readonly number[];
}

/** A hexadecimal digit's value, or -1. */
function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  const lower = c | 32;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/**
 * Calls `each(from, to)` for the code point intervals of a CSS unicode-range value
 * ("U+30-39,U+4??,U+3000"), with no object kept per interval: a Japanese font has some eight
 * thousand of them. Read by hand, not by a pattern: the interface font's are read as the app
 * starts.
 */
export function forEachUnicodeRange(value: string, each: (from: number, to: number) => void): void {
  const n = value.length;
  let i = 0;
  while (i < n) {
    if ((value.charCodeAt(i) | 32) !== 117 || value.charCodeAt(i + 1) !== 43) {
      i++;
      continue;
    }
    i += 2;
    let from = 0;
    let to = 0;
    let digits = 0;
    let wild = false;
    for (; i < n; i++, digits++) {
      const c = value.charCodeAt(i);
      const d = hexDigit(c);
      if (d >= 0 && !wild) {
        from = from * 16 + d;
        to = to * 16 + d;
      } else if (c === 63) {
        wild = true;
        from *= 16;
        to = to * 16 + 15;
      } else break;
    }
    if (digits === 0) continue;
    if (value.charCodeAt(i) === 45) {
      let end = 0;
      let endDigits = 0;
      for (i++; i < n; i++, endDigits++) {
        const d = hexDigit(value.charCodeAt(i));
        if (d < 0) break;
        end = end * 16 + d;
      }
      if (endDigits > 0 && !wild) to = end;
    }
    each(from, to);
  }
}

const CODE_POINTS = 0x200000;
const SLICES = 1024;

/**
 * Finds which slice the browser takes a text's characters from: the slices' intervals sorted by
 * start, searched by halving. A few slices overlap (a Latin slice and a Japanese one share some
 * characters), and of those the browser tries the last declared first, so each interval also
 * keeps how far any interval up to it reaches, and the search walks back while that reach still
 * covers the character, keeping the latest slice. Typed arrays: the collector has nothing to scan.
 */
export class SliceIndex {
  private readonly starts: Int32Array;
  private readonly ends: Int32Array;
  private readonly reach: Int32Array;
  private readonly slices: Int32Array;

  constructor(ranges: readonly string[]) {
    // Each interval packed in one number (start, then slice, then end; 21 + 10 + 21 bits) and the
    // numbers sorted in place: sorted by start, with no object per interval.
    const packed: number[] = [];
    ranges.forEach((r, slice) => forEachUnicodeRange(r, (from, to) => packed.push((from * SLICES + slice) * CODE_POINTS + to)));
    const keys = Float64Array.from(packed).sort();
    this.starts = new Int32Array(keys.length);
    this.ends = new Int32Array(keys.length);
    this.reach = new Int32Array(keys.length);
    this.slices = new Int32Array(keys.length);
    let far = -1;
    keys.forEach((key, i) => {
      const head = Math.floor(key / CODE_POINTS);
      this.ends[i] = key % CODE_POINTS;
      this.slices[i] = head % SLICES;
      this.starts[i] = Math.floor(head / SLICES);
      this.reach[i] = far = Math.max(far, this.ends[i]);
    });
  }

  /** The slices (indices into the ranges) `text`'s characters come from; a character in none adds none. */
  slicesFor(text: string): Set<number> {
    const found = new Set<number>();
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      // The last interval starting at or before cp.
      let lo = 0;
      let hi = this.starts.length - 1;
      let at = -1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if (this.starts[mid] <= cp) {
          at = mid;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      let latest = -1;
      for (let i = at; i >= 0 && this.reach[i] >= cp; i--) if (this.ends[i] >= cp) latest = Math.max(latest, this.slices[i]);
      if (latest >= 0) found.add(latest);
    }
    return found;
  }
}

/** Of `weights`, the one within [from, to] nearest `wanted`; undefined when none is. */
function nearestWithin(weights: readonly number[], wanted: number, from: number, to: number): number | undefined {
  let best: number | undefined;
  for (const w of weights) if (w >= from && w <= to && (best === undefined || Math.abs(w - wanted) < Math.abs(best - wanted))) best = w;
  return best;
}

/**
 * The weight of `weights` the browser draws a text of weight `wanted` in, as its font matching
 * picks among a family's faces: from 400 to 500 the nearest at or above up to 500, then below, then
 * above 500; under 400 the nearest at or below, then above; over 500 the nearest at or above, then
 * below. `weights` is not empty.
 */
export function matchWeight(wanted: number, weights: readonly number[]): number {
  const below = () => nearestWithin(weights, wanted, -Infinity, wanted);
  const above = (from: number) => nearestWithin(weights, wanted, from, Infinity);
  if (wanted < 400) return (below() ?? above(wanted))!;
  if (wanted > 500) return (above(wanted) ?? below())!;
  return (nearestWithin(weights, wanted, wanted, 500) ?? below() ?? above(500))!;
}

/** One face to declare: a slice's file in one weight. */
export interface SliceFace {
  url: string;
  weight: number;
  unicodeRange: string;
}

/**
 * A family's faces, declared to the page as texts need them, each face once. A browser keeps
 * every declared face (a Japanese font has a few hundred), so declaring all of them costs a
 * screen that shows a short text in ten fonts tens of megabytes it must scan at each collection.
 * A text drawn in one weight declares its slices in that weight alone: the browser picks a
 * family's weight from all its declared faces, whatever characters they hold, and never takes a
 * character from a face of another weight.
 */
export class FamilyFaces {
  private readonly index: SliceIndex;
  /** The table's weights, each once; a face's weight is a bit, its place here (eight at most). */
  private readonly weights: number[];
  private readonly weightBits: Uint8Array;
  private readonly allWeights: number;
  /** A wanted weight's bit, once matched: `add` runs at every draw. */
  private readonly matched = new Map<number, number>();
  /** Which faces are declared, and how many are not. */
  private readonly declared: Uint8Array;
  private undeclared: number;
  /**
   * For each character of the first plane, the weights (as bits) its slice is declared in (or
   * that it is in none): most texts are only these.
   */
  private readonly covered = new Uint8Array(0x10000);
  /** Where each face's line starts in `table.files`, and one more past the end. */
  private readonly lineStarts: Int32Array;

  constructor(
    private readonly table: FontSlices,
    private readonly declare: (face: SliceFace) => void,
  ) {
    this.index = new SliceIndex(table.ranges);
    this.weights = [...new Set(table.weights)];
    if (this.weights.length > 8) throw new Error(`a font lists ${this.weights.length} weights, at most 8 are kept apart`);
    this.weightBits = Uint8Array.from(table.weights, (w) => 1 << this.weights.indexOf(w));
    this.allWeights = (1 << this.weights.length) - 1;
    this.declared = new Uint8Array(table.slices.length);
    this.undeclared = table.slices.length;
    // A line starts one past the newline before it.
    this.lineStarts = new Int32Array(table.slices.length + 1);
    for (let face = 1, at = -1; face < this.lineStarts.length; face++) {
      at = table.files.indexOf('\n', at + 1);
      this.lineStarts[face] = at < 0 ? table.files.length + 1 : at + 1;
    }
  }

  /**
   * Declares the slices `text` needs in the face weight a text of `weight` is drawn in (in every
   * weight when none is given); with no text, every face.
   */
  add(text?: string, weight?: number): void {
    // Called at every draw: once all are declared, there is nothing to look up.
    if (this.undeclared === 0) return;
    if (text === undefined) {
      this.declareFaces(this.allWeights);
      return;
    }
    const bits = weight === undefined ? this.allWeights : this.weightBit(weight);
    const rest = this.uncovered(text, bits);
    if (rest === '') return;
    this.declareFaces(bits, this.index.slicesFor(rest));
    for (let i = 0; i < rest.length; i++) this.cover(rest.charCodeAt(i), bits);
  }

  /** The faces of the slices `text` needs, in every weight, declared or not. */
  facesFor(text: string): SliceFace[] {
    const slices = this.index.slicesFor(text);
    const faces: SliceFace[] = [];
    this.table.slices.forEach((slice, i) => {
      if (slices.has(slice)) faces.push(this.face(i));
    });
    return faces;
  }

  private weightBit(wanted: number): number {
    let bit = this.matched.get(wanted);
    if (bit === undefined) this.matched.set(wanted, (bit = 1 << this.weights.indexOf(matchWeight(wanted, this.weights))));
    return bit;
  }

  /** Declares the faces not yet declared in `bits`' weights, of `slices` (of all when not given). */
  private declareFaces(bits: number, slices?: Set<number>): void {
    this.table.slices.forEach((slice, i) => {
      if (this.declared[i] || !(this.weightBits[i] & bits) || (slices && !slices.has(slice))) return;
      this.declared[i] = 1;
      this.undeclared--;
      this.declare(this.face(i));
    });
  }

  private face(i: number): SliceFace {
    return { url: this.url(i), weight: this.table.weights[i], unicodeRange: this.table.ranges[this.table.slices[i]] };
  }

  /** Face `i`'s file URL, cut from the font's list when it is asked for. */
  private url(i: number): string {
    return this.table.files.slice(this.lineStarts[i], this.lineStarts[i + 1] - 1);
  }

  private cover(unit: number, bits: number): void {
    // A surrogate half is no character: a character beyond the first plane is looked up each time.
    if (unit < 0xd800 || unit > 0xdfff) this.covered[unit] |= bits;
  }

  /** `text` from its first character not yet covered in all of `bits`' weights; '' when all are. */
  private uncovered(text: string, bits: number): string {
    for (let i = 0; i < text.length; i++) if ((this.covered[text.charCodeAt(i)] & bits) !== bits) return text.slice(i);
    return '';
  }
}
