import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../module/global';
import { layout } from '../module/layout_params';
import { globalIntStatus, globalStringStatus, resetSettingsMaps } from '../module/settings';
import { AccountsAccount } from './accounts/account';
import { AccountsAccountDelete } from './accounts/account_delete';
import { AccountsAdd } from './accounts/add';
import { AccountsAnalyticsTagChange } from './accounts/analytics_tag_change';
import { AccountsButtonStyleChange } from './accounts/button_style_change';
import { AccountsCheck } from './accounts/check';
import { AccountsIconDisplay } from './accounts/icon_display';
import { AccountsFontStyle } from './accounts/font_style';
import { AccountsFontStyleChange } from './accounts/font_style_change';
import { AccountsIconStyleChange } from './accounts/icon_style_change';
import { AccountsImageStyleChange } from './accounts/image_style_change';
import { AccountsIconPosition } from './accounts/icon_position';
import { AccountsProfile } from './accounts/profile';
import { AccountsProfileChange } from './accounts/profile_change';
import { AccountsSEOChange } from './accounts/seo_change';
import { AccountsTextStyleChange } from './accounts/text_style_change';
import { AccountsTheme } from './accounts/theme';
import { AccountsThemeChange } from './accounts/theme_change';
import { AccountsThemeList } from './accounts/theme_list';
import { AccountsThemePreview } from './accounts/theme_preview';
import { LinksChange } from './links/change';
import { LinksDisplay } from './links/display';
import { Link, LinkFormData } from './links/link_data';
import { LinksLinkDelete } from './links/link_delete';
import { LinksPreview } from './links/preview';
import { LinksSort } from './links/sort';
import { LinksValidation } from './links/validation';
import { ApiLogin } from './users/login';
import { ApiRegister } from './users/register';
import { ApiSnsCheck } from './users/sns_check';
import { UsersAccount } from './users/account';

beforeEach(() => {
  resetSettingsMaps();
  globalIntStatus.set('userId', 7);
  globalIntStatus.set('accountId', 70);
  globals.keyId = '1_k';
  globals.globalDeviceType = 5;
  globals.globalDeviceInfo = { version: '14', model: 'P', kernel: 'k' };
});

describe('request records', () => {
  it.each([
    ['UsersAccount', () => new UsersAccount().toJson(), { id: 7, key_id: '1_k' }],
    ['AccountsAccount', () => new AccountsAccount().toJson(), { id: 7, key_id: '1_k', account_id: 70 }],
    ['AccountsProfile', () => new AccountsProfile().toJson(), { id: 7, key_id: '1_k', account_id: 70 }],
    ['AccountsAccountDelete', () => new AccountsAccountDelete().toJson(), { id: 7, key_id: '1_k', account_id: 70 }],
    ['AccountsIconDisplay', () => new AccountsIconDisplay(0).toJson(), { id: 7, key_id: '1_k', account_id: 70, display: 0 }],
    ['AccountsThemeList', () => new AccountsThemeList().toJson(), { key_id: '1_k' }],
    ['AccountsTheme, ids as text', () => new AccountsTheme().toJson(), { key_id: '1_k', id: '7', account_id: '70' }],
    ['AccountsThemePreview', () => new AccountsThemePreview(12).toJson(), { key_id: '1_k', id: '7', account_id: '70', theme_id: '12' }],
    ['AccountsThemeChange', () => new AccountsThemeChange(3).toJson(), { key_id: '1_k', id: '7', account_id: '70', theme_id: '3' }],
    ['AccountsCheck', () => new AccountsCheck('1_k', 'shop').toJson(), { key_id: '1_k', account_name: 'shop' }],
    ['AccountsAdd', () => new AccountsAdd('shop', 'Shop').toJson(), { id: 7, key_id: '1_k', name: 'Shop', account_name: 'shop' }],
    ['AccountsIconPosition', () => new AccountsIconPosition('bottom').toJson(), { id: 7, key_id: '1_k', account_id: 70, position: 2 }],
    ['AccountsAnalyticsTagChange without a type', () => new AccountsAnalyticsTagChange('G-1', null).toJson(), { id: 7, key_id: '1_k', account_id: 70, tag_type: null, tag: 'G-1' }],
    ['AccountsSEOChange', () => new AccountsSEOChange({ seo_title: 't' }).toJson(), { id: 7, key_id: '1_k', account_id: 70, seo_title: 't', seo_description: null, favicon_image: null }],
    [
      'AccountsProfileChange',
      () => new AccountsProfileChange({ easy_link: 0 }).toJson(),
      { account_name: null, name: null, profile: null, profile_image: null, cover_image: null, easy_link: 0, id: 7, key_id: '1_k', account_id: 70 },
    ],
    // The design paths take the user and the page, and the style, as decimal text.
    ['AccountsFontStyle', () => new AccountsFontStyle().toJson(), { key_id: '1_k', id: '7', account_id: '70' }],
    ['AccountsFontStyleChange', () => new AccountsFontStyleChange(3, '#112233').toJson(), { key_id: '1_k', id: '7', account_id: '70', style: '3', text_color: '#112233' }],
    [
      'AccountsButtonStyleChange',
      () => new AccountsButtonStyleChange(9, '#11223344', '#556677').toJson(),
      { key_id: '1_k', id: '7', account_id: '70', style: '9', button_color: '#11223344', text_color: '#556677' },
    ],
    [
      'AccountsIconStyleChange',
      () => new AccountsIconStyleChange(1, '#ffffffff', '#000000').toJson(),
      { key_id: '1_k', id: '7', account_id: '70', style: '1', button_color: '#ffffffff', line_color: '#000000' },
    ],
    ['AccountsImageStyleChange', () => new AccountsImageStyleChange(2, '#000000').toJson(), { key_id: '1_k', id: '7', account_id: '70', style: '2', line_color: '#000000' }],
    ['AccountsTextStyleChange', () => new AccountsTextStyleChange('').toJson(), { key_id: '1_k', id: '7', account_id: '70', bg_color: '' }],
    ['ApiSnsCheck', () => new ApiSnsCheck({ auth_type: 4, auth_id: 'g-1', token: 't' }).toJson(), { key_id: '1_k', auth_type: 4, auth_id: 'g-1', token: 't' }],
    ['LinksValidation', () => new LinksValidation('heading').toJson(), { id: 7, key_id: '1_k', type: 9 }],
    ['LinksSort', () => new LinksSort(3, 0).toJson(), { id: 7, key_id: '1_k', link_id: 3, target_id: 0 }],
    ['LinksDisplay', () => new LinksDisplay(0, 3).toJson(), { id: 7, key_id: '1_k', link_id: 3, display: 0 }],
    ['LinksLinkDelete', () => new LinksLinkDelete(3).toJson(), { id: 7, key_id: '1_k', link_id: 3 }],
    [
      'LinksPreview',
      () => new LinksPreview({ type: 'form', form_type: 'normal', form: new LinkFormData({ form_name: 'f', receive_mail: 'm@x.jp' }) }).toJson(),
      {
        id: 7,
        key_id: '1_k',
        account_id: 70,
        type: 10,
        link: null,
        title: null,
        address: null,
        note: null,
        form_type: 1,
        form: { form_name: 'f', receive_mail: 'm@x.jp', description: '', complete_message: '' },
      },
    ],
  ])('%s gives its keys in order', (_name, make, expected) => {
    const json = make();
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('reads the identifying keys when the record is made', () => {
    const before = new AccountsAccount();
    globalIntStatus.set('accountId', 71);
    expect(before.toJson().account_id).toBe(70);
    expect(new AccountsAccount().toJson().account_id).toBe(71);
  });

  it('sends a new link without id and sort, with display 1 and nulls, and keeps id 5 with sort 0', () => {
    const json = new LinksChange([new Link({ id: 0, type: 'button', url_type: 'instagram', link: 'x' }), new Link({ id: 5, sort: 0 })]).toJson();
    expect(Object.keys(json)).toEqual(['link', 'id', 'key_id', 'account_id']);
    const [fresh, kept] = json.link as Record<string, unknown>[];
    expect(fresh).toEqual({
      type: 2,
      url_type: 2,
      link: 'x',
      thumbnail_id: null,
      image: null,
      title: null,
      address: null,
      note: null,
      style: null,
      form_type: null,
      form: null,
      display: 1,
      start_time: null,
      end_time: null,
    });
    expect(kept).toMatchObject({ id: 5, sort: 0 });
    expect(Object.keys(kept)).toEqual(['id', 'type', 'url_type', 'link', 'thumbnail_id', 'image', 'title', 'address', 'note', 'style', 'form_type', 'form', 'display', 'sort', 'start_time', 'end_time']);
    expect(new Link({ ext: 'png' }).toJson()).not.toHaveProperty('ext');
    expect(new LinksChange(null).toJson().link).toBeNull();
  });

  it('fills the sign-in record from the device', () => {
    globalStringStatus.set('deviceToken', 'dt');
    const json = new ApiLogin({ mail: 'a@b.jp', password: 'p' }).toJson();
    expect(Object.keys(json)).toEqual(['key_id', 'auth_type', 'auth_id', 'device_json', 'device_type', 'device_token', 'mail', 'password']);
    expect(json).toMatchObject({ device_json: '{"version":"14","model":"P","kernel":"k"}', device_type: 5, device_token: 'dt' });
    expect(Object.keys(new ApiLogin({ auth_type: 4, auth_id: 'g-1', token: 't' }).toJson()).slice(-3)).toEqual(['mail', 'password', 'token']);
  });

  it('fills the sign-up record with the fallbacks and the screen size in physical pixels', () => {
    globalStringStatus.set('adcode', '');
    layout.global_screenSize = { width: 390, height: 800 };
    layout.global_safeAreaTotal = 44;
    layout.global_devicePixelRatio = 3;
    const json = new ApiRegister('JP').toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect(json).toMatchObject({ adcode: '000000', adcode_at: 0, lang: 'ja', locale: 'JP', width: '1170', height: '2532', kernel_version: 'Linux', refresh_token: '' });
    layout.global_screenSize = null;
    expect(new ApiRegister().toJson()).toMatchObject({ width: '', height: '', kernel_version: '' });
  });
});
