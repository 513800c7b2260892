import { describe, expect, it } from 'vitest';
import { sheetStep } from './sheet_gesture';

// A sheet area 800 high, at most 0.9 of it; the content can scroll 300.
const step = (size: number, scrollTop: number, dy: number, floor?: number) => sheetStep({ size, scrollTop }, dy, 800, 0.9, 300, floor);

describe('one gesture for the sheet and its content', () => {
  it.each([
    ['up: the sheet grows first', 0.5, 0, -80, { size: 0.6, scrollTop: 0 }],
    ['up past the maximum: the rest scrolls the content', 0.85, 0, -80, { size: 0.9, scrollTop: 40 }],
    ['up at the maximum: only the content moves', 0.9, 100, -50, { size: 0.9, scrollTop: 150 }],
    ['up at the content end: nothing further', 0.9, 300, -50, { size: 0.9, scrollTop: 300 }],
    ['down: the content scrolls back first', 0.9, 100, 60, { size: 0.9, scrollTop: 40 }],
    ['down past the content top: the rest shrinks the sheet', 0.9, 40, 120, { size: 0.8, scrollTop: 0 }],
    ['down at the top: the sheet shrinks, even below its minimum', 0.3, 0, 160, { size: 0.1, scrollTop: 0 }],
  ])('%s', (_, size, scrollTop, dy, expected) => {
    const got = step(size, scrollTop, dy);
    expect(got.size).toBeCloseTo(expected.size, 6);
    expect(got.scrollTop).toBeCloseTo(expected.scrollTop, 6);
  });

  it('a fling never takes the sheet below the floor it is given', () => {
    expect(step(0.3, 0, 160, 0.25).size).toBe(0.25);
  });
});
