/*
 * Runs the form rules and layout arithmetic of the sign-up, sign-in and install screens as plain
 * functions, with nothing rendered. The form tables change one thing at a time from a valid
 * starting point, so a failing row points at one rule. The theme test passes a raw answer through
 * the model's reader before sorting it, so it covers both steps.
 */
import { describe, expect, it } from 'vitest';
import { AccountsThemeList } from '../model/accounts/theme_list';
import { validateSignUp, type SignUpForm } from './create_account_mail_fragment';
import { sideInset, themeColumns, viewportFraction } from './install_fragment';
import { validateLogin } from './login/login_fragment';
import { isMailAddress } from './mail_check';

/**
 * Valid in every field. A row's `form` is spread over it, so a row names only the fields it
 * changes; a new password needs a matching `rePassword` too, or the mismatch rule would also fail.
 */
const base: SignUpForm = { name: 'mypage', mail: 'a@example.com', password: 'abcdefgh', rePassword: 'abcdefgh', takenName: '', isSocial: false };
/**
 * Handed in as an argument and compared exactly, which is why "manager" is refused and "Manager"
 * passes.
 */
const reserved = ['manager', 'official'];

describe('sign-up form rules', () => {
  it.each([
    { case: 'all fine', form: {}, valid: true, errors: {} },
    { case: 'one-letter page name', form: { name: 'a' }, valid: false, errors: { name: 'ページ名は2文字以上32文字以下としてください' } },
    { case: 'reserved name', form: { name: 'manager' }, valid: false, errors: { name: '入力されたページ名は使用できません' } },
    { case: 'reserved names are case-sensitive', form: { name: 'Manager' }, valid: true, errors: {} },
    { case: 'name the server refused', form: { name: 'taken', takenName: 'taken' }, valid: false, errors: { name: '入力されたページ名は既に使用されています' } },
    { case: 'another name than the refused one', form: { name: 'taken2', takenName: 'taken' }, valid: true, errors: {} },
    { case: 'bad mail', form: { mail: 'a@b' }, valid: false, errors: { mail: 'フォーマットが正しくありません' } },
    { case: '7-character password', form: { password: 'abcdefg', rePassword: 'abcdefg' }, valid: false, errors: { password: 'パスワードは8文字以上32文字以下としてください' } },
    { case: '32-character password', form: { password: 'a'.repeat(32), rePassword: 'a'.repeat(32) }, valid: true, errors: {} },
    { case: 'passwords differ', form: { rePassword: 'abcdefgX' }, valid: false, errors: { rePassword: 'パスワードが一致しません' } },
    { case: 'social mode ignores the passwords', form: { isSocial: true, password: '', rePassword: 'x' }, valid: true, errors: {} },
  ])('$case', ({ form, valid, errors }) => {
    const v = validateSignUp({ ...base, ...form }, reserved);
    expect(v.isValid).toBe(valid);
    // Only the messages a row lists are compared. A row with empty `errors` therefore rests on
    // `isValid` alone and does not show that no message is set.
    for (const [k, text] of Object.entries(errors)) expect(v.error[k as keyof typeof v.error]).toBe(text);
  });
});

describe('sign-in rules', () => {
  it.each([
    { mail: 'a@example.com', password: 'abcdefgh', ok: true },
    { mail: 'a@example.com', password: 'abcdefg', ok: false },
    { mail: 'a@example', password: 'abcdefgh', ok: false },
  ])('$mail / $password', ({ mail, password, ok }) => {
    const v = validateLogin(mail, password);
    expect(v.mailValid && v.passwordValid).toBe(ok);
    // The third row fails through its mail address while its password is fine, so the message is
    // looked at only when the password is the invalid part.
    if (!v.passwordValid) expect(v.passwordError).toBe('パスワードは8文字以上32文字以下としてください');
  });
});

describe('mail address check', () => {
  it.each([
    ['hana@example.com', true],
    ['a.b-c_d@sub.example.co.jp', true],
    ['a@b', false],
    ['@example.com', false],
    ['a@@example.com', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a@-example.com', false],
    ['', false],
  ])('%s → %s', (mail, ok) => expect(isMailAddress(mail)).toBe(ok));
});

describe('install screen geometry and themes', () => {
  it('centres a band 654 wide and makes one card fill a column', () => {
    expect(sideInset(390)).toBe(0);
    // The space left beside the band is halved: (900 - 654) / 2 = 123. At 390 the screen is
    // narrower than the band, and the inset stops at 0 instead of going negative.
    expect(sideInset(900)).toBe(123);
    // 390 wide, 844 high, no insets: card 130 / 0.6316 ≈ 205.8 of a 544 strip.
    expect(viewportFraction(390, 844, 0)).toBeCloseTo(205.83 / 544, 3);
  });

  it('sorts themes into their columns and skips other categories and unreadable items', () => {
    const read = AccountsThemeList.readAnswer;
    // Categories 1, 2 and 3 go to the first, second and third column, so id 2 with category 3
    // lands last. Category 4 has no column, the id "x" and the null item are dropped, and a
    // category sent as the text "2" still counts, which puts id 5 in the middle.
    const cols = themeColumns(read({ theme: [{ id: 1, category: 1 }, { id: 2, category: 3 }, { id: 3, category: 4 }, { id: 'x', category: 2 }, null, { id: 5, category: '2' }] }), () => 'c');
    expect(cols.ids).toEqual([[1], [5], [2]]);
    expect(cols.colors).toEqual([['c'], ['c'], ['c']]);
    // An answer without a theme list still gives three empty columns, so the caller can index them
    // without a check.
    expect(themeColumns(read({ result: 1 })).ids).toEqual([[], [], []]);
  });
});
