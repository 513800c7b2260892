import { rootNavigator, type RouteHandle, type RouteOptions } from '../platform/navigator/navigator';
import { platform } from '../platform/registry';
import { Event } from './event';
import { globals, runWebName, type BuildContext } from './global';
import { LocalAuth } from './local_auth';
import { AppLog, cpr } from './log';
import { getPrefInt, globalIntStatus } from './settings';
import type { Screen, ScreenName } from './screens';
import { UrlNames } from './url_names';

export const NavigatorPushType = {
  push: 'push',
  pushNonAnimation: 'pushNonAnimation',
  pushAndRemoveUntil: 'pushAndRemoveUntil',
  pushAndRemoveUntilNonAnimation: 'pushAndRemoveUntilNonAnimation',
  pushReplacement: 'pushReplacement',
  pushReplacementNonAnimation: 'pushReplacementNonAnimation',
  pullToRefresh: 'pullToRefresh',
} as const;
export type NavigatorPushType = (typeof NavigatorPushType)[keyof typeof NavigatorPushType];

export interface ToFragmentOptions {
  /** The opener; becomes `global_context` again when the opened screen closes. */
  context?: BuildContext;
  pushType?: NavigatorPushType;
  forceUrl?: string;
  isFullscreen?: boolean;
  /** The screen was readied (its code loaded, its first frame rehearsed): an entering page then gets its contents a render later, drawn in slices. */
  isReadied?: boolean;
  callback?: () => void;
  presentingFragmentName?: ScreenName;
}

/** Work done whenever a screen opens (the short-term image cache registers its clear here). */
export const onScreenOpen = new Set<() => void>();

export function setLogClassName(name: string, { pop = false }: { pop?: boolean } = {}): void {
  globals.logClassName = name;
  cpr(`newlogclass:${pop ? 'pop:' : ''}${name} history count:${globals.logClassHistory.length}`);
}

export function setLastLogClassName(name: string): void {
  const h = globals.logClassHistory;
  if (h.length > 0) h[h.length - 1] = name;
}

export function getLastLogClassName(): string {
  const h = globals.logClassHistory;
  return h.length > 0 ? h[h.length - 1] : '';
}

export function setReplacing(name: string): void {
  globals.replacing = true;
  cpr(`apimodal set replacing:${name} true`);
}

export function topFragment(): string {
  const top = getLastLogClassName();
  cpr(`topFragment:: ${top}`, { isSendAppLog: true });
  return top;
}

type CloseKind = 'A' | 'B' | 'C' | 'D';

interface OpenRecord {
  context: BuildContext;
  name: string;
  callback?: () => void;
  presentingFragmentName?: string;
}

/**
 * History repair shared by every close handler. The last entry is dropped only when it is
 * the closed screen and at least one other entry remains: the history never goes empty.
 */
function repairHistory(name: string): void {
  const h = globals.logClassHistory;
  if (getLastLogClassName() === name && name !== globals.refreshingFragmentName && h.length > 1) h.pop();
  setLogClassName(getLastLogClassName(), { pop: true });
  globals.refreshingFragmentName = '';
}

function onClosed(kind: CloseKind, rec: OpenRecord, replaced: boolean): void {
  repairHistory(rec.name);
  if (kind === 'D') {
    cpr(`logclassname:test ${getLastLogClassName()} ${globals.logClassHistory.length} ${rec.name}`);
    cpr(`logclassname:test ${globals.refreshingFragmentName}`);
    return;
  }
  // A route that ended because another replaced it is no return to the screen beneath.
  if (replaced || globals.replacing) {
    cpr('apimodal replacing');
    return;
  }
  cpr(`apimodal back${kind === 'A' ? 3 : kind === 'B' ? 1 : 2}:${globals.logClassName}`);
  globals.global_context = rec.context;
  rec.callback?.();
  if (kind === 'A') new Event({ code: 'POP_FRAGMENT', fragmentName: rec.presentingFragmentName ?? globals.logClassName }).fire();
  else if (kind === 'B') new Event({ code: 'POP_FRAGMENT', fragmentName: rec.presentingFragmentName }).fire();
}

function logHistory(): void {
  cpr(`logClassHistory: ${JSON.stringify(globals.logClassHistory)}}`);
}

async function open(screen: Screen, o: ToFragmentOptions): Promise<RouteHandle | null> {
  globals.refreshingFragmentName = '';
  let name = '';
  try {
    name = runWebName(screen);
  } catch (e) {
    cpr(`widgetext:${e}`);
  }
  const pushType = o.pushType ?? NavigatorPushType.push;
  cpr(`widgetname:${name}`);
  cpr(`tofragment:${name}`);
  cpr(`pushType: NavigatorPushType.${pushType}`);

  if (name === 'SettingFragment') globals.isBioAvailable = await LocalAuth.authenticate({ hasBioOnly: true });
  if (name === 'SettingLanguageFragment') globalIntStatus.set('lang', await getPrefInt('lang'));

  for (const f of onScreenOpen) f();
  const routeName = o.forceUrl ? o.forceUrl : UrlNames.getUrlByFragmentName(name);
  // Analytics must never hold up the screen: started, not awaited.
  void platform()
    .analytics.logEvent('screen_view', { screen_name: routeName, screen_class: name })
    .catch(() => {});
  UrlNames.updateSelectedMenuIndex(name);

  const rec: OpenRecord = {
    context: o.context ?? globals.global_context,
    name,
    callback: o.callback,
    presentingFragmentName: o.presentingFragmentName,
  };
  const h = globals.logClassHistory;
  const page = (animated: boolean): RouteOptions => ({ kind: 'page', animated, screenName: name, drawnLater: o.isReadied });
  let handle: RouteHandle | null = null;
  let close: CloseKind | null = null;

  switch (pushType) {
    case 'push':
    case 'pushNonAnimation':
      h.push(name);
      logHistory();
      handle = rootNavigator.push(screen, pushType === 'push' && o.isFullscreen ? { ...page(true), kind: 'fullscreen' } : page(pushType === 'push'));
      close = 'A';
      break;
    case 'pushAndRemoveUntil':
    case 'pushAndRemoveUntilNonAnimation':
      h.splice(0, h.length, name);
      logHistory();
      handle = rootNavigator.pushAndRemoveUntil(screen, page(pushType === 'pushAndRemoveUntil'));
      break;
    default: {
      setLastLogClassName(name);
      setReplacing(name);
      if (pushType === 'pullToRefresh' && h.length > 1) globals.refreshingFragmentName = name;
      logHistory();
      cpr(`apimodal: ${pushType === 'pushReplacement' ? 'pt1' : pushType === 'pushReplacementNonAnimation' ? 'pt2' : 'pt3'}`);
      try {
        handle = rootNavigator.replaceTop(screen, page(pushType === 'pushReplacement'));
        close = pushType === 'pushReplacement' ? 'B' : pushType === 'pushReplacementNonAnimation' ? 'C' : 'D';
      } catch (e) {
        if (pushType === 'pushReplacementNonAnimation') cpr(`apimodal error:${e}`);
        cpr(`Navigator replacingError:${e}`, { isSendAppLog: true, stackTrace: new Error().stack });
      }
    }
  }
  if (handle && close) {
    const kind = close;
    void handle.done.then((r) => {
      if (r.reason !== 'removed') onClosed(kind, rec, r.reason === 'replaced');
    });
  }

  cpr(`apimodal logchange:${name}`);
  setLogClassName(name);
  globals.logCreatedAt = Date.now();
  const stackTrace = new Error().stack;
  try {
    cpr(`toFragment${await AppLog.getMmoryInfo()}`, { isSendAppLog: true, stackTrace });
  } catch (e) {
    cpr(`IGNORE?::111:${e}`, { isSendAppLog: true });
    cpr('toFragment', { isSendAppLog: true, stackTrace });
  }
  return handle;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * The one way to open a screen. Calls are serialised, so two opens started together reach
 * the navigator in the order they were made. Completes once the screen is handed over.
 */
export function toFragment(screen: Screen, options: ToFragmentOptions = {}): Promise<RouteHandle | null> {
  const run = queue.then(() => open(screen, options));
  queue = run.catch(() => {});
  return run;
}
