import { describe, expect, it } from 'vitest';
import { shareTabHole } from './completion_alert';

describe('shareTabHole', () => {
  // screen width, bottom inset → the circle's left edge and bottom edge
  it.each([
    [390, 0, 17 + 286 / 3, 0],
    [390, 34, 17 + 286 / 3, 15],
    [654, 0, 17 + 550 / 3, 0],
    [854, 20, 17 + 550 / 3 + 100, 15],
  ])('%i wide with a %i inset', (width, inset, left, bottom) => {
    const hole = shareTabHole(width, inset);
    expect(hole.left).toBeCloseTo(left, 6);
    expect(hole.bottom).toBe(bottom);
  });
});
