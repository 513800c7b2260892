/*
 * Checks the add-page form's rules as plain functions, with no screen or server involved. A table
 * runs `validateAddPage` over form states and compares the complete verdict, and the `editAddPage`
 * tests check which parts of an earlier check survive an edit. One of them feeds the edited form
 * back into validation, as the screen does after each keystroke.
 */
import { describe, expect, it } from 'vitest';
import { editAddPage, validateAddPage, type AddPageForm } from './add_account_form';

const LENGTH = 'ページ名は2文字以上32文字以下としてください';
/**
 * Starts from an empty, unchecked form. An override replaces `messages` as a whole, so a case that
 * sets one message must give both.
 */
const form = (f: Partial<AddPageForm> = {}): AddPageForm => ({ name: '', account_name: '', isAvailable: false, checkDone: false, messages: { name: '', account_name: '' }, ...f });

describe('validateAddPage', () => {
  // form → messages, "作成" enabled, availability mark shown
  it.each([
    ['empty', form(), { name: '', account_name: '' }, false, false],
    ['a free page name alone', form({ account_name: 'newpage', isAvailable: true, checkDone: true }), { name: '', account_name: '' }, true, true],
    ['a free name with a display name', form({ name: '新しいお店', account_name: 'newpage', isAvailable: true, checkDone: true }), { name: '', account_name: '' }, true, true],
    ['one character, reported free', form({ account_name: 'a', isAvailable: true, checkDone: true }), { name: '', account_name: LENGTH }, false, false],
    ['33 characters', form({ account_name: 'a'.repeat(33), isAvailable: true, checkDone: true }), { name: '', account_name: LENGTH }, false, false],
    ['a taken name', form({ account_name: 'hana', isAvailable: false, checkDone: true }), { name: '', account_name: '' }, false, true],
    ['not checked yet', form({ account_name: 'newpage' }), { name: '', account_name: '' }, false, false],
    ['a display name over 254 characters', form({ name: 'x'.repeat(255), account_name: 'newpage', isAvailable: true, checkDone: true }), { name: 'フォーマットが正しくありません', account_name: '' }, false, true],
    [
      "the server's message stays",
      form({ account_name: 'newpage', isAvailable: true, checkDone: true, messages: { name: '', account_name: '入力されたページ名は既に使用されています' } }),
      { name: '', account_name: '入力されたページ名は既に使用されています' },
      false,
      false,
    ],
  ])('%s', (_name, f, messages, isVerified, isShowAvailable) => {
    // In the one-character case "a" is reported free, yet the length message alone makes both
    // flags false: a local rule outweighs the server's answer.
    expect(validateAddPage(f)).toEqual({ messages, isVerified, isShowAvailable });
  });
});

describe('editAddPage', () => {
  it("an edit of the page name clears its message and the last check's verdict", () => {
    const checked = form({ account_name: 'newpage', isAvailable: true, checkDone: true, messages: { name: 'x', account_name: '入力されたページ名は既に使用されています' } });
    const edited = editAddPage(checked, 'account_name', 'newpage2');
    // The display name's message "x" survives, because an edit clears only the message of its own
    // field.
    expect(edited).toEqual({ ...checked, account_name: 'newpage2', isAvailable: false, checkDone: false, messages: { name: 'x', account_name: '' } });
    expect(validateAddPage(edited)).toMatchObject({ isVerified: false, isShowAvailable: false });
  });

  it('an edit of the display name keeps the page-name check', () => {
    const checked = form({ account_name: 'newpage', isAvailable: true, checkDone: true, messages: { name: 'x', account_name: '' } });
    // The page name has not changed, so `isAvailable` and `checkDone` carry over and no new
    // request is needed.
    expect(editAddPage(checked, 'name', 'お店')).toEqual({ ...checked, name: 'お店', messages: { name: '', account_name: '' } });
  });
});
