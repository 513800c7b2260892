/*
 * Checks which page becomes current after a load, for each mix of page in memory, last used page
 * and list.
 */
import { describe, expect, it } from 'vitest';
import { chooseCurrentPage } from './page_choice';

describe('chooseCurrentPage', () => {
  // list, last_account_id, page in memory (-1: none) → current page
  it.each([
    ['fresh start: the last page when listed', [12, 11], 11, -1, 11],
    ['fresh start: the first page when the last is not listed', [12, 11], 99, -1, 12],
    ['fresh start: the first page when no last page is named', [12, 11], 0, -1, 12],
    ['the page in memory stays whatever the last page is', [12, 11, 13], 11, 13, 13],
    ['a page in memory no longer listed: the last page', [12, 11], 11, 40, 11],
    ['a page in memory no longer listed, last not listed: the first page', [12, 11], 40, 41, 12],
    ['one page', [5], 0, -1, 5],
  ])('%s', (_name, ids, last, current, expected) => {
    // With list [12, 11], last page 11 and 40 in memory, the fallback is 11; 40 is not listed, so
    // 11 is chosen.
    expect(chooseCurrentPage(ids, last, current)).toBe(expected);
  });
});
