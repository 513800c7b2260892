/*
 * Checks the plain functions that turn stored values into what the design screens draw: the page
 * look, held colours, and the button and icon style tables. Nothing is rendered and no server
 * runs; the page look cases put their input in the shared globals, the others pass it as
 * arguments. Many rows cover input that cannot be read or lies out of range, which must still give
 * something to draw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../module/global';
import { UIFontFamily } from '../../ui/component/ui_font';
import { buttonStyleLook, getBorderRadius } from './button_styles';
import { heldColor, pickedColor } from './held_color';
import { iconStyleLook } from './icon_styles';
import { pageFontFamily, pageLook } from './page_look';

describe('the page look the previews draw on', () => {
  // pageLook reads this shared record, so it is emptied before each case to keep one case's values
  // out of the next.
  beforeEach(() => (globals.globalAccountData = {}));

  it('reads the page record', () => {
    globals.globalAccountData = { theme_color: '#f6f1e7', font_text_color: '#2b2b2b', font_style: '8', text_bg_color: '#ffffff80', name: 'はな', account_name: 'hana' };
    // Codes carry alpha last and numbers carry it first, so "#ffffff80" becomes 0x80ffffff. The
    // font number is accepted as the string "8".
    expect(pageLook()).toEqual({ themeColor: 0xfff6f1e7, themeImage: '', textColor: 0xff2b2b2b, font: UIFontFamily.shipporiMincho, textBackground: 0x80ffffff, name: 'はな', accountName: 'hana' });
  });

  it.each([
    ['an empty record', {}],
    ['members that do not read', { theme_color: 'beige', font_text_color: '#12', font_style: 'serif', text_bg_color: 'none' }],
    ['a font outside the ten', { font_style: 11 }],
  ])('still draws from %s: white page, black text, the default font, no text background', (_what, record) => {
    globals.globalAccountData = record;
    expect(pageLook()).toMatchObject({ themeColor: 0xffffffff, textColor: 0xff000000, font: UIFontFamily.notoSansJp, textBackground: null });
  });

  it.each([
    [1, UIFontFamily.notoSansJp],
    ['10', UIFontFamily.kaiseiTokumin],
    [0, UIFontFamily.notoSansJp],
    [-3, UIFontFamily.notoSansJp],
    [2.5, UIFontFamily.notoSansJp],
    [null, UIFontFamily.notoSansJp],
  ])('font style %j is %s', (style, family) => {
    // Whole numbers in range work as number or string; 0, -3, 2.5 and null give the default font.
    expect(pageFontFamily(style)).toBe(family);
  });
});

describe('held colours', () => {
  it.each([
    [0x80112233, true, '#11223380', 0x80112233],
    [0xffabcdef, false, '#abcdef', 0xffabcdef],
    // A field without transparency draws and sends the colour opaque.
    [0x10abcdef, false, '#abcdef', 0xffabcdef],
  ])('a picked %s with alpha %s is %s', (argb, withAlpha, code, color) => {
    // Without alpha, both the code and the number must turn opaque, or the swatch would differ
    // from what is sent.
    expect(pickedColor(argb, withAlpha)).toEqual({ code, color });
  });

  it('keep a loaded code as it came, and draw white for none', () => {
    // The code keeps its capitals, so saving an untouched colour sends it back unchanged.
    expect(heldColor('#ABCDEF')).toEqual({ code: '#ABCDEF', color: 0xffabcdef });
    expect(heldColor('')).toEqual({ code: '', color: 0xffffffff });
  });
});

describe('style tables', () => {
  it.each([
    [1, 0, 'fill', 0],
    [3, 22, 'fill', 0],
    [5, 8, 'text', 0],
    [9, 22, 'text', 4],
    [12, 0, 'fill', 0],
    [0, 0, 'fill', 0],
  ])('button style %s: radius %s, outline in the %s colour, shadow %s', (style, radius, border, shadow) => {
    // Styles 12 and 0 lie outside the table and get the same look as style 1.
    expect([getBorderRadius(style), buttonStyleLook(style).border, buttonStyleLook(style).shadow]).toEqual([radius, border, shadow]);
  });

  it.each([
    [1, 0, 'none', 'none', 0],
    [2, 22, 'fill', 'line', 0],
    [7, 0, 'fill', 'fill', 0],
    [10, 0, 'fill', 'line', 2],
    [11, 0, 'none', 'none', 0],
  ])('icon style %s: radius %s, fill %s, outline %s, shadow %s', (style, radius, fill, border, shadow) => {
    // Style 11 falls back to the bare icon of style 1. The match is partial because a look may
    // hold further members.
    expect(iconStyleLook(style)).toMatchObject({ radius, fill, border, shadow });
  });
});
