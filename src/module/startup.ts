import { Config } from '../const_config/config';
import { platform } from '../platform/registry';
import { appActions } from './app_hooks';
import { Event, global_eventBus } from './event';
import { globals } from './global';
import { AppLog, cpr, CPRType, ignore } from './log';
import { maskSecrets } from './mask';
import { NavigatorPushType, toFragment } from './navigation';
import { getHome } from './home';
import { makeScreen } from './screens';
import {
  getPrefString,
  globalIntStatus,
  loadIntSettings,
  loadStringSettings,
  setEnableNotification,
  setPref,
} from './settings';
import { UserEnv } from './user_env';

/**
 * Messages of faults that are harmless to the user, tried in this order. They are the
 * browser's and toolkit's own texts; the layout ones are kept for native shells.
 */
export const LIGHT_ERROR_FRAGMENTS = [
  'ResizeObserver loop completed with undelivered notifications',
  'ResizeObserver loop limit exceeded',
  'The play() request was interrupted',
  '!_debugNeedsLayout',
  'test a render box',
  'paintOverflowIndicator',
  'previewWindow.wrap',
];
export const LIGHT_TRACE_FRAGMENTS = ['paintOverflowIndicator'];

const appLog = (line: string, stackTrace?: string) => cpr(line, { isSendAppLog: true, stackTrace });

/** The guarded zone's handler: logs, reports what is not harmless, and always returns. */
export function zoneErrorHandler(error: unknown, stack: string | undefined): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const trace = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
  let handled = false;
  try {
    for (const fragment of LIGHT_ERROR_FRAGMENTS) {
      if (!text.includes(fragment)) continue;
      cpr(`lighterror: ${text}`, { type: CPRType.error });
      appLog(`lighterror: ${text.slice(0, 400)}`, new Error().stack);
      handled = true;
    }
    if (!handled && LIGHT_TRACE_FRAGMENTS.some((f) => trace.includes(f))) {
      cpr(`tracelighterror: ${text}`, { type: CPRType.error });
      handled = true;
    }
    if (!handled) {
      cpr(`zoneerror: ${text}`, { type: CPRType.error });
      cpr(`zonestack: ${trace}`, { type: CPRType.error });
      void recordError(text, trace);
    }
  } finally {
    globals.locked = false;
  }
}

/**
 * Errors that React itself reports (a render that threw, caught by a boundary or not, or one
 * it recovered from) go to the crash reporter, and through the zone's handler into the logs.
 */
export function toolkitError(error: unknown, info: { componentStack?: string | null }): void {
  const stack = info.componentStack ?? (error instanceof Error ? error.stack : undefined);
  const text = maskSecrets(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  platform()
    .crash.recordError(text, stack, 'toolkit error')
    .catch((e) => cpr(`crash report failed:${e}`, { type: CPRType.error }));
  zoneErrorHandler(error, stack);
}

export async function recordError(message: string, stackTrace: string): Promise<void> {
  appLog(`apperror: ${message}${stackTrace}`);
  if (globals.keyId === '') await setKeyId();
  if (globalIntStatus.has('userId') && globalIntStatus.get('userId') === 0) void platform().startup.sendInstallCount(true);
}

export async function setKeyId(): Promise<void> {
  const stored = await getPrefString('keyId');
  if (stored.length <= 8) {
    globals.keyId = UserEnv.createKeyId();
    appLog('keyId new');
    await setPref('keyId', { text: globals.keyId });
    await setPref('userId', { value: 0 });
    await setPref('installed', { value: 0 });
  } else {
    globals.keyId = stored;
    appLog('keyId continue');
  }
}

/** Decodes a stored {id: record} JSON object into a map keyed by integer id. */
function loadIdMap(key: string, into: Map<number, Record<string, unknown>>, devLine: string, place: number): void {
  const text = platform().prefs.getString(key);
  if (!text) return;
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) {
      for (const [k, v] of Object.entries(decoded)) {
        const id = Number.parseInt(k, 10);
        if (Number.isFinite(id) && v && typeof v === 'object') into.set(id, v as Record<string, unknown>);
      }
    }
    cpr(`${devLine}${text}`);
  } catch (e) {
    // A corrupt store costs the read marks, never the start.
    ignore(place, e);
  }
}

/** The app-wide listener: the codes no single screen owns. */
export function appWideListener(e: Event): void {
  switch (e.code) {
    case 'MAINTENANCE':
      void toFragment(getHome(), { pushType: NavigatorPushType.pushAndRemoveUntil });
      break;
    case 'imageModal':
      appActions.showImageModal();
      break;
    case 'force_update':
      appActions.toBrowser(new Config().getStore(new Config().appId)).catch((err) => appLog(`force_update Exception:${err}`));
      break;
    case 'BUTTON_ACTION':
      if (e.tag === 'qr_save') void appActions.qrImageSave();
      break;
    case 'TAB_BAR_ACTION':
      cpr(`tabbar:${e.tag}`);
      if (e.tag === 'home') void toFragment(makeScreen('HomeFragment'), { pushType: NavigatorPushType.pushAndRemoveUntilNonAnimation });
      else if (e.tag === 'analytics')
        void toFragment(makeScreen('AnalyticsFragment'), { pushType: NavigatorPushType.pushAndRemoveUntilNonAnimation });
      else if (e.tag === 'menu') {
        cpr('afterbmenu');
        void toFragment(makeScreen('SettingFragment'), { pushType: NavigatorPushType.pushAndRemoveUntilNonAnimation });
      } else if (e.tag === 'share') appActions.showShareSheet();
      break;
  }
}

let started = false;

/** Start-up, steps in order; awaited steps end the start-up when they throw. */
export async function runStartup(): Promise<void> {
  if (started) return;
  started = true;
  const p = platform();
  // A damaged secure store is made anew rather than stopping the start; what it held is gone.
  p.secure.onRecreated((reason) => appLog(`secure store recreated: ${reason}`));
  await p.device.lockPortrait();
  void UserEnv.setDeiviceInfo();
  await UserEnv.setPackageInfo();
  // The time-zone database and the preference store are the browser's own (Intl, storage).
  const prefs = p.prefs;
  if (!prefs.has('isFirst')) await setPref('isFirst', { value: Date.now() });
  if (!prefs.has('lang')) await prefs.setInt('lang', 1);
  if (!prefs.has('timezone')) await setPref('timezone', { text: UserEnv.getLocalTimeZoneString() });
  await setEnableNotification();
  await loadIntSettings((line) => appLog(line));
  globals.app = { lang: globalIntStatus.get('lang') === 0 ? 'en' : 'ja', isBackGroud: false, isPaused: false };
  await loadStringSettings((line) => appLog(line));
  globals.global_location = UserEnv.getTzLocation();
  loadIdMap('notiData', globals.globalNotiData, 'notiraw', 120);
  loadIdMap('pushData', globals.globalPushData, 'pushraw', 121);
  subscribeAppWideListener();
  await setKeyId();
  void p.startup.sendInstallCount();
  p.crash.setUserIdentifier(globals.keyId);
  appLog('firebasemessaging.initnotification');
  void p.startup.startPush().catch((e) => ignore(122, e));
  await AppLog.dataSizeCheck();
  cpr('envsetup: done');
  void UserEnv.setDeiviceInfo();
  void UserEnv.setPackageInfo();
  await p.startup.startAttribution();
  void p.startup.setNotPageName().catch((e) => ignore(123, e));
}

let unsubscribe: (() => void) | null = null;

export function subscribeAppWideListener(): void {
  unsubscribe ??= global_eventBus.on(appWideListener);
}
