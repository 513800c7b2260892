import { platform } from '../platform/registry';
import { API } from './api/api';
import { globals } from './global';
import { cpr, ignore } from './log';
import { getPrefString, globalIntStatus, globalStringStatus, setPref, type StringKey } from './settings';

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const FALLBACK_ZONE = 'Africa/Dakar';

/** Work to do when the app moved to a new major or minor version (the review prompt hooks in). */
export const onVersionUpgrade = new Set<() => void>();

/** Parses "1.2.3" into three integers; null unless it is exactly three decimal parts. */
export function parseVersion(version: string): [number, number, number] | null {
  const parts = version.split('.');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map((p) => Number.parseInt(p, 10)) as [number, number, number];
}

export type VersionStep = 'major' | 'minor' | 'patch' | null;

export function versionStep(stored: string, current: string): VersionStep {
  const a = parseVersion(stored);
  const b = parseVersion(current);
  if (!a || !b) return null;
  if (a[0] < b[0]) return 'major';
  if (a[0] === b[0] && a[1] < b[1]) return 'minor';
  if (a[0] === b[0] && a[1] === b[1] && a[2] < b[2]) return 'patch';
  return null;
}

export function isValidTimeZone(name: string): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export const UserEnv = {
  async setDeiviceInfo(): Promise<void> {
    cpr('user_env device set-up');
    const info = await platform().device.deviceInfo();
    globals.globalDeviceType = info.deviceType;
    cpr(`user_env device:${JSON.stringify(info)}`);
    globals.globalDeviceInfo = { version: info.osVersion, model: info.model, kernel: info.kernel };
  },

  async setPackageInfo(): Promise<void> {
    const pkg = await platform().device.packageInfo();
    globals.globalPackages = { ...pkg };
    cpr(`user_env package:${JSON.stringify(pkg)}`);
    globals.isDev = pkg.packageName.endsWith('.dev');
    const read = async (key: StringKey, fallback: string) => {
      const v = await getPrefString(key);
      return v === '' || v === 'null' ? fallback : v;
    };
    const storedVersion = await read('appVersion', '1.0.4');
    const storedBuild = await read('buildNumber', '87');
    cpr(`Version::AppVersion latest: ${storedVersion} current: ${pkg.version}`, { isSendAppLog: true });
    cpr(`Version::BuildNumber latest: ${storedBuild} current: ${pkg.buildNumber}`, { isSendAppLog: true });
    await setPref('appVersion', { text: pkg.version });
    await setPref('buildNumber', { text: pkg.buildNumber });
    // A version that is not three numbers is stored but never compared; it must not stop start-up.
    const step = versionStep(storedVersion, pkg.version);
    if (step === 'major' || step === 'minor') {
      cpr(`Version::${step === 'major' ? 'Major' : 'Minor'} Update`, { isSendAppLog: true });
      for (const f of onVersionUpgrade) f();
    } else if (step === 'patch') cpr('Version::Patch Update', { isSendAppLog: true });
  },

  /** Creation time in UTC milliseconds, "_", and 35 random characters. */
  createKeyId(): string {
    return `${Date.now()}_${UserEnv.randomString()}`;
  },

  /** 35 characters, each uniform over 62 (rejection sampling keeps the CSPRNG's bytes unbiased). */
  randomString(length = 35): string {
    let out = '';
    const buf = new Uint8Array(64);
    while (out.length < length) {
      crypto.getRandomValues(buf);
      for (const b of buf) {
        if (b < 248 && out.length < length) out += KEY_ALPHABET[b % 62];
      }
    }
    return out;
  },

  getLocalTimeZoneString(): string {
    return platform().device.timeZoneName();
  },

  getTzLocation(): string {
    const name = globalStringStatus.get('timezone') ?? '';
    cpr(`set timezone:${name}`, { isSendAppLog: true });
    if (isValidTimeZone(name)) return name;
    ignore(113, `unknown time zone "${name}"`);
    cpr('set timezone:force utc', { isSendAppLog: true });
    return FALLBACK_ZONE;
  },

  async getCountry(): Promise<string> {
    try {
      const locale = (await platform().device.deviceInfo()).locale;
      return (locale.includes('_') ? locale.slice(locale.lastIndexOf('_') + 1) : locale).toUpperCase();
    } catch (e) {
      cpr(`country error:${e}`, { isSendAppLog: true });
      return '';
    }
  },
};

/** First wait before a background request is tried again; it doubles up to the cap. */
export const RETRY_BASE_MS = 20_000;
export const RETRY_MAX_MS = 10 * 60_000;

export function retryDelay(failures: number): number {
  return Math.min(RETRY_BASE_MS * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);
}

/**
 * A background request that retries itself after transport failures. One request at a
 * time; the in-flight flag is cleared however the request ends, including answers that stop
 * it before its callbacks (otherwise a maintenance answer would block it until restart).
 * Retries stay silent: an offline device is told once, not every few seconds.
 */
function backgroundRequest(name: string, send: (opts: { isSilent: boolean; failed: () => void }) => Promise<void>) {
  let inFlight = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = async (isRetry: boolean): Promise<void> => {
    if (inFlight) return;
    inFlight = true;
    if (timer) clearTimeout(timer);
    timer = null;
    let failed = false;
    try {
      await send({ isSilent: isRetry, failed: () => (failed = true) });
    } catch (e) {
      cpr(`${name} error:${e}`, { isSendAppLog: true });
    } finally {
      inFlight = false;
    }
    if (failed) {
      failures++;
      const wait = retryDelay(failures);
      cpr(`${name} retry in ${wait} ms`);
      timer = setTimeout(() => void run(true), wait);
    } else failures = 0;
  };
  return {
    run,
    get inFlight() {
      return inFlight;
    },
    /** Forgets pending retries and counts (tests). */
    reset() {
      if (timer) clearTimeout(timer);
      timer = null;
      failures = 0;
      inFlight = false;
    },
  };
}

let installForce = false;

export const installReport = backgroundRequest('sendInstallCount', async ({ isSilent, failed }) => {
  const force = installForce;
  installForce = false;
  if (globalIntStatus.get('sendInstallCount') === 1 && !force) return;
  await API.post(
    { key_id: globals.keyId, device_type: String(globals.globalDeviceType) },
    'users/install',
    async () => {
      cpr('send install receive');
      await setPref('sendInstallCount', { value: 1 });
    },
    { failure: failed, isSilent },
  );
});

/** Reports this installation until the server has answered once (`Util::sendInstallCount`). */
export function sendInstallCount({ force = false }: { force?: boolean } = {}): Promise<void> {
  if (installReport.inFlight) return Promise.resolve();
  installForce = force;
  return installReport.run(false);
}

export const notPageNameRequest = backgroundRequest('not_page_name', async ({ isSilent, failed }) => {
  await API.post(
    {},
    'not_page_name',
    (response) => {
      cpr('not_page_name receive');
      const list = response.data;
      if (Array.isArray(list) && list.every((n) => typeof n === 'string')) globals.globalNotPageNames = [...list];
      else cpr(`not_page_name e:${new TypeError(`not a list of names: ${response.text.slice(0, 200)}`)}`);
      cpr(`not_page_name :${JSON.stringify(globals.globalNotPageNames)} globallen:${globals.globalNotPageNames.length}`);
    },
    { failure: failed, methodGet: true, isSilent },
  );
});

/** Loads the page names that sign-up refuses (`Util::setNotPageName`). */
export function setNotPageName(): Promise<void> {
  return notPageNameRequest.run(false);
}
