/*
 * Turns a transition number or an in-app path into a stack of opened screens. transition maps the
 * number to a path and passes it to UrlRouter.setStackByUrl, which looks it up in a route table
 * built on first use, opens the route's base screen where one applies, then opens the route's
 * steps in order. Item id and index come from queryParameters; the query inside the url is only
 * carried along for the forceUrl of some editors. The pending number is module state that the next
 * transition of a signed-in user uses up.
 */
import { Config } from '../const_config/config';
import { nextTask } from '../platform/tasks';
import { globals } from './global';
import { cpr } from './log';
import { NavigatorPushType, toFragment } from './navigation';
import { makeScreen, type PlainScreenName, type Screen, type ScreenArgsParam, type ScreenName } from './screens';
import { globalIntStatus, safeInt } from './settings';
import { UrlNames } from './url_names';

/** Where push messages, notices and the information modal send the user, by number. */
export const TRANSITIONS: Readonly<Record<number, string>> = {
  1000: '/admin/',
  2000: '/admin/link',
  2010: '/admin/iconlink',
  3000: '/admin/theme',
  3010: '/admin/style',
  4000: '/admin/analytics',
  5000: '/admin/menu',
  5010: '/admin/account',
  5020: '/admin/language',
  5030: '/admin/notification',
  5040: '/admin/info',
  6000: '/admin/terms',
};

/** Query values of the in-app path being opened ("i" item id, "ix" index); the app never fills it. */
export const queryParameters = new Map<string, string>();

/**
 * Zero stands for no pending number; it has no entry in TRANSITIONS, so a transition that finds it
 * opens nothing.
 */
let pendingTransitionType = 0;

/** The transition number of the push that started the app, until the first transition takes it. */
export function getPendingTransitionType(): number {
  return pendingTransitionType;
}

export function setPendingTransitionType(type: number): void {
  pendingTransitionType = type;
}

/**
 * Decides what is put under a route's steps: HomeFragment, SettingFragment, or nothing, in which
 * case the step's own pushType says whether the stack is cleared.
 */
type Base = 'home' | 'menu' | 'own';

/** One screen of a route's stack, and how it is opened. */
interface Step {
  /**
   * Called when the step is opened, so a later screen of a stack is not built before the earlier
   * ones have been opened.
   */
  make: () => Screen;
  forceUrl?: string;
  isFullscreen?: boolean;
  pushType?: NavigatorPushType;
}
/**
 * The steps function runs on each opening, so it sees the current id, path and globals. The
 * optional before hook runs after the base screen is open and before the steps are worked out.
 */
interface Route {
  base: Base;
  steps: (ctx: { id: number; index: number; path: string; query: string; isRemoveUntil: boolean }) => Step[];
  before?: () => void;
}

/** A step that opens the named screen; its arguments are checked against the screen table. */
function to<N extends ScreenName>(name: N, ...args: ScreenArgsParam<N>): Step {
  return { make: () => makeScreen(name, ...args) };
}

/**
 * Each key becomes the middle of an edit path: button gives /admin/link/button/edit, which opens
 * LinkButtonFragment.
 */
const EDITORS = {
  button: 'LinkButtonFragment',
  heading: 'LinkHeadingFragment',
  img: 'LinkImageFragment',
  map: 'LinkMapFragment',
  movie: 'LinkVideoFragment',
  music: 'LinkMusicFragment',
  ogp: 'LinkOGPFragment',
  post: 'LinkPostFragment',
  form: 'LinkFormFragment',
  text: 'LinkTextFragment',
} as const;

const one = (name: PlainScreenName): Route => ({ base: 'home', steps: () => [to(name)] });
/**
 * Names are listed bottom to top: the last one ends up in front, with the earlier ones behind it
 * for going back.
 */
const menu = (...names: PlainScreenName[]): Route => ({ base: 'menu', steps: () => names.map((name) => to(name)) });
const style = (name: PlainScreenName): Route => ({ base: 'home', steps: () => [to('StyleFragment'), to(name)] });
/**
 * Takes the address as a function because the table is built once and kept; Config is thus asked
 * on each opening and not when the table is made. A modal page is also opened fullscreen.
 */
const infoPage = (url: () => string, forceUrl: string, modal: boolean): Route => ({
  base: 'menu',
  steps: () => [{ ...to('WebViewInfoFragment', { url: url(), isModal: modal }), isFullscreen: modal, forceUrl }],
});
/**
 * Has no base screen, so the step itself picks between clearing the stack and a plain push by
 * isRemoveUntil.
 */
const analytics = (isLink: boolean): Route => ({
  base: 'own',
  steps: ({ path, isRemoveUntil }) => [
    {
      ...to('AnalyticsFragment', isLink ? { isLink: true } : {}),
      forceUrl: path,
      pushType: isRemoveUntil ? NavigatorPushType.pushAndRemoveUntilNonAnimation : NavigatorPushType.push,
    },
  ],
});

/**
 * Builds the table from exact paths to routes; there is no prefix matching, so each variant of a
 * path needs its own entry.
 */
function buildRoutes(): Record<string, Route> {
  const r: Record<string, Route> = {};
  for (const p of ['', '/1', '/2', '/3', '/4', '/5', '/6', '/button/edit', '/map/edit']) r[`/admin/easylink${p}`] = one('EasyLinkFragment');
  // At most 100 pages a user: no add screen once the hundredth exists.
  r['/admin/page/add'] = { base: 'home', steps: () => (globals.accountCount <= 99 ? [to('AddAccountFragment')] : []) };
  r['/admin/profile'] = one('HomeProfileFragment');
  r['/admin/link'] = one('LinkFragment');
  for (const [kind, name] of Object.entries(EDITORS)) {
    r[`/admin/link/${kind}/edit`] = {
      base: 'home',
      // The editor is given a forceUrl only for an existing item. With id 3 and the url
      // /admin/link/button/edit?i=3 it is that whole url; with id 0 it is empty, which open also
      // uses for steps that name none.
      steps: ({ id, index, path, query }) => [to('LinkFragment'), { ...to(name, { i: id, ix: index }), forceUrl: id >= 1 ? path + query : '' }],
    };
  }
  r['/admin/iconlink'] = one('IconLinkFragment');
  r['/admin/iconlink/edit'] = {
    base: 'home',
    steps: ({ id, index, path, query }) => [to('IconLinkFragment'), { ...to('IconLinkEditFragment', { i: id, ix: index }), forceUrl: id >= 1 ? path + query : '' }],
  };
  r['/admin/style'] = one('StyleFragment');
  r['/admin/style/link/button'] = style('StyleLinkButtonFragment');
  r['/admin/style/font'] = style('StyleFontFragment');
  r['/admin/style/link/img'] = style('StyleLinkImageFragment');
  r['/admin/style/iconlink'] = style('StyleLinkIconFragment');
  r['/admin/style/text_background'] = style('StyleLinkTextBackgroundFragment');
  r['/admin/theme'] = one('ThemeFragment');
  r['/admin/tutorial'] = { base: 'home', steps: () => [{ ...to('HomeTutorialFragment'), isFullscreen: true }] };
  r['/admin/role'] = one('RoleFragment');
  r['/admin/role/edit'] = {
    base: 'home',
    // Here the address is rebuilt from the id instead of reusing the incoming query: id 4 gives
    // /admin/role/edit?i=4.
    steps: ({ id }) => [to('RoleFragment'), { ...to('RoleEditFragment', { userId: id }), forceUrl: id >= 1 ? `/admin/role/edit?i=${id}` : '' }],
  };
  r['/admin/tag'] = one('TagFragment');
  r['/admin/tag/edit'] = {
    base: 'home',
    steps: ({ id }) => [to('TagFragment'), { ...to('TagEditFragment', { type: id }), forceUrl: id >= 1 ? `/admin/tag/edit?i=${id}` : '' }],
  };
  r['/admin/seo'] = one('SEOFragment');
  r['/admin/analytics'] = analytics(false);
  r['/admin/analytics/link'] = analytics(true);
  // The menu clears the stack even when isRemoveUntil is false, because its step fixes the
  // pushType and no base is consulted.
  r['/admin/menu'] = { base: 'own', steps: () => [{ ...to('SettingFragment'), pushType: NavigatorPushType.pushAndRemoveUntilNonAnimation }] };
  r['/admin/info'] = menu('SettingInfoFragment');
  r['/admin/account'] = menu('SettingAccountFragment');
  r['/admin/account/email'] = menu('SettingAccountFragment', 'SettingAccountMailFragment');
  r['/admin/password'] = menu('SettingAccountFragment', 'SettingAccountPasswordFragment');
  r['/admin/sns'] = menu('SettingAccountFragment', 'SettingAccountSnsFragment');
  r['/admin/language'] = menu('SettingLanguageFragment');
  // Leaving the app while the passcode is set up must not put the lock screen over it.
  r['/admin/lock'] = { base: 'menu', steps: () => [to('SettingLockFragment', { step: 'new' })], before: () => (globals.locked = true) };
  r['/admin/notification'] = menu('SettingNoticeFragment');
  r['/admin/notification/mail'] = menu('SettingNoticeFragment', 'SettingNoticeMailFragment');
  r['/admin/notification/push'] = menu('SettingNoticeFragment', 'SettingNoticePushFragment');
  r['/admin/terms'] = infoPage(() => new Config().getLinkSelfServer('/rule'), '/admin/terms', true);
  r['/admin/law'] = infoPage(() => new Config().getLinkSelfServer('/law'), '/admin/law', true);
  r['/admin/privacy'] = infoPage(() => new Config().privacyUrl, '/admin/privacy', true);
  r['/admin/help'] = infoPage(() => new Config().getLink(), '/admin/help', false);
  r['/admin/contact'] = infoPage(() => new Config().getLinkSelfServer('/contact'), '/admin/contact', false);
  return r;
}

let routes: Record<string, Route> | null = null;

/**
 * A missing key counts as 0, while a text that is not a whole number, such as 12a or an empty one,
 * gives null so that the caller can log it.
 */
function readQueryInt(key: string): number | null {
  const text = queryParameters.get(key) ?? '0';
  return /^[+-]?\d+$/.test(text) ? safeInt(text) : null;
}

/**
 * Fills in the defaults of a step: a plain push, an empty forceUrl and no fullscreen.
 */
async function open(step: Step): Promise<void> {
  await toFragment(step.make(), { pushType: step.pushType ?? NavigatorPushType.push, forceUrl: step.forceUrl ?? '', isFullscreen: step.isFullscreen ?? false });
}

export const UrlRouter = {
  /** Opens the stack of screens that shows an in-app path, one screen after another. */
  async setStackByUrl({ url = '', callByHome = true, isRemoveUntil = true }: { url?: string; callByHome?: boolean; isRemoveUntil?: boolean } = {}): Promise<void> {
    cpr(`transition:${url}`);
    let id = readQueryInt('i');
    let index = readQueryInt('ix');
    // A bad id resets both values to 0, even if the index was readable; a bad index leaves a good
    // id alone. The log names the id's text first when both are bad.
    if (id === null || index === null) {
      cpr(`IGNORE?::110:FormatException: ${queryParameters.get(id === null ? 'i' : 'ix')}`, { isSendAppLog: true });
      if (id === null) id = 0;
      index = 0;
    }
    // For /admin/link/button/edit?i=3 the path is /admin/link/button/edit and the query is ?i=3,
    // question mark included. Without a question mark the query is empty and the path is the whole
    // url.
    const q = url.indexOf('?');
    const path = q >= 0 ? url.slice(0, q) : url;
    const query = q >= 0 ? `?${url.slice(url.lastIndexOf('?') + 1)}` : '';
    routes ??= buildRoutes();
    // The own-property check keeps inherited names such as constructor from being taken for a
    // route.
    const route = Object.hasOwn(routes, path) ? routes[path] : null;
    if (!route) {
      // An unlisted path, /admin/ among them, leads to the home screen. A call from home is
      // already there, so it opens nothing.
      if (!callByHome) await UrlRouter.setHome(isRemoveUntil);
      return;
    }
    // A home route gets its base only when the call comes from elsewhere, since home is otherwise
    // already underneath. A menu route gets SettingFragment from either caller. With isRemoveUntil
    // false neither is opened and the steps land on the present stack.
    const first =
      route.base === 'home' ? (!callByHome && isRemoveUntil ? 'HomeFragment' : null) : route.base === 'menu' ? (isRemoveUntil ? 'SettingFragment' : null) : null;
    if (first) await open({ ...to(first), pushType: NavigatorPushType.pushAndRemoveUntilNonAnimation });
    route.before?.();
    // When no base screen was opened, the first step runs without waiting for a further task.
    for (const [i, step] of route.steps({ id, index, path, query, isRemoveUntil }).entries()) {
      // Each screen of the stack is drawn in a task of its own, never all in the one that asked.
      if (first || i > 0) await nextTask();
      await open(step);
    }
  },

  async setHome(isRemoveUntil: boolean): Promise<void> {
    await toFragment(makeScreen('HomeFragment'), { pushType: isRemoveUntil ? NavigatorPushType.pushAndRemoveUntil : NavigatorPushType.push });
  },

  ...UrlNames,
};

/**
 * Opens the screen a transition number names (`Util::transition`). Without a number it
 * takes the pending one of a starting push; either way the pending number is used up.
 */
export async function transition(callByHome: boolean, { isRemoveUntil = true, type = 0 }: { isRemoveUntil?: boolean; type?: number } = {}): Promise<void> {
  // This check precedes the clearing below, so a pending number survives until someone is signed
  // in.
  if ((globalIntStatus.get('userId') ?? 0) === 0) return;
  const number = type === 0 ? pendingTransitionType : type;
  // Cleared before the first await, so a second transition started meanwhile cannot open the same
  // screen again.
  pendingTransitionType = 0;
  const url = Object.hasOwn(TRANSITIONS, number) ? TRANSITIONS[number] : null;
  if (url === null) return;
  await UrlRouter.setStackByUrl({ url, callByHome, isRemoveUntil });
}
