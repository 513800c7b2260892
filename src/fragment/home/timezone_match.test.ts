/*
 * Checks the zone search through filterTimezones on a six-zone list, covering which zones are
 * found, their order and their display texts.
 */
import { describe, expect, it } from 'vitest';
import { filterTimezones } from './timezone_match';

const LIST = new Map(['UTC', 'Europe/London', 'America/Toronto', 'America/Argentina/Buenos_Aires', 'Asia/Tokyo', 'Asia/Seoul'].map((z) => [z, `label ${z}`]));
const found = (search: string) => filterTimezones(LIST, search).map(([zone]) => zone);

describe('time-zone search', () => {
  // Matching is by the start of a part: "to" finds Toronto and Tokyo, "ondon" nothing. "asia/tok"
  // fails because no single part holds a slash.
  it.each([
    ['', [...LIST.keys()]],
    ['to', ['America/Toronto', 'Asia/Tokyo']],
    ['TOKYO', ['Asia/Tokyo']],
    ['日本', ['Asia/Tokyo']],
    ['にほん', ['Asia/Tokyo']],
    ['japan', ['Asia/Tokyo']],
    ['buenos', ['America/Argentina/Buenos_Aires']],
    ['ut', ['UTC']],
    ['asia', ['Asia/Tokyo', 'Asia/Seoul']],
    ['asia/tok', []],
    ['ondon', []],
    ['zzz', []],
  ])('"%s" finds %j', (search, zones) => expect(found(search)).toEqual(zones));

  it('keeps each zone with its display text', () => {
    expect(filterTimezones(LIST, 'seoul')).toEqual([['Asia/Seoul', 'label Asia/Seoul']]);
  });
});
