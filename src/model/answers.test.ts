import { describe, expect, it } from 'vitest';
import { AccountsAccount } from './accounts/account';
import { AccountsAdd } from './accounts/add';
import { AccountsButtonStyle } from './accounts/button_style';
import { AccountsFontStyle } from './accounts/font_style';
import { AccountsIconStyle } from './accounts/icon_style';
import { AccountsImageStyle } from './accounts/image_style';
import { AccountsTextStyle } from './accounts/text_style';
import { AccountsIcon } from './accounts/icon';
import { AccountsLink } from './accounts/link';
import { AccountsPreview } from './accounts/preview';
import { AccountsProfile } from './accounts/profile';
import { AccountsTheme } from './accounts/theme';
import { AccountsThemeList } from './accounts/theme_list';
import { AccountsThemePreview } from './accounts/theme_preview';
import { AccountsThumbnail } from './accounts/thumbnail';
import { LinksLink } from './links/link';
import { LinksPreview } from './links/preview';
import { UsersAccount } from './users/account';
import { ApiLogin } from './users/login';
import { ApiRegister } from './users/register';

const BLANK_BLOCK = {
  id: 0,
  type: 0,
  url_type: 1,
  link: '',
  title: '',
  address: '',
  note: '',
  style: 0,
  thumbnail_id: 0,
  ext: '',
  display: true,
  start_time: '',
  end_time: '',
  form: { form_name: '', receive_mail: '', description: '', complete_message: '' },
};

describe('answers read by their records', () => {
  // record, answer as sent → typed value with the defaults
  it.each([
    ['ApiLogin', () => ApiLogin.readAnswer({ result: 1, id: '12', mail: 'a@b.jp', timezone: 'Asia/Tokyo' }), { id: 12, mail: 'a@b.jp', timezone: 'Asia/Tokyo', unread: {} }],
    ['ApiLogin, wrong kinds', () => ApiLogin.readAnswer({ id: 1.5, mail: 3, timezone: 540 }), { id: null, mail: '', timezone: null, unread: { id: 1.5, mail: 3, timezone: 540 } }],
    ['ApiLogin, no answer object', () => ApiLogin.readAnswer('not json'), { id: null, mail: '', timezone: null, unread: {} }],
    ['ApiRegister without an id', () => ApiRegister.readAnswer({ result: 1, id: '' }), { id: 0 }],
    ['AccountsAccount', () => AccountsAccount.readAnswer({ account: { account_name: 'shop', timezone: 9 } }), { account: { account_name: 'shop', timezone: 9 }, timezone: '9' }],
    ['AccountsAccount without a record', () => AccountsAccount.readAnswer({ account: [] }), { account: null, timezone: '' }],
    ['AccountsThemeList', () => AccountsThemeList.readAnswer({ theme: [{ id: 1, category: '2' }, { id: 'x', category: 1 }, 7] }), { theme: [{ id: 1, category: 2 }] }],
    ['AccountsLink, an empty block', () => AccountsLink.readAnswer({ link: [{}, null] }), { link: [{ ...BLANK_BLOCK, title: null }] }],
    [
      'AccountsLink, a hidden form block',
      () => AccountsLink.readAnswer({ link: [{ id: 4, type: 10, url_type: null, display: 0, title: null, form: { form_name: 'F', receive_mail: 'r@b.jp' } }] }),
      { link: [{ ...BLANK_BLOCK, id: 4, type: 10, title: null, display: false, form: { ...BLANK_BLOCK.form, form_name: 'F', receive_mail: 'r@b.jp' } }] },
    ],
    [
      'AccountsLink, a button with an empty title',
      () => AccountsLink.readAnswer({ link: [{ id: 5, type: 2, title: '', link: 'x' }] }),
      { link: [{ ...BLANK_BLOCK, id: 5, type: 2, link: 'x' }] },
    ],
    ['AccountsIcon, nothing sent', () => AccountsIcon.readAnswer({ result: 1 }), { display: false, position: 1, link: [] }],
    ['AccountsIcon', () => AccountsIcon.readAnswer({ display: true, position: 2, link: [{ id: 3, thumbnail_id: 45 }] }), { display: true, position: 2, link: [{ ...BLANK_BLOCK, id: 3, thumbnail_id: 45 }] }],
    ['LinksLink without a block', () => LinksLink.readAnswer({ result: 1 }), { link: null }],
    ['LinksLink', () => LinksLink.readAnswer({ link: { id: 8, start_time: '2026-01-02 03:04' } }), { link: { ...BLANK_BLOCK, id: 8, start_time: '2026-01-02 03:04' } }],
    ['LinksPreview without html', () => LinksPreview.readAnswer({ result: 1 }), { html: '' }],
    ['AccountsAdd', () => AccountsAdd.readAnswer({ result: 1, data: { account_id: '100' } }), { account_id: 100 }],
    ['AccountsAdd without an id', () => AccountsAdd.readAnswer({ result: 1 }), { account_id: -1 }],
    ['AccountsPreview', () => AccountsPreview.readAnswer({ data: { html: '<p>x</p>' } }), { html: '<p>x</p>' }],
    [
      'AccountsTheme, integer ids sent as text',
      () => AccountsTheme.readAnswer({ theme_id: '5', theme: [{ id: '5', name: '夕焼け', category: 2 }, { id: 6, category: '3' }, { id: 'x', name: 'n', category: 1 }, 'no object'] }),
      {
        theme_id: 5,
        theme: [
          { id: 5, name: '夕焼け', category: 2 },
          { id: 6, name: '', category: 3 },
          { id: 0, name: 'n', category: 1 },
        ],
      },
    ],
    ['AccountsTheme without a usable theme id', () => AccountsTheme.readAnswer({ theme_id: 'five', theme: null }), { theme_id: 0, theme: [] }],
    ['AccountsThemePreview, at the top level', () => AccountsThemePreview.readAnswer({ html: '<p>t</p>' }), { html: '<p>t</p>' }],
    ['AccountsThemePreview without html', () => AccountsThemePreview.readAnswer({ result: 1, data: { html: '<p>t</p>' } }), { html: '' }],
    [
      'UsersAccount',
      () => UsersAccount.readAnswer({ data: { account: [{ id: '5', account_name: 'a', role: 30, share: '0' }, { id: 6, share: 1, profile_ext: 'png' }, { account_name: 'no id' }], last_account_id: '6' } }),
      { account: [{ id: 5, account_name: 'a', role: 30, share: false, profile_ext: '' }, { id: 6, account_name: '', role: 0, share: true, profile_ext: 'png' }], last_account_id: 6 },
    ],
    [
      'AccountsProfile, zones in the order sent',
      () => AccountsProfile.readAnswer({ data: { timezone: { 'Pacific/Honolulu': '-10', 'Asia/Kolkata': 5.3, Bad: null }, profile: { name: 'Hana', account_name: 'hana', profile_ext: 'png', cover_ext: 7 } } }),
      {
        timezone: [
          ['Pacific/Honolulu', '-10'],
          ['Asia/Kolkata', '5.3'],
        ],
        profile: { name: 'Hana', account_name: 'hana', profile: '', profile_ext: 'png', cover_ext: '' },
      },
    ],
    ['AccountsProfile without data', () => AccountsProfile.readAnswer({ result: 1 }), { timezone: [], profile: { name: '', account_name: '', profile: '', profile_ext: '', cover_ext: '' } }],
    ['UsersAccount without data', () => UsersAccount.readAnswer({ result: 1 }), { account: [], last_account_id: 0 }],
  ])('%s', (_record, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('takes the icon catalogue whole, highest "sort" first, or not at all', () => {
    const catalogue = { category: [{ id: 1, name: 'SNS' }], thumbnail: [{ id: 45, name: 'icon-instagram', category_id: 1, sort: 1 }, { id: 78, name: 'icon-x', sort: 9 }] };
    expect(AccountsThumbnail.readAnswer(catalogue)).toEqual({
      categories: [{ id: 1, name: 'SNS' }],
      items: [{ id: 78, name: 'icon-x', sort: 9 }, { id: 45, name: 'icon-instagram', categoryId: 1, sort: 1 }],
    });
    expect(AccountsThumbnail.readAnswer({ ...catalogue, thumbnail: [...catalogue.thumbnail, { id: 'x', sort: 1 }] })).toBeNull();
    expect(AccountsThumbnail.readAnswer({ category: [] })).toBeNull();
  });
});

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
