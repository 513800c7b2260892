// Node's own fetch talks to the mock server over real HTTP.
// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED } from '../../../mock-server/users_table';
import { buttonDialog } from '../../layout/dialogs';
import { rootNavigator } from '../../platform/navigator/navigator';
import { installBadgeCount } from '../badge';
import { global_eventBus, type Event } from '../event';
import { globals } from '../global';
import { AppLog, devLog as devLogSink } from '../log';
import { globalIntStatus, globalStringStatus, setPref } from '../settings';
import { installUiPorts } from '../ui_ports';
import { accountDataPageId } from './account';
import { activeLogin, activeLoginNoPop, clearUserData, getInquiryParams, logout, setGlobalSnsAuth } from './session';
import { sessionTestServer, settle } from './test_server';

const restarts = { count: 0 };

const t = sessionTestServer();
const badges: number[] = [];
const events: Event[] = [];
let offBus = () => {};

beforeAll(async () => {
  await t.start();
  offBus = global_eventBus.on((e) => events.push(e));
});
afterAll(async () => {
  offBus();
  await t.stop();
});
beforeEach(() => {
  t.reset({ timezone: 'Asia/Tokyo' });
  installUiPorts({ restartApp: () => void restarts.count++ });
  restarts.count = 0;
  badges.length = 0;
  events.length = 0;
  installBadgeCount((n) => void badges.push(n));
});

async function signedInByMail() {
  await setGlobalSnsAuth(1);
  await setPref('mail', { text: SEEDED.mailUser.mail });
  await setPref('password', { text: SEEDED.mailUser.password });
}

const codes = () => events.map((e) => `${e.code}>${e.fragmentName ?? ''}`);

describe('the renewal request', () => {
  it.each([
    { authType: 1, has: { mail: SEEDED.mailUser.mail, password: SEEDED.mailUser.password, auth_id: '' }, lacks: ['auth_type'] },
    { authType: 4, has: { auth_type: 4, auth_id: SEEDED.googleUser.authId, mail: '', password: '' }, lacks: [] },
  ])('sign-in method $authType', async ({ authType, has, lacks }) => {
    if (authType === 1) await signedInByMail();
    else await setGlobalSnsAuth(4, { authId: SEEDED.googleUser.authId, token: 'google-token-xyz' });
    await activeLogin();
    const [sent] = t.requests('users/login');
    expect(sent.body).toMatchObject({ ...has, key_id: globals.keyId });
    for (const k of lacks) expect(sent.body).not.toHaveProperty(k);
  });
});

describe('activeLogin', () => {
  it('on success stores the sign-in, closes its dialog and opens home alone', async () => {
    await signedInByMail();
    const done = activeLogin();
    expect(t.stack()).toEqual(['page:BaseFragment', 'dialog:BaseFragment']);
    await done;
    await settle();
    expect(globalIntStatus.get('installed')).toBe(2);
    expect(globalIntStatus.get('userId')).toBe(SEEDED.mailUser.id);
    expect(t.fakes.prefs.getInt('userId')).toBe(SEEDED.mailUser.id);
    expect(t.fakes.prefs.getString('timezone')).toBe('Asia/Tokyo');
    expect(t.stack()).toEqual(['page:HomeFragment']);
  });

  it("takes the answer's time zone, keeps the stored one when the answer's is not a text", async () => {
    await setGlobalSnsAuth(4, { authId: SEEDED.googleUser.authId });
    globals.keyId = SEEDED.googleUser.keyId;
    await activeLogin();
    await settle();
    expect(t.fakes.prefs.getString('timezone')).toBe('Europe/Paris');
    expect(globals.global_location).toBe('Europe/Paris');

    await t.script({ path: 'users/login', result: 1, body: { id: 3, timezone: 540 } });
    await activeLogin();
    await settle();
    expect(t.fakes.prefs.getString('timezone')).toBe('Europe/Paris');
    expect(JSON.stringify(AppLog.snapshot())).toContain('timezone error:');
  });

  // fragment, answer → events that follow, routes left
  it.each([
    { name: 'refused, with a screen', fragment: 'CreateAccountCompleteFragment', script: { result: 2 }, events: ['loginFailure>CreateAccountCompleteFragment'], stack: ['page:BaseFragment', 'dialog:BaseFragment'], toasts: [] },
    { name: 'refused, without a screen', fragment: '', script: { result: 2 }, events: [], stack: ['page:BaseFragment'], toasts: [] },
    { name: 'no answer', fragment: 'CreateAccountCompleteFragment', script: { delay: 600, result: 1 }, events: [], stack: ['page:BaseFragment'], toasts: ['ネットワークエラー'] },
    { name: 'server error', fragment: 'CreateAccountCompleteFragment', script: { status: 500 }, events: [], stack: ['page:BaseFragment'], toasts: [] },
  ])('$name', async ({ fragment, script, events: expected, stack, toasts }) => {
    await signedInByMail();
    await t.script({ path: 'users/login', ...script });
    await activeLogin({ fragment });
    await settle();
    expect(codes().filter((c) => c.startsWith('loginFailure'))).toEqual(expected);
    expect(t.stack()).toEqual(stack);
    expect(t.toasts).toEqual(toasts);
    expect(globalIntStatus.get('installed')).toBe(0);
  });

  it('closes its own dialog, not a dialog that came up over it', async () => {
    await signedInByMail();
    await t.script({ path: 'users/login', result: 2, delay: 50 });
    const done = activeLogin();
    await settle(10);
    const notice = buttonDialog('OK', 'over the progress', 'notice', { cancelAble: false });
    await done;
    await settle();
    expect(t.stack()).toEqual(['page:BaseFragment', 'dialog:BaseFragment']);
    expect(rootNavigator.top?.id).toBe(notice.handle.id);
  });
});

describe('activeLoginNoPop', () => {
  it.each([
    { result: 1, events: [], stack: ['page:HomeFragment'], installed: 2 },
    { result: 0, events: ['completeForceLogout>CreateAccountCompleteFragment'], stack: ['page:BaseFragment'], installed: 0 },
    { result: 2, events: [], stack: ['page:BaseFragment'], installed: 0 },
  ])('answer $result', async ({ result, events: expected, stack, installed }) => {
    await signedInByMail();
    await t.script({ path: 'users/login', result, body: { id: 1 } });
    await activeLoginNoPop();
    await settle();
    expect(codes().filter((c) => c.startsWith('completeForceLogout'))).toEqual(expected);
    expect(t.stack()).toEqual(stack);
    expect(globalIntStatus.get('installed')).toBe(installed);
  });
});

describe('setGlobalSnsAuth', () => {
  it('keeps the social secrets in the secure store only; the type alone empties the rest', async () => {
    await setGlobalSnsAuth(4, { authId: 'uid-1', token: 'tok-secret-1', snsMail: 'a@b.c', snsName: 'A' });
    expect(t.fakes.secure.raw.get('token')).toBe('tok-secret-1');
    expect(t.fakes.secure.raw.get('authId')).toBe('uid-1');
    expect(t.fakes.prefs.has('token')).toBe(false);
    expect(t.fakes.prefs.getString('snsMail')).toBe('a@b.c');
    await setGlobalSnsAuth(1);
    expect(t.fakes.prefs.getInt('authType')).toBe(1);
    expect([...(['authId', 'token', 'snsMail', 'snsName'] as const).map((k) => globalStringStatus.get(k))]).toEqual(['', '', '', '']);
    expect(t.fakes.secure.raw.get('token')).toBe('');
  });
});

async function signedInDevice() {
  await signedInByMail();
  await setPref('userId', { value: SEEDED.mailUser.id });
  await setPref('installed', { value: 2 });
  await setPref('lock', { value: 1 });
  await setPref('passcode', { text: '1234' });
  await setPref('keyId', { text: globals.keyId });
  await setPref('notice_mail_news', { value: 0 });
  await setPref('deviceToken', { text: 'device-token-abcdef' });
  globalIntStatus.set('accountId', 11);
  globals.globalAccountData = { account_name: 'hana' };
  globals.globalNotiData.set(5, { id: 5, read_time: '2026-01-01 00:00:00' });
  globals.globalPushData.set(6, { id: 6, event_time: '2026-01-01 00:00:00' });
  globals.globalInfoModal = { id: 9, image_url: 'https://example.com/a.png', url: '', transition_type: '' };
}

describe('logout', () => {
  it('signs out: credentials gone, device key, time zone and other settings kept, badge off, root restarted', async () => {
    await signedInDevice();
    const dialog = rootNavigator.push(null, { kind: 'dialog', dismissible: false });
    expect(await logout(globals.global_context, { dialog })).toBe(true);
    expect(t.requests('users/logout')[0].body).toMatchObject({ id: String(SEEDED.mailUser.id), key_id: globals.keyId });
    expect(['userId', 'installed', 'lock'].map((k) => t.fakes.prefs.getInt(k))).toEqual([0, 0, 0]);
    expect(globalIntStatus.has('accountId')).toBe(false);
    for (const k of ['authId', 'refreshToken', 'token', 'password', 'passcode']) expect(t.fakes.secure.raw.get(k) ?? '').toBe('');
    expect(t.fakes.prefs.getString('mail')).toBe('');
    expect(t.fakes.prefs.getString('keyId')).toBe(globals.keyId);
    expect(t.fakes.prefs.getString('timezone')).toBe('Asia/Tokyo');
    expect(t.fakes.prefs.getInt('notice_mail_news')).toBe(0);
    expect(badges).toEqual([0]);
    expect(restarts.count).toBe(1);
    expect(dialog.isOpen).toBe(false);
  });

  it('deletes: only the time zone stays stored, every store in memory is emptied, a new key is held', async () => {
    await signedInDevice();
    const oldKey = globals.keyId;
    expect(await logout(null, { delete: true })).toBe(true);
    expect(t.requests('users/user_delete')[0].body).toMatchObject({ id: '1', key_id: oldKey });
    expect(t.fakes.prefs.keys()).toEqual(['timezone']);
    expect(t.fakes.prefs.getString('timezone')).toBe('Asia/Tokyo');
    expect(t.fakes.secure.raw.size).toBe(0);
    expect(globals.keyId).not.toBe(oldKey);
    expect(globals.keyId).toMatch(/^\d{13}_[A-Za-z0-9]{35}$/);
    expect([...globalStringStatus.entries()].filter(([k, v]) => k !== 'timezone' && v !== '')).toEqual([]);
    expect(globalStringStatus.get('timezone')).toBe('Asia/Tokyo');
    expect(globalIntStatus.get('notice_mail_news')).toBe(1);
    expect(globalIntStatus.get('userId')).toBe(0);
    expect(globalIntStatus.has('accountId')).toBe(false);
    expect(globals.globalAccountData).toEqual({});
    expect(accountDataPageId()).toBeNull();
    expect(globals.globalNotiData.size + globals.globalPushData.size).toBe(0);
    expect(globals.globalInfoModal).toEqual({});
    expect(Object.keys(AppLog.snapshot())).toEqual([]);
    expect(badges).toEqual([0, 0]);
    expect(restarts.count).toBe(1);
  });

  it.each([
    { name: 'refused', script: { result: 0 } },
    { name: 'server error', script: { status: 500 } },
  ])('$name: toast, exactly its dialog closed, nothing reset', async ({ script }) => {
    await signedInDevice();
    await t.script({ path: 'users/logout', ...script });
    const dialog = rootNavigator.push(null, { kind: 'dialog', screenName: 'progress', dismissible: false });
    expect(await logout(null, { dialog })).toBe(false);
    expect(t.toasts).toEqual(['エラーが発生しました']);
    expect(t.stack()).toEqual(['page:BaseFragment']);
    expect(t.fakes.prefs.getInt('userId')).toBe(1);
    expect(t.fakes.secure.raw.get('password')).toBe(SEEDED.mailUser.password);
    expect(restarts.count).toBe(0);
  });

  it('a refusal without a dialog handle leaves the screen in place', async () => {
    await t.script({ path: 'users/user_delete', result: 0 });
    await logout(null, { delete: true });
    expect(t.stack()).toEqual(['page:BaseFragment']);
  });
});

describe('clearUserData', () => {
  it('remembers the in-memory time zone when none was ever stored', async () => {
    t.reset();
    globalStringStatus.set('timezone', 'Asia/Seoul');
    await clearUserData();
    expect(t.fakes.prefs.getString('timezone')).toBe('Asia/Seoul');
  });
});

describe('getInquiryParams', () => {
  it('names user, device, app, os and language in order, encoded as query components', () => {
    globals.globalPackages = { version: '1.2.0' };
    globals.globalDeviceType = 9;
    globals.globalDeviceInfo = { version: 'Mac OS 14 & more' };
    globals.app.lang = 'ja';
    expect(getInquiryParams()).toBe(`?id=0&key_id=${globals.keyId}&app=1.2.0&os=9&os_version=Mac+OS+14+%26+more&lang=ja`);
    globals.globalDeviceInfo = {};
    expect(getInquiryParams()).toContain('&os_version&lang=ja');
  });
});

describe('secrets in logs', () => {
  it('no app log, console or crash line holds the password, a token or the device token after sign-in, renewal, sign-out and deletion', async () => {
    globals.isDev = true;
    const lines: string[] = [];
    vi.spyOn(devLogSink, 'write').mockImplementation((l: string) => void lines.push(l));
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    const secrets = [SEEDED.mailUser.password, 'google-token-secret', 'refresh-token-secret', 'device-token-secret'];
    const appLogs: string[] = [];
    const keepAppLog = () => appLogs.push(JSON.stringify(AppLog.snapshot()));

    await setPref('deviceToken', { text: 'device-token-secret' });
    await signedInByMail();
    await activeLogin();
    await settle();
    keepAppLog();
    await activeLoginNoPop();
    await settle();
    keepAppLog();
    expect(await logout(null)).toBe(true);
    keepAppLog();
    await setGlobalSnsAuth(4, { authId: SEEDED.googleUser.authId, token: 'google-token-secret' });
    await setPref('refreshToken', { text: 'refresh-token-secret' });
    globals.keyId = SEEDED.googleUser.keyId;
    await activeLogin();
    await settle();
    keepAppLog();
    expect(await logout(null, { delete: true })).toBe(true);
    keepAppLog();

    const travelled = t.requests().map((r) => JSON.stringify((r.body as Record<string, unknown>).app_log ?? {}));
    const seen = [...lines, ...appLogs, ...travelled, ...t.fakes.crash.breadcrumbs].join('\n');
    expect(t.requests('users/login').map((r) => r.body)).toEqual(expect.arrayContaining([expect.objectContaining({ password: SEEDED.mailUser.password })]));
    expect(lines.some((l) => l.includes('api::post: users/login'))).toBe(true);
    for (const s of secrets) expect(seen).not.toContain(s);
  });
});
