/*
 * Checks the device key, country, time zone and version helpers directly, and the self-retrying
 * background requests against a mocked API.post under fake timers. The request tests queue
 * outcomes, let the mock consume them one per call, and read the times and options of the recorded
 * calls. The two request objects live as long as the module, so they are reset around each of
 * those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { fakeDevice, webDevice } from '../platform/device';
import { installPlatform } from '../platform/registry';
import { API, ApiError, type PostOptions } from './api/api';
import { globals } from './global';
import { AppLog } from './log';
import { globalIntStatus, globalStringStatus, resetSettingsMaps } from './settings';
import {
  installReport,
  notPageNameRequest,
  parseVersion,
  retryDelay,
  RETRY_BASE_MS,
  RETRY_MAX_MS,
  sendInstallCount,
  setNotPageName,
  UserEnv,
  versionStep,
} from './user_env';

describe('device key', () => {
  // The length of 49 is 13 digits of time, one underscore and 35 random characters.
  it('is the creation time, "_", and 35 characters of the 62-letter alphabet', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1766300000123);
    const key = UserEnv.createKeyId();
    expect(key).toMatch(/^1766300000123_[A-Za-z0-9]{35}$/);
    expect(key).toHaveLength(49);
  });

  // 300 keys of 35 characters make 10,500 draws, so the chance that one of the 62 characters fails
  // to turn up is negligible.
  it('draws every character of the alphabet and repeats no key', () => {
    const keys = new Set(Array.from({ length: 300 }, () => UserEnv.randomString()));
    expect(keys.size).toBe(300);
    const seen = new Set([...keys].join(''));
    expect(seen.size).toBe(62);
  });
});

describe('country and time zone', () => {
  // getCountry returns what follows the last underscore of the device's locale, so a bare language
  // such as ja comes back whole in upper case, and a script part such as Hant is skipped.
  it.each([
    ['ja', 'JA'],
    ['ja-JP', 'JP'],
    ['en-US', 'US'],
    ['zh-Hant-TW', 'TW'],
  ])('the browser locale %s gives the country %s', async (language, country) => {
    installFakePlatform();
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    installPlatform({ device: webDevice({ appName: 'Brimvale', packageName: 'app.brimvale', version: '1.0.0', buildNumber: '1' }) });
    expect(await UserEnv.getCountry()).toBe(country);
  });

  // Flattens the log snapshot into single lines, so that a test can look for a text without
  // knowing how entries are grouped.
  const appLines = () => Object.values(AppLog.snapshot()).flatMap((v) => Object.values(v.detail).flatMap((t) => t.split('\n')));

  // The two bad zones take different ways to the fallback: the empty name is refused before Intl
  // is asked, while Mars/Olympus makes DateTimeFormat throw.
  it.each([
    ['Asia/Tokyo', 'Asia/Tokyo', false],
    ['', 'Africa/Dakar', true],
    ['Mars/Olympus', 'Africa/Dakar', true],
  ])('the stored zone "%s" gives %s', async (stored, zone, fallback) => {
    installFakePlatform();
    AppLog.resetForTest();
    globalStringStatus.set('timezone', stored);
    expect(UserEnv.getTzLocation()).toBe(zone);
    // Gives the log one task to finish before its snapshot is read.
    await new Promise((r) => setTimeout(r, 0));
    const lines = appLines();
    expect(lines.some((l) => l.includes('IGNORE?::113:'))).toBe(fallback);
    expect(lines.some((l) => l.includes('set timezone:force utc'))).toBe(fallback);
  });
});

describe('version comparison', () => {
  // Parts are compared as numbers, so 1.9.0 to 1.10.0 is a step up although it sorts lower as
  // text. A downgrade, an equal version or one that is not three decimal parts gives null.
  it.each([
    ['1.0.4', '1.3.0', 'minor'],
    ['1.0.4', '1.0.5', 'patch'],
    ['1.9.9', '2.0.0', 'major'],
    ['2.0.0', '2.0.0', null],
    ['1.9.0', '1.10.0', 'minor'],
    ['1.10.0', '1.9.0', null],
    ['2.0.0', '1.9.9', null],
    ['1.2', '1.3.0', null],
    ['1.2.0', '1.3', null],
    ['1.2.0', '1.3.0-beta', null],
    ['1.2.0', '1.x.0', null],
    ['1.2.0', '', null],
    ['1..0', '1.3.0', null],
  ])('%s to %s gives %s', (stored, current, step) => {
    expect(versionStep(stored, current)).toBe(step);
  });

  // Leading zeros are accepted and dropped, but a space is not a digit and refuses the whole
  // version.
  it('parses only three decimal parts', () => {
    expect(parseVersion('01.2.3')).toEqual([1, 2, 3]);
    expect(parseVersion('1.2.3.4')).toBeNull();
    expect(parseVersion(' 1.2.3')).toBeNull();
  });

  // The last part, 0-rc1, is not decimal, so versionStep gives null and none of the update lines
  // is logged. The version is stored before that comparison, which is why it is still saved.
  it('stores an odd version without stopping start-up and logs no update', async () => {
    const fakes = installFakePlatform({ prefs: { appVersion: '1.0.4' } });
    installPlatform({ device: fakeDevice({ version: '1.3.0-rc1' }) });
    AppLog.resetForTest();
    await expect(UserEnv.setPackageInfo()).resolves.toBeUndefined();
    expect(fakes.prefs.getString('appVersion')).toBe('1.3.0-rc1');
    expect(JSON.stringify(AppLog.snapshot())).not.toContain('Update');
  });
});

describe('background requests', () => {
  // How the mocked post ends: with an answer, with a transport failure, or with neither callback
  // being called.
  type Outcome = 'answer' | 'fail' | 'stopped';
  let outcomes: Outcome[];
  let calls: { path: string; at: number; options: PostOptions }[];

  // Fake timers go in first, so that the retry timers and Date.now both follow the clock the tests
  // advance.
  beforeEach(() => {
    vi.useFakeTimers();
    installFakePlatform();
    resetSettingsMaps();
    installReport.reset();
    notPageNameRequest.reset();
    globals.globalNotPageNames = ['manager', 'agency', 'Quillory', 'official'];
    outcomes = [];
    calls = [];
    vi.spyOn(API, 'post').mockImplementation(async (_body, path, success, options = {}) => {
      calls.push({ path, at: Date.now(), options });
      // An empty queue means failure, so a test that queues nothing sees endless retries.
      const outcome = outcomes.shift() ?? 'fail';
      if (outcome === 'stopped') return; // an app-wide answer ended it: no callback, no finaly
      if (outcome === 'fail') await options.failure?.(new ApiError('connection', 'offline'), {});
      else await success?.({ statusCode: 200, data: path === 'not_page_name' ? ['a', 'b'] : { result: 1 }, text: '' }, 'success');
      await options.finaly?.();
    });
  });

  // The resets come before the real timers return, because a pending retry handle belongs to the
  // fake clock.
  afterEach(() => {
    installReport.reset();
    notPageNameRequest.reset();
    vi.useRealTimers();
  });

  it('backs off from 20 seconds, doubling up to the cap, and retries silently', async () => {
    const start = Date.now();
    await sendInstallCount();
    // In these 40 minutes calls fall at 0, 20, 60, 140, 300, 620, 1220 and 1820 seconds. The sixth
    // wait would be 640 seconds and is cut to 600; the seventh gap is the one left for the check
    // that the cap holds.
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 4);
    const gaps = calls.slice(1).map((c, i) => c.at - calls[i].at);
    expect(gaps.slice(0, 6)).toEqual([20_000, 40_000, 80_000, 160_000, 320_000, RETRY_MAX_MS]);
    expect(gaps.slice(6).every((g) => g === RETRY_MAX_MS)).toBe(true);
    expect(calls[0].options.isSilent).toBe(false);
    expect(calls.slice(1).every((c) => c.options.isSilent)).toBe(true);
    expect(calls[0].at).toBe(start);
  });

  // The calls fail at 0 and 20 seconds and succeed at 60, which stores sendInstallCount as 1. An
  // unforced report then returns before posting.
  it('stops retrying after an answer and restarts the back-off from 20 seconds', async () => {
    outcomes = ['fail', 'fail', 'answer'];
    await sendInstallCount();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(3);
    expect(globalIntStatus.get('sendInstallCount')).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS * 2);
    expect(calls).toHaveLength(3);
    // Already reported: only a forced report goes out, and a failure waits 20 s again.
    await sendInstallCount();
    expect(calls).toHaveLength(3);
    outcomes = ['fail'];
    await sendInstallCount({ force: true });
    expect(calls).toHaveLength(4);
    expect(retryDelay(1)).toBe(RETRY_BASE_MS);
  });

  // The first call sets the in-flight flag before it awaits anything, so the second returns at
  // once and its force is dropped, not kept for later.
  it('sends one request at a time', async () => {
    outcomes = ['answer'];
    await Promise.all([sendInstallCount(), sendInstallCount({ force: true })]);
    expect(calls).toHaveLength(1);
  });

  // With no callback called, the request counts as neither failed nor answered: no retry is
  // scheduled, and only the cleared flag lets the second call through.
  it('clears the in-flight flag when an app-wide answer ends the request', async () => {
    outcomes = ['stopped', 'answer'];
    await setNotPageName();
    expect(notPageNameRequest.inFlight).toBe(false);
    await setNotPageName();
    expect(calls).toHaveLength(2);
    expect(globals.globalNotPageNames).toEqual(['a', 'b']);
  });

  // An answer of the wrong shape is logged but is not a transport failure, so no retry follows.
  // The one-off mock does not record into calls, hence the zero there and the separate count on
  // the spy.
  it('keeps the built-in page names when the answer is not a list of names', async () => {
    vi.mocked(API.post).mockImplementationOnce(async (_b, _p, success, options = {}) => {
      await success?.({ statusCode: 200, data: { result: 1 }, text: '{"result":1}' }, 'success');
      await options.finaly?.();
    });
    await setNotPageName();
    expect(globals.globalNotPageNames).toEqual(['manager', 'agency', 'Quillory', 'official']);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS);
    expect(vi.mocked(API.post)).toHaveBeenCalledTimes(1);
  });

  // The device type is a number in globals but goes out as text, so 5 becomes '5'.
  it('reads not_page_name with a GET and reports the install with the device key', async () => {
    globals.keyId = '1_abc';
    globals.globalDeviceType = 5;
    outcomes = ['answer', 'answer'];
    await sendInstallCount();
    await setNotPageName();
    expect(vi.mocked(API.post).mock.calls[0].slice(0, 2)).toEqual([{ key_id: '1_abc', device_type: '5' }, 'users/install']);
    expect(calls[1]).toMatchObject({ path: 'not_page_name', options: { methodGet: true } });
  });
});
