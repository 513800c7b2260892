/*
 * Checks the request body a profile save sends and the rules that decide whether the form may be
 * saved. The body tests start from an untouched form and change one thing at a time, so that a
 * field's presence can be traced to that change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../module/global';
import { globalIntStatus, resetSettingsMaps } from '../../module/settings';
import { chosenPicture, profileChangeBody, resetPicture, storedPicture, validateProfile, type ProfileSave } from './profile_form';

// These three values come back in each expected body as id, account_id and key_id.
beforeEach(() => {
  resetSettingsMaps();
  globalIntStatus.set('userId', 1);
  globalIntStatus.set('accountId', 11);
  globals.keyId = '1_k';
});

const stored = storedPicture('http://x/images/profile/11.png');
/**
 * A form as it stands after loading; each case overrides just the fields it is about.
 */
const form = (over: Partial<ProfileSave> = {}): ProfileSave => ({
  name: 'はな',
  account_name: 'hana',
  profile: 'text',
  profileImage: stored,
  coverImage: storedPicture(''),
  timezone: 'Asia/Tokyo',
  ...over,
});
const keys = { id: 1, key_id: '1_k', account_id: 11 };

describe('the profile save', () => {
  it.each([
    ['untouched: no page name, no pictures, never the quick set-up flag', form(), { name: 'はな', profile: 'text', ...keys, timezone: 'Asia/Tokyo' }],
    ['a new page name', form({ account_name: 'hana2' }), { account_name: 'hana2', name: 'はな', profile: 'text', ...keys, timezone: 'Asia/Tokyo' }],
    ['a reset picture removes it', form({ profileImage: resetPicture() }), { name: 'はな', profile: 'text', profile_image: '', ...keys, timezone: 'Asia/Tokyo' }],
    [
      'a picture chosen after a reset is sent',
      form({ profileImage: chosenPicture(resetPicture(), new Uint8Array([1, 2, 3])), coverImage: chosenPicture(storedPicture(''), new Uint8Array([255])) }),
      { name: 'はな', profile: 'text', profile_image: 'AQID', cover_image: '/w==', ...keys, timezone: 'Asia/Tokyo' },
    ],
  ])('%s', async (_case, f, expected) => {
    const body = await profileChangeBody(f, 'hana');
    expect(body).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // as well. Pictures travel as base64: bytes 1, 2, 3 become "AQID" and the single byte 255
    // becomes "/w==".
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('the profile rules', () => {
  it.each([
    ['a display name of 254 characters', 'a'.repeat(254), 'hana', {}, true],
    ['a display name of 255 characters', 'a'.repeat(255), 'hana', { name: 'フォーマットが正しくありません' }, false],
    ['a page name of one character', '', 'h', { account_name: 'ページ名は2文字以上32文字以下としてください' }, false],
    ['an empty display name', '', 'hana', {}, true],
  ])('%s', (_case, name, page, wrong, verified) => {
    const v = validateProfile(name, page, {});
    // Fields without an error may hold an empty message, so these are dropped before comparing.
    // The display name's limit lies between 254 and 255 characters.
    expect(Object.fromEntries(Object.entries(v.messages).filter(([, m]) => m !== ''))).toEqual(wrong);
    expect(v.isVerified).toBe(verified);
  });

  it("keeps the server's message on a field until that field changes", () => {
    // Name and page name are both valid here, so the message passed in for the profile text is
    // alone in keeping the form unverified.
    expect(validateProfile('a', 'hana', { profile: 'too long' })).toMatchObject({ messages: { profile: 'too long' }, isVerified: false });
  });
});
