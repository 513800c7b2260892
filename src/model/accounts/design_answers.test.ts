import { describe, expect, it } from 'vitest';
import { AccountsButtonStyle } from './button_style';
import { AccountsFontStyle } from './font_style';
import { AccountsIconStyle } from './icon_style';
import { AccountsImageStyle } from './image_style';
import { AccountsTextStyle } from './text_style';

describe('design answers', () => {
  it.each([
    ['a style sent as text', AccountsButtonStyle, { style: '7', button_color: '#11223344', text_color: '#ABCDEF' }, { style: 7, button_color: '#11223344', text_color: '#ABCDEF' }],
    ['a style sent as a number', AccountsIconStyle, { style: 4, button_color: '#11223344', line_color: '#556677' }, { style: 4, button_color: '#11223344', line_color: '#556677' }],
    // What the app does not know is kept, so saving only a colour does not clobber a newer style.
    ['a style outside the tiles', AccountsImageStyle, { style: '12', line_color: '#556677' }, { style: 12, line_color: '#556677' }],
    ['a style that is no integer', AccountsButtonStyle, { style: '3.5', button_color: 'red', text_color: '#12345' }, AccountsButtonStyle.defaults],
    ['a style of the wrong kind, codes missing', AccountsIconStyle, { style: true }, AccountsIconStyle.defaults],
    ['no answer object at all', AccountsImageStyle, 'oops', AccountsImageStyle.defaults],
    ['a font outside the ten', AccountsFontStyle, { style: '11', text_color: '#123456' }, { style: 1, text_color: '#123456' }],
    ['no font', AccountsFontStyle, { style: '0', text_color: 12 }, AccountsFontStyle.defaults],
    ['a text background', AccountsTextStyle, { bg_color: '#11223344' }, { bg_color: '#11223344' }],
    ['a text background that is no colour', AccountsTextStyle, { bg_color: 'none' }, { bg_color: '' }],
    ['no text background', AccountsTextStyle, { bg_color: null }, { bg_color: '' }],
  ])('%s', (_name, record, data, expected) => {
    expect(record.readAnswer(data)).toEqual(expected);
  });

  it('keeps defaults in the form each field is sent in: alpha only where transparency is allowed', () => {
    expect([AccountsFontStyle.defaults, AccountsButtonStyle.defaults, AccountsIconStyle.defaults, AccountsImageStyle.defaults]).toEqual([
      { style: 1, text_color: '#000000' },
      { style: 1, button_color: '#ffffffff', text_color: '#000000' },
      { style: 1, button_color: '#ffffffff', line_color: '#000000' },
      { style: 1, line_color: '#000000' },
    ]);
  });
});
