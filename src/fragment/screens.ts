import { eagerScreen, installScreenTable, preloadScreen, screen, type ScreenArgsOf } from '../module/screens';
import { platform } from '../platform/registry';
import { PlaceholderFragment } from './common/placeholder_fragment';
import type { EasyLinkRows } from './link/easy_link_rows';
import { SplashFragment } from './splash_fragment';

/**
 * A block editor's arguments: the block id (0 for a new block) and its index in the field keys;
 * given the quick set-up's rows, the position of the row it edits (and nothing goes to the server).
 */
export interface BlockEditorArgs {
  i: number;
  ix: number;
  easy?: EasyLinkRows;
}

/**
 * The screen table: every screen's name, its arguments, its in-app path (null: none of its
 * own) and, once it is built, the loader of its code. A screen without a loader opens the
 * placeholder. Adding a screen is giving its row a loader:
 *   `screen('/admin/seo', () => import('./seo/seo_fragment').then((m) => m.SEOFragment))`
 * (its arguments are then its component's props). Its code loads on first use.
 */
export const screenTable = {
  SplashFragment: eagerScreen(null, SplashFragment),
  LockFragment: screen(null),

  InstallFragment: screen('/regist', () => import('./install_fragment').then((m) => m.InstallFragment)),
  CreateAccountFragment: screen('/regist/sns', () => import('./create_account_fragment').then((m) => m.CreateAccountFragment)),
  CreateAccountMailFragment: screen('/regist/email', () => import('./create_account_mail_fragment').then((m) => m.CreateAccountMailFragment)),
  CreateAccountCompleteFragment: screen('/regist/email-activation', () => import('./create_account_complete_fragment').then((m) => m.CreateAccountCompleteFragment)),
  PreMailFragment: screen('/resend', () => import('./pre_mail_fragment').then((m) => m.PreMailFragment)),
  LoginFragment: screen('/login', () => import('./login/login_fragment').then((m) => m.LoginFragment)),
  RemindFragment: screen('/remind', () => import('./login/remind_fragment').then((m) => m.RemindFragment)),

  HomeFragment: screen('/admin/', () => import('./home/home_fragment').then((m) => m.HomeFragment)),
  AddAccountFragment: screen('/admin/page/add', () => import('./home/add_account_fragment').then((m) => m.AddAccountFragment)),
  HomeProfileFragment: screen('/admin/profile', () => import('./home/home_profile_fragment').then((m) => m.HomeProfileFragment)),
  HomeProfileTimezoneFragment: screen(null, () => import('./home/home_profile_timezone_fragment').then((m) => m.HomeProfileTimezoneFragment)),
  HomeTutorialFragment: screen('/admin/tutorial', () => import('./home/home_tutorial_fragment').then((m) => m.HomeTutorialFragment)),
  ThemeFragment: screen('/admin/theme', () => import('./style/theme_fragment').then((m) => m.ThemeFragment)),
  StyleFragment: screen('/admin/style', () => import('./style/style_fragment').then((m) => m.StyleFragment)),
  StyleLinkButtonFragment: screen('/admin/style/link/button', () => import('./style/style_link_button_fragment').then((m) => m.StyleLinkButtonFragment)),
  StyleLinkImageFragment: screen('/admin/style/link/img', () => import('./style/style_link_image_fragment').then((m) => m.StyleLinkImageFragment)),
  StyleLinkIconFragment: screen('/admin/style/iconlink', () => import('./style/style_link_icon_fragment').then((m) => m.StyleLinkIconFragment)),
  StyleLinkTextBackgroundFragment: screen('/admin/style/text_background', () => import('./style/style_link_text_background_fragment').then((m) => m.StyleLinkTextBackgroundFragment)),
  StyleFontFragment: screen('/admin/style/font', () => import('./style/style_font_fragment').then((m) => m.StyleFontFragment)),

  EasyLinkFragment: screen('/admin/easylink'),
  EasyLinkListFragment: screen(null),
  LinkFragment: screen('/admin/link', () => import('./link/link_fragment').then((m) => m.LinkFragment)),
  LinkButtonFragment: screen('/admin/link/button/edit', () => import('./link/link_button_fragment').then((m) => m.LinkButtonFragment)),
  LinkHeadingFragment: screen('/admin/link/heading/edit', () => import('./link/link_heading_fragment').then((m) => m.LinkHeadingFragment)),
  LinkImageFragment: screen('/admin/link/img/edit', () => import('./link/link_image_fragment').then((m) => m.LinkImageFragment)),
  LinkMapFragment: screen('/admin/link/map/edit', () => import('./link/link_map_fragment').then((m) => m.LinkMapFragment)),
  LinkVideoFragment: screen('/admin/link/movie/edit', () => import('./link/link_embed_fragment').then((m) => m.LinkVideoFragment)),
  LinkMusicFragment: screen('/admin/link/music/edit', () => import('./link/link_embed_fragment').then((m) => m.LinkMusicFragment)),
  LinkOGPFragment: screen('/admin/link/ogp/edit', () => import('./link/link_embed_fragment').then((m) => m.LinkOGPFragment)),
  LinkPostFragment: screen('/admin/link/post/edit', () => import('./link/link_embed_fragment').then((m) => m.LinkPostFragment)),
  LinkFormFragment: screen('/admin/link/form/edit', () => import('./link/link_form_fragment').then((m) => m.LinkFormFragment)),
  LinkTextFragment: screen('/admin/link/text/edit', () => import('./link/link_text_fragment').then((m) => m.LinkTextFragment)),
  LinkDisplayTermFragment: screen(null, () => import('./link/link_display_term_fragment').then((m) => m.LinkDisplayTermFragment)),
  IconLinkFragment: screen('/admin/iconlink'),
  IconLinkEditFragment: screen<BlockEditorArgs>('/admin/iconlink/edit'),

  AnalyticsFragment: screen<{ isLink?: boolean }>('/admin/analytics'),
  AnalyticsCustomFragment: screen<{ fromDate: Date; toDate: Date }>(null),
  RoleFragment: screen('/admin/role'),
  RoleEditFragment: screen<{ userId: number }>('/admin/role/edit'),
  TagFragment: screen('/admin/tag'),
  TagEditFragment: screen<{ type: number }>('/admin/tag/edit'),
  SEOFragment: screen('/admin/seo'),

  SettingFragment: screen('/admin/menu'),
  SettingInfoFragment: screen('/admin/info'),
  SettingAccountFragment: screen('/admin/account'),
  SettingAccountMailFragment: screen('/admin/account/email'),
  SettingAccountPasswordFragment: screen('/admin/password'),
  SettingAccountSnsFragment: screen('/admin/sns'),
  SettingLanguageFragment: screen('/admin/language'),
  SettingLockFragment: screen<{ step: 'new' | 'current' }>('/admin/lock'),
  SettingNoticeFragment: screen('/admin/notification'),
  SettingNoticeMailFragment: screen('/admin/notification/mail'),
  SettingNoticePushFragment: screen('/admin/notification/push'),
  WebViewInfoFragment: screen('/page', () => import('./setting/web_view_info_fragment').then((m) => m.WebViewInfoFragment)),
};

declare module '../module/screens' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge is the point
  interface ScreenTable extends ScreenArgsOf<typeof screenTable> {}
}

/** Hands the screen table to the core (start-up). */
export function registerScreens(): void {
  installScreenTable(screenTable, PlaceholderFragment);
}

/**
 * A device nobody has signed up on opens the install screen first: it is readied beside the
 * start-up steps, before the root has chosen it (the splash readies whichever screen it chose).
 */
export function preloadFirstStart(): void {
  if ((platform().prefs.getInt('installed') ?? 0) < 1) void preloadScreen('InstallFragment');
}
