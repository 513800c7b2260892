import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { recordEvents, renderAs } from './kit_test_utils';
import { InputFilter, InputFilterX } from '../../const_config/input_filter';
import { editText, TextEditingController, TextInputType, UITextField } from './ui_text_field';

const allow = /[A-Za-z0-9_]/;

describe('editText (typing through the filter and the limit)', () => {
  it.each([
    ['plain typing', 'ab', 'abc', null, 254, 'abc'],
    ['filtered character dropped', 'ab', 'ab-', allow, 254, 'ab'],
    ['filter keeps allowed part of an insertion', 'a', 'aX-y', allow, 254, 'aXy'],
    ['typing stops at the limit', 'abc', 'abcd', null, 3, 'abc'],
    ['an insertion is cut to the room left', 'ab', 'abcdef', null, 4, 'abcd'],
    ['deleting from an over-long pasted text works', 'abcdef', 'abcde', null, 3, 'abcde'],
    ['typing into an over-long pasted text is refused', 'abcdef', 'abcdefg', null, 3, 'abcdef'],
    ['an earlier pasted text outside the filter survives typing', 'a-b', 'a-bc', allow, 254, 'a-bc'],
    ['emoji count as one character', 'a', 'a😀b', null, 2, 'a😀'],
    ['the app page filter drops capitals', 'ab', 'abC', InputFilterX.filter(InputFilter.page), 254, 'ab'],
    ['an anchored hour filter refuses a third digit', '12', '123', InputFilterX.filter(InputFilter.hour24), 254, '12'],
    ['a filter function and the limit together', '12', '12a345', InputFilterX.filter(InputFilter.number), 4, '1234'],
  ])('%s', (_, old, next, filter, max, expected) => {
    expect(editText(old, next, filter, max).text).toBe(expected);
  });
});

describe('UITextField', () => {
  it('puts the caret where the screen says when it replaces the text of the focused field, else at the end', () => {
    const c = new TextEditingController('ab@cd');
    renderAs('AddAccountFragment', <UITextField controller={c} tag="account_name" />);
    const input = screen.getByTestId('ui-text-field-input') as HTMLInputElement;
    input.focus();
    act(() => c.replace('abcd', 2));
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['abcd', 2, 2]);
    act(() => (c.text = 'abcdef'));
    expect([input.value, input.selectionStart]).toEqual(['abcdef', 6]);
  });

  it('typing two characters fires two change events, first one then both', async () => {
    const rec = recordEvents();
    const c = new TextEditingController();
    renderAs('AddAccountFragment', <UITextField controller={c} tag="account_name" />);
    const input = screen.getByTestId('ui-text-field-input') as HTMLInputElement;
    fireEvent.input(input, { target: { value: 'a' } });
    fireEvent.input(input, { target: { value: 'ab' } });
    expect(await rec.flush()).toEqual([
      { code: 'TEXT_FIELD_ON_CHANGED', tag: 'account_name', value: 'a', fragmentName: 'AddAccountFragment' },
      { code: 'TEXT_FIELD_ON_CHANGED', tag: 'account_name', value: 'ab', fragmentName: 'AddAccountFragment' },
    ]);
    expect(c.text).toBe('ab');
    rec.off();
  });

  it('leaves IME composition alone and filters once it ends', async () => {
    const rec = recordEvents();
    const c = new TextEditingController();
    const onChanged = vi.fn();
    renderAs('S', <UITextField controller={c} filter={/[ぁ-んァ-ヶ一-龠]/} onChanged={onChanged} />);
    const input = screen.getByTestId('ui-text-field-input') as HTMLInputElement;
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: 'toukyo' } });
    fireEvent.input(input, { target: { value: 'とうきょ' } });
    expect(input.value).toBe('とうきょ');
    expect(onChanged).not.toHaveBeenCalled();
    input.value = '東京';
    fireEvent.compositionEnd(input);
    expect(onChanged).toHaveBeenCalledWith('東京');
    expect(c.text).toBe('東京');
    expect(await rec.flush()).toEqual([]);
    rec.off();
  });

  it.each([
    ['error text', { errorText: 'だめ' }, true],
    ['negative verdict without error text', { isShowAvailable: true, isAvailable: false }, true],
    ['verdict off ignores isAvailable', { isShowAvailable: false, isAvailable: false }, false],
    ['positive verdict', { isShowAvailable: true, isAvailable: true }, false],
  ])('outline in error: %s', (_, props, error) => {
    renderAs('S', <UITextField controller={new TextEditingController()} {...props} />);
    expect(screen.getByTestId('ui-text-field-box').hasAttribute('data-error')).toBe(error);
  });

  it('the eye shows the crossed-out eye while hidden, and reports a toggle', async () => {
    const rec = recordEvents();
    const { rerender } = renderAs('S', <UITextField controller={new TextEditingController('pw')} tag="password" isPassword isShowPasswordEye />);
    expect(document.querySelector('[data-icon="eye-slash"]')).not.toBeNull();
    expect((screen.getByTestId('ui-text-field-input') as HTMLInputElement).type).toBe('password');
    fireEvent.click(screen.getByTestId('ui-text-field-eye').querySelector('button')!);
    expect(await rec.flush()).toEqual([{ code: 'PASSWORD_SHOW_TOGGLE', tag: 'password', value: undefined, fragmentName: 'S' }]);
    rerender(<UITextField controller={new TextEditingController('pw')} tag="password" isShowPasswordEye />);
    expect(document.querySelector('[data-icon="eye"]')).not.toBeNull();
    rec.off();
  });

  it.each([
    ['a longer clipboard text is taken whole', 'x'.repeat(300), 'x'.repeat(300)],
    ['an empty clipboard keeps the text', '', 'old'],
  ])('paste: %s, and always reports', async (_, clip, expected) => {
    Object.defineProperty(navigator, 'clipboard', { value: { readText: vi.fn().mockResolvedValue(clip) }, configurable: true });
    const rec = recordEvents();
    const c = new TextEditingController('old');
    renderAs('S', <UITextField controller={c} tag="t" isShowClipboard onChanged={() => {}} />);
    await act(async () => fireEvent.click(screen.getByTestId('ui-text-field-paste').querySelector('button')!));
    expect(c.text).toBe(expected);
    expect(await rec.flush()).toEqual([{ code: 'TEXT_FIELD_ON_CHANGED', tag: 't', value: expected, fragmentName: 'S' }]);
    rec.off();
  });

  it.each([
    ['two lines of text stay at minLines', 50, '65px', 'hidden'],
    ['three lines grow the field', 86, '86px', 'hidden'],
    ['beyond maxLines it stops growing and scrolls', 200, '107px', 'auto'],
  ])('a multi-line field grows with its text: %s', (_, contentHeight, height, overflow) => {
    renderAs('S', <UITextField controller={new TextEditingController()} minLines={2} maxLines={4} inputType={TextInputType.multiline} />);
    const area = screen.getByTestId('ui-text-field-input') as HTMLTextAreaElement;
    // 14-pt text at line height 1.5 is 21 a line, plus 11.5 of padding above and below.
    Object.defineProperty(area, 'scrollHeight', { get: () => contentHeight, configurable: true });
    fireEvent.input(area, { target: { value: 'a\nb\nc' } });
    expect(area.style.height).toBe(height);
    expect(area.style.overflowY).toBe(overflow);
  });

  it('pressing the eye keeps the focus in the field', async () => {
    const rec = recordEvents();
    renderAs('S', <UITextField controller={new TextEditingController('pw')} tag="password" isPassword isShowPasswordEye />);
    const input = screen.getByTestId('ui-text-field-input');
    input.focus();
    const eye = screen.getByTestId('ui-text-field-eye').querySelector('button')!;
    // A press whose default goes ahead moves the focus to the button.
    expect(fireEvent.pointerDown(eye)).toBe(false);
    expect(fireEvent.mouseDown(eye)).toBe(false);
    fireEvent.click(eye);
    expect(document.activeElement).toBe(input);
    expect((await rec.flush()).map((e) => e.code)).toEqual(['PASSWORD_SHOW_TOGGLE']);
    rec.off();
  });

  it('typed text starts after the prefix, which takes no touches, so a tap on it reaches the field', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: this.textContent === 'brimvale.link/ ' ? 96 : 0 } as DOMRect;
    });
    renderAs('S', <UITextField controller={new TextEditingController()} prefix="brimvale.link/" />);
    const input = screen.getByTestId('ui-text-field-input');
    expect(input.style.padding).toBe('11.5px 10px 11.5px 106px');
    expect(getComputedStyle(screen.getByTestId('ui-text-field-prefix')).pointerEvents).toBe('none');
    vi.restoreAllMocks();
  });

  it('maxLines 1 with minLines 3 shows three lines', () => {
    renderAs('S', <UITextField controller={new TextEditingController()} minLines={3} />);
    expect(screen.getByTestId('ui-text-field-input').getAttribute('rows')).toBe('3');
  });

  it('uses the URL keyboard by default', () => {
    renderAs('S', <UITextField controller={new TextEditingController()} />);
    expect(screen.getByTestId('ui-text-field-input').getAttribute('inputmode')).toBe('url');
  });
});
