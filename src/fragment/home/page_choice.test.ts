import { describe, expect, it } from 'vitest';
import { chooseCurrentPage, readPageList } from './page_choice';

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
    expect(chooseCurrentPage(ids, last, current)).toBe(expected);
  });
});

describe('readPageList', () => {
  it('reads ids given as numbers or texts, sharing, pictures, and the last page', () => {
    const { pages, lastAccountId } = readPageList({
      account: [
        { id: 12, account_name: 'hana_shop', role: 20, share: '1' },
        { id: '11', account_name: 'hana', share: '0', profile_ext: 'png' },
        { id: 13, account_name: 'third' },
        { id: 14, account_name: 'shared', share: 1 },
      ],
      last_account_id: '11',
    });
    expect(pages).toEqual([
      { id: 12, account_name: 'hana_shop', isShared: true, profile_ext: '' },
      { id: 11, account_name: 'hana', isShared: false, profile_ext: 'png' },
      { id: 13, account_name: 'third', isShared: false, profile_ext: '' },
      { id: 14, account_name: 'shared', isShared: true, profile_ext: '' },
    ]);
    expect(lastAccountId).toBe(11);
  });

  it.each([
    ['no data', undefined],
    ['no list', { last_account_id: 3 }],
    ['a list that is no list', { account: { id: 1 } }],
    ['rows without a usable id', { account: [null, 'x', { account_name: 'a' }, { id: '1.5' }, { id: 'abc' }] }],
  ])('%s gives no pages', (_name, data) => {
    expect(readPageList(data).pages).toEqual([]);
  });

  it('a missing or unreadable last page counts as none', () => {
    expect(readPageList({ account: [] }).lastAccountId).toBe(0);
    expect(readPageList({ account: [], last_account_id: 'x' }).lastAccountId).toBe(0);
  });
});
