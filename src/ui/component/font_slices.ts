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

/** One face to declare: a slice's file in one weight. */
export interface SliceFace {
  url: string;
  weight: number;
  unicodeRange: string;
}

/**
 * A family's faces, declared to the page as texts need them, each slice once. A browser keeps
 * every declared face (a Japanese font has a few hundred), so declaring all of them costs a
 * screen that shows a short text in ten fonts tens of megabytes it must scan at each collection.
 */
export class FamilyFaces {
  private readonly index: SliceIndex;
  private readonly declared = new Set<number>();
  /** Characters of the first plane whose slice is declared (or that are in none): most texts are only these. */
  private readonly covered = new Uint8Array(0x10000);
  /** Where each face's line starts in `table.files`, and one more past the end. */
  private readonly lineStarts: Int32Array;

  constructor(
    private readonly table: FontSlices,
    private readonly declare: (face: SliceFace) => void,
  ) {
    this.index = new SliceIndex(table.ranges);
    // A line starts one past the newline before it.
    this.lineStarts = new Int32Array(table.slices.length + 1);
    for (let face = 1, at = -1; face < this.lineStarts.length; face++) {
      at = table.files.indexOf('\n', at + 1);
      this.lineStarts[face] = at < 0 ? table.files.length + 1 : at + 1;
    }
  }

  /** Declares the slices `text` needs, in every weight; with no text, all of them. */
  add(text?: string): void {
    // Called at every draw: once all are declared, a draw without a text has nothing to look up.
    if (text === undefined && this.declared.size === this.table.ranges.length) return;
    const rest = text === undefined ? undefined : this.uncovered(text);
    if (rest === '') return;
    const wanted = rest === undefined ? new Set(this.table.ranges.keys()) : this.index.slicesFor(rest);
    for (const r of this.declared) wanted.delete(r);
    for (const face of this.facesOf(wanted)) this.declare(face);
    for (const r of wanted) this.declared.add(r);
    if (rest !== undefined) for (let i = 0; i < rest.length; i++) this.cover(rest.charCodeAt(i));
  }

  /** The faces of the slices `text` needs, declared or not. */
  facesFor(text: string): SliceFace[] {
    return this.facesOf(this.index.slicesFor(text));
  }

  private facesOf(slices: Set<number>): SliceFace[] {
    const { ranges, weights } = this.table;
    const faces: SliceFace[] = [];
    this.table.slices.forEach((slice, i) => {
      if (slices.has(slice)) faces.push({ url: this.url(i), weight: weights[i], unicodeRange: ranges[slice] });
    });
    return faces;
  }

  /** Face `i`'s file URL, cut from the font's list when it is asked for. */
  private url(i: number): string {
    return this.table.files.slice(this.lineStarts[i], this.lineStarts[i + 1] - 1);
  }

  private cover(unit: number): void {
    // A surrogate half is no character: a character beyond the first plane is looked up each time.
    if (unit < 0xd800 || unit > 0xdfff) this.covered[unit] = 1;
  }

  /** `text` without the characters already covered; '' when all are. */
  private uncovered(text: string): string {
    for (let i = 0; i < text.length; i++) if (!this.covered[text.charCodeAt(i)]) return text.slice(i);
    return '';
  }
}
