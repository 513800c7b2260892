/*
 * Covers the conversion between period texts and moments in milliseconds. The zone is passed
 * explicitly in each call, so the results depend neither on the current page nor on the machine's
 * own zone.
 */
import { describe, expect, it } from 'vitest';
import { periodMillis, periodRowText, periodText, SENT, SHOWN } from './display_period';

describe('display period on the page’s clocks', () => {
  it('reads a server text as that wall-clock time of the page’s zone and writes it back unchanged', () => {
    const ms = periodMillis('2030-05-01 15:00', 'Asia/Tokyo');
    // Tokyo is nine hours ahead of UTC, so 15:00 there is 06:00 UTC; month 4 is May, as months
    // count from 0.
    expect(ms).toBe(Date.UTC(2030, 4, 1, 6, 0));
    expect(periodText(ms, SENT, 'Asia/Tokyo')).toBe('2030-05-01 15:00');
    expect(periodText(ms, SHOWN, 'Asia/Tokyo')).toBe('2030/05/01 15:00');
    // The same moment on another page's clocks.
    expect(periodText(ms, SENT, 'Europe/Berlin')).toBe('2030-05-01 08:00');
  });

  it.each(['', null, undefined, '2030-02-30 10:00', '2030-05-01 24:00', '1 May 2030', '2030-05-01'])('takes %j as no time', (text) => {
    // 30 February rolls over to 2 March, and the day no longer matches the one written.
    expect(periodMillis(text, 'Asia/Tokyo')).toBe(0);
  });

  it.each([
    [0, 0, ''],
    [Date.UTC(2030, 4, 1, 0, 5), 0, '2030/05/01 9:05〜'],
    [0, Date.UTC(2030, 4, 1, 0, 5), '〜2030/05/01 9:05'],
  ])('row text of %i to %i', (start, end, expected) => {
    expect(periodRowText(start, end, 'Asia/Tokyo')).toBe(expected);
  });
});
