/*
 * Checks that pickPeriod sets the picked end, clears its message, and moves the other end only
 * when both are set and would cross.
 */
import { describe, expect, it } from 'vitest';
import { pickPeriod, type DisplayTermResult } from './link_display_term_fragment';

/**
 * Both messages start filled, so an expected "" shows that a message was cleared.
 */
const p = (start: number, end: number): DisplayTermResult => ({ start, end, startMessage: 'start message', endMessage: 'end message' });

describe('picking one end of the period', () => {
  // With 10 to 20, a start of 30 gives 30 to 30, while 15 leaves the end at 20.
  it.each([
    ['a start while no end is set leaves the end unset', p(0, 0), 'start', 50, { start: 50, end: 0, startMessage: '', endMessage: 'end message' }],
    ['an end while no start is set leaves the start unset', p(0, 0), 'end', 50, { start: 0, end: 50, startMessage: 'start message', endMessage: '' }],
    ['a start after the end moves the end along', p(10, 20), 'start', 30, { start: 30, end: 30, startMessage: '', endMessage: '' }],
    ['an end before the start moves the start along', p(10, 20), 'end', 5, { start: 5, end: 5, startMessage: '', endMessage: '' }],
    ['a start before the end keeps the end and its message', p(10, 20), 'start', 15, { start: 15, end: 20, startMessage: '', endMessage: 'end message' }],
  ] as const)('%s', (_name, before, side, ms, expected) => {
    expect(pickPeriod(before, side, ms)).toEqual(expected);
  });
});
