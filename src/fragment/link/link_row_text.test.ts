/*
 * Checks the title and subtitle of a block's list row as pure functions, one table of cases for
 * each. The URL prefixes are replaced by a small stand-alone table, so the expected subtitles do
 * not depend on the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Validate } from '../../module/validate';
import { getSubTitle, getTitle } from './link_row_text';

afterEach(() => vi.restoreAllMocks());

describe('list row texts', () => {
  // An empty title is kept for a titled kind, while null falls back to the kind's label. Text and
  // form blocks show their label even when a title is given.
  it.each([
    ['button', 'Shop', 'Shop'],
    ['heading', '', ''],
    ['button', null, 'ボタンリンク'],
    ['text', 'ignored', 'テキスト'],
    ['form', 'ignored', 'フォーム'],
    ['unknown', 'x', '新しいリンク'],
  ] as const)('title of a %s block with %j is %j', (kind, title, expected) => {
    expect(getTitle(title, kind)).toBe(expected);
  });

  // The cut falls between 12 and 13 characters. Each family emoji is several code points joined
  // together but counts as one, so 13 of them become 12 and three dots.
  it.each([
    ['a note broken over two lines', 'text', 'ご来店\r\nください', 'url', 'ご来店ください'],
    ['a note of exactly 12 characters', 'text', '123456789012', 'url', '123456789012'],
    ['a note of 13 characters', 'text', '1234567890123', 'url', '123456789012...'],
    ['12 emoji with joiners, counted as a person sees them', 'text', '👩‍👩‍👧‍👦'.repeat(13), 'url', `${'👩‍👩‍👧‍👦'.repeat(12)}...`],
    ['a shared post', 'post', 'https://x.com/a/status/1', 'post_twitter_tweet', 'Xのポスト'],
    ['a button with a bare account name', 'button', 'hana', 'instagram', 'https://www.instagram.com/hana'],
    ['a button with a full address', 'button', 'https://example.com/', 'instagram', 'https://example.com/'],
    ['an icon without a text', 'icon', null, 'twitter', 'https://x.com/'],
    ['a kind this app does not know', 'unknown', 'x', 'url', '※アプリのアップデートが必要です'],
  ] as const)('subtitle of %s', (_name, kind, text, urlType, expected) => {
    // A number without an entry gives an empty prefix.
    vi.spyOn(Validate, 'getPrefix').mockImplementation((raw) => ({ 2: 'https://www.instagram.com/', 3: 'https://x.com/' })[raw] ?? '');
    expect(getSubTitle(text, kind, urlType)).toBe(expected);
  });
});
