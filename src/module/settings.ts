import { platform } from '../platform/registry';
import { globals } from './global';
import { cpr } from './log';
import { registerSecretValue } from './mask';

/** Integer settings with their defaults, in load order. */
const INT_DEFAULTS = {
  isFirst: 0,
  userId: 0,
  installed: 0,
  lock: 0,
  bio: 0,
  lang: 1,
  authType: 0,
  intenting: 0,
  notice_mail_news: 1,
  notice_mail_topic: 1,
  notice_push_news: 1,
  notice_push_topic: 1,
  analytics_date: 1,
  analytics_date_from: 0,
  analytics_date_to: 0,
  unreadCount: 0,
  tmpReadCount: 0,
  tmpModalId: 0,
  enablePush: 0,
  sendInstallCount: 0,
  adcode_at: 0,
  isShowedReview: 0,
  isReadyShowReview: 0,
  latestShowReview: 0,
} satisfies Record<string, number>;

/** Text settings with their defaults, in load order; every default but "adcode" is empty. */
const STRING_DEFAULTS = {
  adcode: '000000',
  authId: '',
  refreshToken: '',
  token: '',
  snsMail: '',
  snsName: '',
  mail: '',
  password: '',
  passcode: '',
  deviceToken: '',
  timezone: '',
  appVersion: '',
  buildNumber: '',
} satisfies Record<string, string>;

/**
 * Keys of `globalIntStatus`: the stored settings, the current page id "accountId" (in memory
 * only, absent until a page is chosen) and the two that enter the map when `prefSetInt` writes them.
 */
export type IntKey = keyof typeof INT_DEFAULTS | 'accountId' | 'image_updated_at' | 'showed_easy_tutorial';
/** Keys of `globalStringStatus`. */
export type StringKey = keyof typeof STRING_DEFAULTS;
/** Every key of the preference store: the two maps' and those kept outside them. */
export type PrefKey = IntKey | StringKey | 'keyId' | 'notiData' | 'pushData' | 'applog';

const entries = <K extends string, V>(o: Partial<Record<K, V>>) => Object.entries(o) as [K, V][];

export const globalIntStatus = new Map<IntKey, number>(entries<IntKey, number>(INT_DEFAULTS));
export const globalStringStatus = new Map<StringKey, string>(entries<StringKey, string>(STRING_DEFAULTS));

/** Keys whose values live only in the encrypted secure store and never in a log. */
export const globalSecures: ReadonlySet<PrefKey> = new Set<PrefKey>(['password', 'passcode', 'token', 'refreshToken', 'authId']);

/** Puts both maps back to their defaults (sign-out, tests). */
export function resetSettingsMaps(): void {
  globalIntStatus.clear();
  for (const [k, v] of entries<IntKey, number>(INT_DEFAULTS)) globalIntStatus.set(k, v);
  globalStringStatus.clear();
  for (const [k, v] of entries<StringKey, string>(STRING_DEFAULTS)) globalStringStatus.set(k, v);
}

/** An integer setting; 0 for one the map does not hold ("accountId" before a page is chosen). */
export function intStatus(key: IntKey): number {
  return globalIntStatus.get(key) ?? 0;
}

export function stringStatus(key: StringKey): string {
  return globalStringStatus.get(key) ?? '';
}

/** Stores one setting; an integer `value` wins over `text`; the map mirrors known keys. */
export async function setPref(key: PrefKey, { text, value }: { text?: string; value?: number }): Promise<void> {
  const { prefs, secure } = platform();
  if (value !== undefined) {
    if (globalSecures.has(key)) await secure.set(key, String(value));
    else await prefs.setInt(key, value);
    if (isIntKey(key)) globalIntStatus.set(key, value);
  } else if (text !== undefined) {
    if (globalSecures.has(key)) {
      registerSecretValue(text);
      await secure.set(key, text);
    } else await prefs.setString(key, text);
    if (isStringKey(key)) globalStringStatus.set(key, text);
  }
}

const isIntKey = (key: PrefKey): key is IntKey => globalIntStatus.has(key as IntKey);
const isStringKey = (key: PrefKey): key is StringKey => globalStringStatus.has(key as StringKey);

export async function getPrefInt(key: PrefKey): Promise<number> {
  if (globalSecures.has(key)) {
    const stored = await platform().secure.get(key);
    if (stored !== null) return safeInt(stored) ?? 0;
  }
  return platform().prefs.getInt(key) ?? 0;
}

/** The stored text; "null" when the key was never stored (callers test for that text). */
export async function getPrefString(key: PrefKey): Promise<string> {
  if (globalSecures.has(key)) {
    const stored = await platform().secure.get(key);
    if (stored !== null) return stored;
  }
  return platform().prefs.getString(key) ?? 'null';
}

/** Sets the map entry now and writes it in the background. */
export function prefSetInt(key: IntKey, value: number): void {
  globalIntStatus.set(key, value);
  void prefSetIntSub(key, value);
}

export async function prefSetIntSub(key: IntKey, value: number): Promise<void> {
  await platform().prefs.setInt(key, value);
}

export async function getEnableNotification(): Promise<boolean> {
  try {
    return await platform().startup.notificationsEnabled();
  } catch {
    return false;
  }
}

export async function setEnableNotification(): Promise<void> {
  const enabled = (await getEnableNotification()) ? 1 : 0;
  cpr(`bvl215 package res:${enabled}`);
  await setPref('enablePush', { value: enabled });
}

/** @public for the pickers and native views to come */
export function isShowNativeView(shown: boolean): void {
  if (shown) {
    globals.isNativeViewShown = true;
    globals.intenting = true;
  } else {
    globals.isNativeViewShown = false;
    if (!globals.app.isBackGroud) globals.intenting = false;
  }
}

/** An integer, or a text of a decimal integer; anything else gives null. */
export function safeInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The value when it is a plain object (text keys), else null. */
export function safeMap(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * Loads both maps from the stores at start-up, in map order. Secure keys come from the
 * secure store; a value an older build left in the plain store is moved across.
 */
export async function loadIntSettings(log: (line: string) => void): Promise<void> {
  const prefs = platform().prefs;
  for (const key of globalIntStatus.keys()) {
    if (prefs.has(key)) {
      const stored = prefs.getInt(key);
      if (stored !== null) globalIntStatus.set(key, stored);
    }
    log(`settings.${key}=${globalIntStatus.get(key)}`);
  }
}

export async function loadStringSettings(log: (line: string) => void): Promise<void> {
  const { prefs, secure } = platform();
  const keys = [...globalStringStatus.keys()];
  // One round of secure-store reads instead of one per key: each is an encrypted IndexedDB read.
  const secured = new Map(await Promise.all(keys.filter((k) => globalSecures.has(k)).map(async (k) => [k, await secure.get(k)] as const)));
  for (const key of keys) {
    if (globalSecures.has(key)) {
      let value = secured.get(key) ?? null;
      const legacy = prefs.getString(key);
      if (legacy !== null) {
        if (value === null) {
          value = legacy;
          await secure.set(key, legacy);
        }
        await prefs.remove(key);
      }
      if (value !== null) {
        registerSecretValue(value);
        globalStringStatus.set(key, value);
      }
      continue;
    }
    if (!prefs.has(key)) continue;
    const stored = prefs.getString(key);
    if (stored === null) continue; // not a text: keep the default
    log(`settings.${key}=${stored}`);
    if (key === 'adcode' && stored === '') {
      log('install second');
      continue;
    }
    globalStringStatus.set(key, stored);
  }
}
