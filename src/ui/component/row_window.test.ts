/*
 * Checks the pure arithmetic behind a long table's mounted rows, with no DOM. `rowTops` turns
 * heights into offsets, `rowsIn` and `wantedRows` turn a scroll position into spans, and
 * `stepToward` moves the mounted span toward them a few rows at a time. Spans leave out their end
 * row.
 */
import { describe, expect, it } from 'vitest';
import { rowsIn, rowTops, stepToward, unlaidTarget, wantedRows, type Span } from './row_window';

describe('row window', () => {
  const tops = rowTops([50, 50, 100, 50, 50]); // rows at 0, 50, 100, 200, 250; 300 high

  // For 60 to 210, the last top at or above 60 is row 1 and at or above 210 is row 3, giving [1,
  // 4]. Views off the table clamp to its nearest row.
  it.each<[string, number, number, Span]>([
    ['the rows a view spans', 60, 210, [1, 4]],
    ['a view above the table: its first row', -500, -10, [0, 1]],
    ['a view below the table: its last row', 400, 900, [4, 5]],
    ['a view on a row boundary starts there', 100, 199, [2, 3]],
  ])('%s', (_, y0, y1, span) => {
    expect(rowsIn(tops, y0, y1)).toEqual(span);
  });

  it('tops add up the heights; an empty table has no rows in any view', () => {
    expect(tops).toEqual([0, 50, 100, 200, 250, 300]);
    expect(rowsIn(rowTops([]), 0, 100)).toEqual([0, 0]);
  });

  // Columns are shown, visible, wanted and the result, with a budget of 6. In the first case 4
  // rows go below and the remaining 2 above.
  it.each<[string, Span, Span, Span, Span]>([
    ['the rows on screen come first, below then above', [10, 16], [8, 20], [0, 40], [8, 20]],
    ['then the rest, below first', [8, 20], [8, 20], [0, 40], [8, 26]],
    ['and above once below is full', [8, 40], [8, 20], [0, 40], [2, 40]],
    ['rows no longer wanted go at once', [0, 40], [30, 40], [20, 50], [20, 46]],
    ['a jump far away starts again at the first row on screen', [0, 10], [200, 215], [185, 230], [200, 206]],
    ['nothing to do once everything wanted is there', [0, 40], [8, 20], [0, 40], [0, 40]],
  ])('%s', (_, shown, visible, wanted, next) => {
    expect(stepToward(shown, visible, wanted, 6)).toEqual(next);
  });

  describe('wanted rows, for a screen of 10 rows of 50 px', () => {
    const list = rowTops(Array<number>(100).fill(50));
    // At 1240 the half-screen reach is rows [19, 40], inside [10, 41], so nothing changes. At 1300
    // it is [21, 43], past 41, so a full screenful either side is taken again.
    it.each<[string, number, Span | null, Span]>([
      ['at first: a screenful either side', 1000, null, [10, 41]],
      ['kept while half a screen is left either side', 1240, [10, 41], [10, 41]],
      ['taken again past that', 1300, [10, 41], [16, 47]],
      ['and on the way back up', 700, [10, 41], [4, 35]],
    ])('%s', (_, y0, current, wanted) => {
      expect(wantedRows(list, y0, 500, current)).toEqual(wanted);
    });
  });

  it('a table never laid out wants the rows of a screen at its top, not all of them', () => {
    // Eleven rows, not ten: the row starting exactly at 500 counts as touched.
    expect(unlaidTarget(rowTops(Array<number>(100).fill(50)), 500)).toEqual({ visible: [0, 11], wanted: [0, 11] });
    expect(unlaidTarget(tops, 500)).toEqual({ visible: [0, 5], wanted: [0, 5] });
  });

  it('steps reach the wanted rows and stop there', () => {
    let shown: Span = [0, 4];
    const steps: Span[] = [];
    // The cap makes a span that never settles fail the comparison instead of looping forever.
    for (let i = 0; i < 20; i++) {
      const next = stepToward(shown, [0, 10], [0, 23], 4);
      if (next[0] === shown[0] && next[1] === shown[1]) break;
      steps.push((shown = next));
    }
    expect(steps).toEqual([
      [0, 8],
      [0, 12],
      [0, 16],
      [0, 20],
      [0, 23],
    ]);
  });
});
