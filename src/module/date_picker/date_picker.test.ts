import { describe, expect, it } from 'vitest';
import { TZDate } from '@date-fns/tz';
import { pickedMoment } from './date_picker';

describe('picked moment', () => {
  it('done without turning keeps the initial moment; with time, seconds kept and milliseconds dropped', () => {
    const initial = new Date(2024, 2, 31, 13, 45, 27, 123);
    const d = { y: 2024, m: 2, d: 31 };
    expect(pickedMoment(d, null, initial)).toBe(initial.getTime());
    expect(pickedMoment(d, { h: 13, min: 45, s: 27 }, initial)).toBe(initial.getTime() - 123);
  });

  it('is local time: local midnight of the chosen day', () => {
    const midnight = new Date(2024, 2, 31, 0, 0, 0, 0);
    expect(pickedMoment({ y: 2024, m: 2, d: 31 }, null, midnight)).toBe(midnight.getTime());
  });
});

describe('picked moment in a zone of its own', () => {
  it('reads and builds the wheels on that zone’s clocks, whatever the device zone', () => {
    const initial = new TZDate(Date.UTC(2025, 0, 31, 15, 0), 'Asia/Tokyo'); // 1 February 00:00 in Tokyo
    expect([initial.getDate(), initial.getHours()]).toEqual([1, 0]);
    expect(pickedMoment({ y: 2025, m: 1, d: 10 }, { h: 9, min: 30, s: 0 }, initial)).toBe(Date.UTC(2025, 1, 10, 0, 30));
    expect(pickedMoment({ y: 2025, m: 1, d: 10 }, null, initial)).toBe(Date.UTC(2025, 1, 9, 15, 0));
  });
});
