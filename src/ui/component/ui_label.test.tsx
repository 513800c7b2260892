/*
 * Checks the text style builder and the label on top of it, from default fonts to highlighting,
 * the required badge and autoshrink. Most cases render a label and read its text or inline style;
 * the autoshrink cases pin the widths by hand and call `scaleDown` directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UIFont, UIFontFamily, UIFontNames } from './ui_font';
import { UILabel } from './ui_label';
import { scaleDown } from './scale_down';

describe('UIFont and UILabel', () => {
  it('UIFont with only a size is 14-pt Sawarabi Gothic, black, weight 400', () => {
    expect(UIFont(14)).toMatchObject({ fontSize: 14, fontWeight: 400, color: 'rgb(9, 9, 9)' });
    // The pattern is anchored at the start because the font list also holds fallbacks; the chosen
    // family has to come first.
    expect(UIFont(14).fontFamily).toMatch(/^'Sawarabi Gothic'/);
  });

  it('labels draw in Roboto unless a family is given', () => {
    const { container } = render(
      <>
        <UILabel text="a" />
        <UILabel text="b" fontFamily={UIFontFamily.kaiseiDecol} />
      </>,
    );
    const spans = container.querySelectorAll<HTMLElement>('.ui-label-text');
    // Quotes are optional in the pattern, since a DOM may write a font family back with other
    // quotes or none.
    expect(spans[0].style.fontFamily).toMatch(/^"?'?Roboto/);
    expect(spans[1].style.fontFamily).toMatch(/Kaisei Decol/);
  });

  it('offers the ten page fonts in order', () => {
    // The names are cut from the family list by position, so this fails if a member is inserted or
    // moved. Roboto and Sawarabi Gothic, the first and last members, are left out.
    expect(UIFontNames).toEqual(['Noto Sans JP', 'M PLUS 1', 'Zen Kaku Gothic New', 'Murecho', 'M PLUS Rounded 1c', 'Zen Maru Gothic', 'Noto Serif', 'Shippori Mincho', 'Kaisei Decol', 'Kaisei Tokumin']);
  });

  it.each([
    ['empty text with autoshrink keeps a line', { text: '', isAutoShrink: true }, ' '],
    ['empty text without autoshrink is empty', { text: '' }, ''],
  ])('%s', (_, props, shown) => {
    const { container } = render(<UILabel {...props} />);
    expect(container.querySelector('.ui-label-text')!.textContent).toBe(shown);
  });

  it('highlights a term whatever its case, only with a highlight style', () => {
    const { container, rerender } = render(<UILabel text="Tokyo and TOKYO" term="tokyo" highliteStyle={{ color: 'red' }} />);
    // The pieces keep the letters of the text, not those of the lower-case term.
    expect([...container.querySelectorAll('[data-highlight]')].map((e) => e.textContent)).toEqual(['Tokyo', 'TOKYO']);
    rerender(<UILabel text="Tokyo and TOKYO" term="tokyo" />);
    expect(container.querySelectorAll('[data-highlight]')).toHaveLength(0);
  });

  it('puts the required badge after the text', () => {
    const { container } = render(<UILabel text="ページ名" isRequired />);
    expect(container.querySelector('.ui-required')!.textContent).toBe('必須');
  });

  it.each([
    ['a text twice as wide as its room is drawn at half size', 200, 100, 'scale(0.5)'],
    ['a text that fits keeps its size', 80, 100, ''],
  ])('autoshrink: %s', (_, natural, room, transform) => {
    const { container } = render(<UILabel text="とても長いボタンのタイトル" isAutoShrink />);
    const box = container.querySelector<HTMLElement>('.ui-label-text')!;
    const line = container.querySelector<HTMLElement>('.ui-autoshrink-line')!;
    // Own properties hide the measured widths, so the result doesn't hang on real layout: room 100
    // over natural 200 gives 0.5, while 80 fits in 100 and gets no transform.
    Object.defineProperty(box, 'clientWidth', { value: room });
    Object.defineProperty(line, 'scrollWidth', { value: natural });
    scaleDown(box, line);
    expect(line.style.transform).toBe(transform);
    expect(line.textContent).toBe('とても長いボタンのタイトル');
  });
});
