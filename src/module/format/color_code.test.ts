import { describe, expect, it } from 'vitest';
import { Color, getColorByColorCode, getColorCodeByColor, isColorCode } from './color_code';

const argb = (c: Color) => [c.alpha, c.red, c.green, c.blue];

describe('getColorByColorCode', () => {
  it.each([
    ['#11223344', [0x44, 0x11, 0x22, 0x33]],
    ['11223344', [0x44, 0x11, 0x22, 0x33]],
    ['#112233', [0xff, 0x11, 0x22, 0x33]],
    ['112233', [0xff, 0x11, 0x22, 0x33]],
    ['#AbCdEf', [0xff, 0xab, 0xcd, 0xef]],
    ['##112233', [0xff, 0x11, 0x22, 0x33]],
    ['#ffffff00', [0x00, 0xff, 0xff, 0xff]],
  ])('%s', (code, expected) => {
    expect(argb(getColorByColorCode(code))).toEqual(expected);
    expect(isColorCode(code)).toBe(true);
  });

  it.each([[''], ['#'], ['#12345'], ['#1234567'], ['#123456789'], ['#gggggg'], ['#12 345'], [null], [undefined]])(
    'gives the fallback for %j, not a crash',
    (code) => {
      expect(getColorByColorCode(code).equals(Color.black)).toBe(true);
      expect(getColorByColorCode(code, { fallback: Color.transparent }).equals(Color.transparent)).toBe(true);
      expect(isColorCode(code)).toBe(false);
    },
  );
});

describe('getColorCodeByColor', () => {
  it.each([
    [Color.white, false, '#ffffff'],
    [Color.white, true, '#ffffffff'],
    [Color.fromARGB(0x44, 0x11, 0x22, 0x33), true, '#11223344'],
    [Color.fromARGB(0x44, 0x11, 0x22, 0x33), false, '#112233'],
    [Color.fromARGB(255, 0xab, 0xcd, 0x0e), false, '#abcd0e'],
  ])('%o with alpha %s is %s', (color, withAlpha, code) => {
    expect(getColorCodeByColor(color, { withAlpha })).toBe(code);
  });

  it('round-trips the codes the server stores', () => {
    for (const code of ['#00000000', '#7f80ff01', '#abcdef12']) {
      expect(getColorCodeByColor(getColorByColorCode(code), { withAlpha: true })).toBe(code);
    }
    expect(getColorCodeByColor(getColorByColorCode('#ABCDEF'))).toBe('#abcdef');
  });
});
