// Node's own fetch talks to the mock server over real HTTP (a browser-like test DOM would
// refuse the cross-origin answers); a detached DOM window stands in for the browser services
// that are built once before the fakes replace them.
// @vitest-environment node
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer, type Script } from '../../../mock-server/server';
import { installKitPorts } from '../../layout/kit_ports';
import { installFakePlatform } from '../../platform/fakes';
import { globals } from '../global';
import { AppLog, devLog } from '../log';
import { globalStringStatus, resetSettingsMaps } from '../settings';
import { API, type ApiError, type ApiResponse } from './api';
import { installAppAnswers, resetAppAnswers } from './app_answers';
import { toastQueue } from '../../ui/component/toast';
import type { APIStatus } from './api_status';
import { recordToasts } from '../session/test_server';

/**
 * Drives `API.post` end to end over HTTP against a mock server that is started once for the whole
 * run. A test usually scripts the answer for a path, posts to that path, and then checks which
 * callbacks ran, which toasts appeared and what the server received. The toast and error lists are
 * module-level and filled by listeners, and the client's own state is module-level too, so the
 * per-test reset is what keeps the tests independent.
 */
let server: Awaited<ReturnType<typeof startMockServer>>;
const toasts: string[] = [];
const uncaught: unknown[] = [];
/**
 * Kept as a named constant because `process.off` removes a listener only when given the same
 * function that was registered.
 */
const onUncaught = (e: unknown) => uncaught.push(e);
let stopToasts: () => void;

/**
 * Must be awaited before the request under test, so that the answer is in place when the request
 * arrives. It uses plain `fetch`, so neither the envelope nor the shortened receive time-out
 * applies to it.
 */
async function script(s: Script) {
  await fetch(`${server.url}/__mock/script`, { method: 'POST', body: JSON.stringify(s) });
}

beforeAll(async () => {
  const dom = new Window({ url: 'http://localhost/' });
  // Only `window` and `document` are put on the global object; `fetch` stays Node's own.
  Object.assign(globalThis, { window: dom, document: dom.document });
  server = await startMockServer();
  // `useSite` appends `/api/`, so the path `users/account` is requested at `/api/users/account` on
  // the mock server.
  API.useSite(server.url);
  // The scripted delays depend on this limit: 800 ms exceeds it and gives a time-out, while the
  // 150 ms of the in-flight test stays below it.
  API.setReceiveTimeout(300);
  process.on('unhandledRejection', onUncaught);
  process.on('uncaughtException', onUncaught);
  stopToasts = recordToasts(toasts);
  installKitPorts();
});

afterAll(async () => {
  stopToasts();
  process.off('unhandledRejection', onUncaught);
  process.off('uncaughtException', onUncaught);
  // Null makes the router fall back to the configured address, and the call without an argument
  // restores the default of 10 000 ms.
  API.useSite(null);
  API.setReceiveTimeout();
  await server.close();
});

beforeEach(() => {
  installFakePlatform();
  resetSettingsMaps();
  AppLog.resetForTest();
  resetAppAnswers();
  // Leftover entries here would travel as `stats` with the next POST and break the test that
  // compares the whole body.
  globals.globalNotiData.clear();
  globals.globalPushData.clear();
  globals.isDev = false;
  server.app.reset();
  // Emptied in place, since the recorder was handed this very array; a new array would no longer
  // receive the toasts.
  toasts.length = 0;
  toastQueue.clear();
});

// Catches errors that escape a request without rejecting it. The list is not emptied between
// tests, so one stray error also fails the checks after the tests that follow.
afterEach(() => expect(uncaught).toEqual([]));

/**
 * Records calls in lists and counters instead of flags, so a callback that runs twice shows up as
 * a failure.
 */
interface Calls {
  success: { status: APIStatus; response: ApiResponse }[];
  failure: { error: ApiError; messages: Record<string, string> }[];
  finaly: number;
  userDeleted: number;
  maintenance: APIStatus[];
}

/**
 * Resolves with a complete record, because `API.post` by default awaits its callbacks before it
 * completes. The default body is a new object on every call, which matters because `API.post`
 * writes the envelope, log and statistics into the object it is given.
 */
async function post(path = 'users/account', body: Record<string, unknown> = { id: 1 }, extra: { methodGet?: boolean } = {}): Promise<Calls> {
  const calls: Calls = { success: [], failure: [], finaly: 0, userDeleted: 0, maintenance: [] };
  installAppAnswers({
    userDeleted: () => void calls.userDeleted++,
    maintenance: (s) => void calls.maintenance.push(s),
  });
  await API.post(body, path, (response, status) => void calls.success.push({ response, status }), {
    failure: (error, messages) => void calls.failure.push({ error, messages }),
    finaly: () => void calls.finaly++,
    ...extra,
  });
  return calls;
}

/**
 * That this is an object is what lets `API.post` end the request early; the values inside do not
 * decide it, as the `systemError` case with a start of 0 shows.
 */
const maintenanceTime = { maintenance_time: { start: 1700000000000, end: 1700003600000 } };

describe('API.post against the mock server', () => {
  // expect: success status (or null when success must not run), failure messages (or null), finaly count, toasts.
  const cases: {
    name: string;
    script: Omit<Script, 'path'>;
    /**
     * Null means the callback must not run, which differs from `none`: there it runs, but the
     * answer carried no recognised result.
     */
    success: APIStatus | null;
    /**
     * An empty map means `failure` ran without field messages; null means it did not run.
     */
    failure: Record<string, string> | null;
    /**
     * Is 0 only where `userDeleted` or a maintenance notice takes over, because `API.post` then
     * returns before the final step.
     */
    finaly: 0 | 1;
    toasts: string[];
    userDeleted?: number;
    maintenance?: APIStatus[];
  }[] = [
    { name: 'success', script: { result: 1 }, success: 'success', failure: null, finaly: 1, toasts: [] },
    { name: 'failed', script: { result: 0 }, success: 'failed', failure: null, finaly: 1, toasts: [] },
    { name: 'userError', script: { result: 2 }, success: 'userError', failure: null, finaly: 1, toasts: [] },
    { name: 'expiredLink', script: { result: 3 }, success: 'expiredLink', failure: null, finaly: 1, toasts: [] },
    { name: 'roleError', script: { result: 11 }, success: 'roleError', failure: null, finaly: 1, toasts: ['権限が存在しません'] },
    { name: 'targetRoleExists', script: { result: 12 }, success: 'targetRoleExists', failure: null, finaly: 1, toasts: ['すでに存在します'] },
    {
      name: 'targetPageLimit',
      script: { result: 13 },
      success: 'targetPageLimit',
      failure: null,
      finaly: 1,
      toasts: ['ページ数が上限に達したため追加することができません'],
    },
    { name: 'targetRoleNotExists', script: { result: 14 }, success: 'targetRoleNotExists', failure: null, finaly: 1, toasts: ['権限が存在しません'] },
    { name: 'userDeleted ends the request', script: { result: 7000 }, success: null, failure: null, finaly: 0, toasts: [], userDeleted: 1 },
    {
      name: 'maintenance with times ends the request',
      script: { result: 9000, body: maintenanceTime },
      success: null,
      failure: null,
      finaly: 0,
      toasts: [],
      maintenance: ['maintenance'],
    },
    {
      name: 'systemError with times ends the request',
      script: { result: 8000, body: { maintenance_time: { start: 0, end: 1700003600000 } } },
      success: null,
      failure: null,
      finaly: 0,
      toasts: [],
      maintenance: ['systemError'],
    },
    { name: 'systemError without times reaches the callbacks', script: { result: 8000 }, success: 'systemError', failure: null, finaly: 1, toasts: [] },
    { name: 'maintenance with a broken time reaches the callbacks', script: { result: 9000, body: { maintenance_time: 'soon' } }, success: 'maintenance', failure: null, finaly: 1, toasts: [] },
    { name: 'result as text', script: { body: { result: '1' } }, success: 'none', failure: null, finaly: 1, toasts: [] },
    { name: 'unknown result', script: { result: 4 }, success: 'none', failure: null, finaly: 1, toasts: [] },
    { name: 'no result', script: { body: { other: 1 } }, success: 'none', failure: null, finaly: 1, toasts: [] },
    { name: 'HTTP 201', script: { status: 201, result: 1 }, success: 'none', failure: null, finaly: 1, toasts: [] },
    { name: 'non-JSON 200', script: { raw: 'OK', contentType: 'text/plain' }, success: 'none', failure: null, finaly: 1, toasts: [] },
    { name: 'broken JSON 200', script: { raw: '{"result": 1', contentType: 'application/json' }, success: 'none', failure: null, finaly: 1, toasts: [] },
    { name: 'bare JSON array', script: { body: [1, 2] }, success: 'none', failure: null, finaly: 1, toasts: [] },
    {
      name: '400 with validate_error',
      script: {
        status: 400,
        body: { validate_error: { mail: ['validation.mail_unique', 'validation.no_such_rule'], account_name: 'validation.page_name_unique', empty: [] } },
      },
      success: null,
      failure: {
        mail: '入力されたメールアドレスは既に使用されています, フォーマットが正しくありません',
        account_name: '入力されたページ名は既に使用されています',
        empty: '',
      },
      finaly: 1,
      toasts: [],
    },
    { name: '400 without validate_error', script: { status: 400, result: 0 }, success: null, failure: {}, finaly: 1, toasts: [] },
    { name: '400 with a body that is not JSON', script: { status: 400, raw: '<h1>Bad</h1>' }, success: null, failure: {}, finaly: 1, toasts: [] },
    { name: '500 with HTML', script: { status: 500, raw: '<html><body>Internal Server Error</body></html>' }, success: null, failure: {}, finaly: 1, toasts: [] },
    { name: 'answer later than the receive time-out', script: { delay: 800, result: 1 }, success: null, failure: {}, finaly: 1, toasts: ['ネットワークエラー'] },
    { name: 'dropped connection', script: { drop: true }, success: null, failure: {}, finaly: 1, toasts: ['ネットワークエラー'] },
  ];

  it.each(cases)('$name', async (c) => {
    await script({ path: 'users/account', ...c.script });
    const calls = await post();
    // Only an integer `result` in an HTTP 200 answer is decoded. HTTP 201 with result 1 is
    // accepted by the transport but yields `none`, and so do the text "1" and the unknown number
    // 4; `success` still runs in each case.
    expect(calls.success.map((s) => s.status)).toEqual(c.success === null ? [] : [c.success]);
    // For the field `mail`, the first rule finds its message, `no_such_rule` gets the fallback,
    // and both are joined with a comma. A single text rule gives one message and an empty list
    // gives empty text. A status other than 400 gives an empty map.
    expect(calls.failure.map((f) => f.messages)).toEqual(c.failure === null ? [] : [c.failure]);
    expect(calls.finaly).toBe(c.finaly);
    // The network toast appears only when there is no response at all, so time-outs and dropped
    // connections show it while 400 and 500 do not. Role errors show their toast and still reach
    // `success`.
    expect(toasts).toEqual(c.toasts);
    expect(calls.userDeleted).toBe(c.userDeleted ?? 0);
    expect(calls.maintenance).toEqual(c.maintenance ?? []);
  });

  it('tells a time-out from a status error and keeps the answer of a status error', async () => {
    await script({ path: 'users/account', status: 500, raw: '<html>x</html>' });
    const http = await post();
    expect(http.failure[0].error.kind).toBe('status');
    // The answer travels inside the error, so a failure handler can still read the status and
    // body.
    expect(http.failure[0].error.response?.statusCode).toBe(500);
    await script({ path: 'users/account', delay: 800, result: 1 });
    const slow = await post();
    expect(slow.failure[0].error.kind).toBe('timeout');
    expect(slow.failure[0].error.response).toBeNull();
  });

  it('runs finaly once even when success throws, and hands the error to the caller', async () => {
    await script({ path: 'users/account', result: 1 });
    let finaly = 0;
    // Calls `API.post` directly because the helper would reject here and never return its record.
    // An error from `success` passes through a `finally` block that still runs `finaly`, whereas
    // an error thrown by `failure` is only logged.
    await expect(
      API.post({}, 'users/account', () => {
        throw new Error('screen bug');
      }, { finaly: () => void finaly++ }),
    ).rejects.toThrow('screen bug');
    expect(finaly).toBe(1);
  });

  it('writes the envelope over the body and sends it as JSON', async () => {
    globals.globalDeviceType = 5;
    globals.globalDeviceInfo = { version: '14', model: 'Pixel' };
    globals.globalPackages = { version: '1.3.0' };
    // With a stored token the envelope uses it directly and does not ask for a new one.
    globalStringStatus.set('deviceToken', 'x');
    await script({ path: 'users/account', result: 1 });
    await post('users/account', { id: 3, os: 'spoofed' });
    const sent = server.app.log.at(-1)!;
    expect(sent.method).toBe('POST');
    // The comparison is exact, so it also proves that `app_log` and `stats` are left out when
    // empty. The caller's `os` is replaced by the device type as text, 5 becoming "5", and `push`
    // falls back to "0" when no setting is stored.
    expect(sent.body).toEqual({ id: 3, os: '5', version: '14', model: 'Pixel', push: '0', device_token: 'x', app: '1.3.0' });
  });

  it('fetches a device token while none is stored, and stores only a token there is', async () => {
    // Installed again to get hold of the preferences store that this test inspects.
    const { prefs } = installFakePlatform();
    let fetched = '';
    // Reads `fetched` at call time, so the later assignment changes what the second request gets.
    installAppAnswers({ pushToken: async () => fetched });
    await script({ path: 'users/account', result: 1 });
    await post('users/account', {});
    expect(server.app.log.at(-1)!.body).toHaveProperty('device_token', '');
    // The empty token equals the empty stored value, so nothing is written, though the request
    // still carries the empty member.
    expect(prefs.has('deviceToken')).toBe(false);
    fetched = 'fcm-1';
    await post('users/account', {});
    expect(server.app.log.at(-1)!.body).toHaveProperty('device_token', 'fcm-1');
    expect(prefs.getString('deviceToken')).toBe('fcm-1');
  });

  it('leaves device_token out when none is stored and no token may be fetched', async () => {
    await script({ path: 'users/account', result: 1 });
    // The helper's extra options accept only `methodGet`, hence the direct call.
    await API.post({}, 'users/account', () => {}, { isGetFCMToken: false });
    expect(server.app.log.at(-1)!.body).not.toHaveProperty('device_token');
  });

  it('sends a GET without body or query and still runs the answer steps', async () => {
    await AppLog.appLogWithClass('a line');
    globals.globalNotiData.set(4, { id: 4, read_time: '2026-01-01 00:00:00' });
    const calls = await post('snsconfig', {}, { methodGet: true });
    const sent = server.app.log.at(-1)!;
    expect(sent).toMatchObject({ method: 'GET', path: 'snsconfig', body: {} });
    expect(calls.success[0].status).toBe('success');
    expect(calls.finaly).toBe(1);
    // Nothing was transmitted, so nothing is acknowledged.
    expect(Object.keys(AppLog.snapshot())).toHaveLength(1);
    // The entry would be removed if a GET counted as having carried the statistics, because
    // `success` runs here and the acknowledging step with it.
    expect(globals.globalNotiData.has(4)).toBe(true);
  });

  it('removes only the app-log lines and statistics the request carried', async () => {
    globals.logClassName = 'HomeFragment';
    // Class name and creation time form the visit's key, here `HomeFragment___1000`; changing both
    // later starts a separate visit.
    globals.logCreatedAt = 1000;
    await AppLog.appLogWithClass('before');
    globals.globalNotiData.set(1, { id: 1, read_time: '2026-01-01 00:00:00' });
    globals.globalPushData.set(2, { id: 2, event_time: '2026-01-01 00:00:00' });
    await script({ path: 'users/account', delay: 150, result: 1 });
    // Deliberately not awaited, so that the state can change while the answer is pending.
    const request = post();
    // Gives the request 50 ms to take its copies and leave, well before the answer delayed by 150
    // ms arrives.
    await new Promise((r) => setTimeout(r, 50));
    // Written while the request is out: must survive its answer.
    globals.logClassName = 'LinkFragment';
    globals.logCreatedAt = 2000;
    await AppLog.appLogWithClass('while out');
    // Same id with an added `event_time`: the stored entry no longer equals the copy that was
    // sent, so it must be kept or the new time would be lost.
    globals.globalNotiData.set(1, { id: 1, read_time: '2026-01-01 00:00:00', event_time: '2026-01-01 00:01:00' });
    globals.globalNotiData.set(3, { id: 3, read_time: '2026-01-01 00:02:00' });
    await request;

    const sent = server.app.log.at(-1)!.body as Record<string, unknown>;
    expect(Object.keys(sent.app_log as object)).toEqual(['HomeFragment___1000']);
    // `detail` is JSON text inside the JSON body, so it has to be parsed a second time.
    expect(Object.values(JSON.parse((sent.app_log as Record<string, { detail: string }>).HomeFragment___1000.detail))).toEqual(['before']);
    expect(sent.stats).toEqual({ notification: [{ id: 1, read_time: '2026-01-01 00:00:00' }], push: [{ id: 2, event_time: '2026-01-01 00:00:00' }] });
    expect(Object.keys(AppLog.snapshot())).toEqual(['LinkFragment___2000']);
    // Entry 1 stays because it changed and entry 3 because it was never sent; push entry 2 was
    // unchanged and is removed.
    expect([...globals.globalNotiData.keys()]).toEqual([1, 3]);
    expect(globals.globalPushData.size).toBe(0);
  });

  it('keeps the app log for the next request when there is no success callback', async () => {
    await AppLog.appLogWithClass('kept');
    await script({ path: 'users/account', result: 1 });
    // Without a `success` callback the steps after an answer are skipped, including the removal of
    // sent visits, so the line stays although the server received it.
    await API.post({}, 'users/account');
    expect(Object.keys(AppLog.snapshot())).toHaveLength(1);
    expect(server.app.log.at(-1)!.body).toHaveProperty('app_log');
  });

  it('never logs the values of secret members', async () => {
    const lines: string[] = [];
    const write = devLog.write;
    devLog.write = (l) => void lines.push(l);
    globals.isDev = true;
    try {
      // A 400 answer takes the error path, which logs the answer body as well, so masking is
      // checked for both the request and the answer.
      await script({ path: 'users/login', status: 400, body: { validate_error: { password: 'validation.login_password' }, token: 'answer-token-999' } });
      globalStringStatus.set('deviceToken', 'fcm-device-token-1');
      // The nested member checks that masking reaches below the top level.
      await post('users/login', { mail: 'a@b.jp', password: 'hunter2-secret', passcode: '4711', token: 'tok-abcdef', nested: { new_password: 'next-pass' } });
    } finally {
      // Restored in `finally` because the logger is shared with the other tests, even if an
      // expectation or request fails.
      devLog.write = write;
      globals.isDev = false;
    }
    const all = lines.join('\n');
    // These two checks show that lines were really captured and ordinary values remain readable;
    // with an empty capture the secret checks below would pass without proving anything.
    expect(all).toContain('api::post: users/login');
    expect(all).toContain('a@b.jp');
    for (const secret of ['hunter2-secret', '4711', 'tok-abcdef', 'next-pass', 'answer-token-999', 'fcm-device-token-1']) expect(all).not.toContain(secret);
  });
});
