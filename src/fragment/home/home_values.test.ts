/*
 * Checks how the dashboard's values are derived from the account record and how the click rate is
 * printed. Each test replaces the global record and reads it back through homeValues.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../module/global';
import { globalIntStatus } from '../../module/settings';
import { ctrText, homeValues } from './home_values';

// Page id 11 is what the picture path in the second test ends with.
beforeEach(() => {
  globals.globalAccountData = {};
  globalIntStatus.set('accountId', 11);
});

describe('homeValues', () => {
  // views, clicks → the click rate as shown
  it.each([
    [0, 0, '0.0%'],
    [0, 5, '0.0%'],
    [200, 3, '1.5%'],
    [3, 1, '33.3%'],
    [4, 6, '150.0%'],
    [1, 12_345, '1,234,500.0%'],
    [1_234_567, 45_678, '3.7%'],
  ])('%i views and %i clicks show %s', (pv, click, text) => {
    // For 3 views and 1 click the rate is 100 / 3, shown as "33.3%". With 0 views nothing is
    // divided and the rate is 0.
    globals.globalAccountData = { pv, click };
    expect(ctrText(homeValues().ctr)).toBe(text);
  });

  it('reads names, counters and the profile picture of the record', () => {
    globals.globalAccountData = { name: 'はな工房', account_name: 'hana', profile_ext: 'png', pv: 1_234_567, click: 45_678, easy_link: false };
    expect(homeValues()).toMatchObject({ name: 'はな工房', account_name: 'hana', pv: 1_234_567, ct: 45_678, isEasyMode: false });
    expect(homeValues().profileImagePath).toMatch(/\/images\/profile\/11\.png$/);
  });

  it('an empty record gives empty names, no picture, zero counters and easy mode', () => {
    expect(homeValues()).toEqual({ name: '', account_name: '', profileImagePath: '', pv: 0, ct: 0, ctr: 0, isEasyMode: true });
  });

  it.each([
    [undefined, true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
  ])('easy_link %j is easy mode %s', (easy_link, expected) => {
    // The undefined case leaves the key out altogether. The values false and 0 match as the texts
    // "false" and "0".
    globals.globalAccountData = easy_link === undefined ? {} : { easy_link };
    expect(homeValues().isEasyMode).toBe(expected);
  });

  it('counters that are not integers count as 0', () => {
    // 1.5 is not rounded or cut to 1; it counts as 0 like the text does.
    globals.globalAccountData = { pv: 'many', click: 1.5 };
    expect(homeValues()).toMatchObject({ pv: 0, ct: 0, ctr: 0 });
  });
});
