import { describe, expect, it } from 'vitest';
import { FamilyFaces, forEachUnicodeRange, matchWeight, SliceIndex, type SliceFace } from './font_slices';

describe('forEachUnicodeRange', () => {
  it.each([
    ['U+3000', [[0x3000, 0x3000]]],
    ['U+30-39, U+4e00-9fff', [[0x30, 0x39], [0x4e00, 0x9fff]]],
    ['U+4??', [[0x400, 0x4ff]]],
    ['U+25ee8,nonsense,U+26ff6-26ff8', [[0x25ee8, 0x25ee8], [0x26ff6, 0x26ff8]]],
  ])('%s', (value, intervals) => {
    const seen: number[][] = [];
    forEachUnicodeRange(value, (from, to) => seen.push([from, to]));
    expect(seen).toEqual(intervals);
  });
});

// Slice 0 is Latin, 1 kana, 2 a few kanji and, overlapping slice 0, the digits.
const RANGES = ['U+0-7f', 'U+3040-309f', 'U+4e00-4e0f,U+30-39,U+2????'];

describe('SliceIndex', () => {
  const index = new SliceIndex(RANGES);
  it.each([
    ['ABC', [0]],
    ['あい', [1]],
    ['A一あ', [0, 1, 2]],
    // Digits are in two slices: the browser takes the later one.
    ['7', [2]],
    ['𠀋', [2]],
    ['', []],
    ['€', []],
  ])('%s comes from %j', (text, slices) => {
    expect([...index.slicesFor(text)].sort()).toEqual(slices);
  });
});

describe('matchWeight', () => {
  it.each([
    // wanted, weights, drawn in
    [400, [400, 700], 400],
    [600, [400, 700], 700],
    [700, [400, 700], 700],
    [900, [400, 700], 700],
    [700, [400], 400],
    [300, [400, 700], 400],
    [300, [200, 400], 200],
    // From 400 to 500 the browser looks up to 500 first, then down, and above 500 last.
    [400, [300, 500, 700], 500],
    [450, [300, 700], 300],
    [500, [600, 700], 600],
    // Over 500 it looks up first, then down.
    [600, [500, 800], 800],
    [600, [300, 500], 500],
  ])('%i among %j is drawn in %i', (wanted, weights, drawn) => {
    expect(matchWeight(wanted, weights)).toBe(drawn);
  });
});

describe('FamilyFaces', () => {
  const table = {
    ranges: RANGES,
    files: RANGES.flatMap((_, r) => [`s${r}-400.woff2`, `s${r}-700.woff2`]).join('\n'),
    weights: RANGES.flatMap(() => [400, 700]),
    slices: RANGES.flatMap((_, r) => [r, r]),
  };
  /** The files declared for the texts in turn, each a text alone (in every weight) or a text and its weight. */
  const declaredFor = (...texts: (string | undefined | [string | undefined, number])[]) => {
    const declared: SliceFace[] = [];
    const faces = new FamilyFaces(table, (f) => declared.push(f));
    for (const t of texts) {
      if (Array.isArray(t)) faces.add(t[0], t[1]);
      else faces.add(t);
    }
    return declared.map((f) => f.url);
  };

  it("declares a text's slices in every weight, each slice once", () => {
    expect(declaredFor('AB', 'あ', 'BA', 'Aあ')).toEqual(['s0-400.woff2', 's0-700.woff2', 's1-400.woff2', 's1-700.woff2']);
  });

  it('declares every slice when no text is given, and nothing again after', () => {
    expect(declaredFor('あ', undefined, 'A')).toEqual(['s1-400.woff2', 's1-700.woff2', 's0-400.woff2', 's0-700.woff2', 's2-400.woff2', 's2-700.woff2']);
  });

  it('looks a text up only for characters not yet covered, and each character beyond the first plane every time', () => {
    const declared: string[] = [];
    const faces = new FamilyFaces(table, (f) => declared.push(f.url));
    faces.add('A€');
    faces.add('€A');
    expect(declared).toEqual(['s0-400.woff2', 's0-700.woff2']);
    // '𠀋' is two code units: covering neither half alone, it still finds its slice after 'A'.
    faces.add('A𠀋');
    expect(declared.slice(2)).toEqual(['s2-400.woff2', 's2-700.woff2']);
  });

  it("lists a text's faces whether they are declared or not, declaring none", () => {
    const declared: SliceFace[] = [];
    const faces = new FamilyFaces(table, (f) => declared.push(f));
    faces.add('あ');
    expect(faces.facesFor('あA').map((f) => f.url)).toEqual(['s0-400.woff2', 's0-700.woff2', 's1-400.woff2', 's1-700.woff2']);
    expect(declared).toHaveLength(2);
  });

  it("declares a weighted text's slices only in the weight it is drawn in, and another weight's when a text asks for it", () => {
    // 600 is drawn in 700; the characters covered in 400 are not covered in 700.
    expect(declaredFor(['Aあ', 400], ['A', 400], ['あ', 600], ['Aあ', 700], ['あ', 400])).toEqual(['s0-400.woff2', 's1-400.woff2', 's1-700.woff2', 's0-700.woff2']);
  });

  it('declares every face for a call without a text, whatever weights were asked for before', () => {
    expect(declaredFor(['あ', 700], [undefined, 400], ['A', 400])).toEqual(['s1-700.woff2', 's0-400.woff2', 's0-700.woff2', 's1-400.woff2', 's2-400.woff2', 's2-700.woff2']);
  });

  it('passes the unicode-range of the slice with each face', () => {
    const declared: SliceFace[] = [];
    new FamilyFaces(table, (f) => declared.push(f)).add('一');
    expect(declared).toEqual([
      { url: 's2-400.woff2', weight: 400, unicodeRange: RANGES[2] },
      { url: 's2-700.woff2', weight: 700, unicodeRange: RANGES[2] },
    ]);
  });
});
