// Node's own fetch talks to the mock server over real HTTP.
// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../../gen_l10n/app_localizations';
import { buttonDialog } from '../../layout/dialogs';
import { API, type APIStatus } from '../api/api';
import { installAppAnswers } from '../api/app_answers';
import { installBadgeCount } from '../badge';
import { Event, global_eventBus } from '../event';
import { globals } from '../global';
import { globalIntStatus, setPref } from '../settings';
import { appWideListener } from '../startup';
import { installUiPorts } from '../ui_ports';
import { sessionTestServer, settle } from '../session/test_server';
import { dummyInfoApi } from './dummy_info_api';
import { appWideAnswers, maintenanceTexts, onInfoModal, onUnread } from './handlers';

const restarts = { count: 0 };

// The real dialogs, with a record of what each one said.
const dialogs: { title: string; message: string; button1: string; event1?: string; cancelAble?: boolean }[] = [];
const recordingDialog: typeof buttonDialog = (button1, message, title, options = {}) => {
  dialogs.push({ title, message, button1, event1: options.event1, cancelAble: options.cancelAble });
  return buttonDialog(button1, message, title, options);
};

const t = sessionTestServer();
const badges: number[] = [];
const TIMES = { start: 1700000000000, end: 1700003600000 };
const savedTz = process.env.TZ;

beforeAll(async () => {
  await t.start();
  process.env.TZ = 'Asia/Tokyo';
});
afterAll(async () => {
  process.env.TZ = savedTz;
  await t.stop();
});
beforeEach(() => {
  t.reset({ timezone: 'Asia/Tokyo', keyId: globals.keyId, userId: 1, installed: 2 });
  globalIntStatus.set('userId', 1);
  globalIntStatus.set('installed', 2);
  installAppAnswers(appWideAnswers);
  installUiPorts({ restartApp: () => void restarts.count++, buttonDialog: recordingDialog });
  restarts.count = 0;
  dialogs.length = 0;
  badges.length = 0;
  installBadgeCount((n) => void badges.push(n));
  setLang('ja');
});
afterEach(() => setLang('ja'));

/** One request with every callback recorded, and what the screen saw when success ran. */
async function request(body: Record<string, unknown>) {
  await t.script({ path: 'users/account', result: (body.result as number) ?? 1, body });
  const calls: string[] = [];
  let seenBySuccess: { dialogs: string[]; unread: number | undefined } | null = null;
  await API.post({}, 'users/account', (_r, status: APIStatus) => {
    calls.push(`success:${status}`);
    seenBySuccess = { dialogs: dialogs.map((d) => d.title), unread: globalIntStatus.get('unreadCount') };
  }, { failure: () => void calls.push('failure'), finaly: () => void calls.push('finaly') });
  await settle();
  return { calls, seenBySuccess: seenBySuccess as { dialogs: string[]; unread: number | undefined } | null };
}

describe('app-wide answers, in order', () => {
  // answer → dialogs, toasts and callbacks that follow
  it.each([
    { name: 'role error', body: { result: 11 }, dialogs: [], toasts: ['権限が存在しません'], calls: ['success:roleError', 'finaly'] },
    { name: 'page limit', body: { result: 13 }, dialogs: [], toasts: ['ページ数が上限に達したため追加することができません'], calls: ['success:targetPageLimit', 'finaly'] },
    { name: 'maintenance with times', body: { result: 9000, maintenance_time: TIMES }, dialogs: ['システムメンテナンス'], toasts: [], calls: [] },
    { name: 'maintenance without a start', body: { result: 9000, maintenance_time: { start: 0, end: TIMES.end } }, dialogs: ['障害発生中'], toasts: [], calls: [] },
    { name: 'system error with times', body: { result: 8000, maintenance_time: { start: '0', end: '0' } }, dialogs: ['障害発生中'], toasts: [], calls: [] },
    { name: 'outage without usable times', body: { result: 8000, maintenance_time: {} }, dialogs: ['障害発生中'], toasts: [], calls: [] },
    { name: 'maintenance with a start that is no number', body: { result: 9000, maintenance_time: { start: 'soon', end: TIMES.end } }, dialogs: ['障害発生中'], toasts: [], calls: [] },
    { name: 'system error without times', body: { result: 8000 }, dialogs: [], toasts: [], calls: ['success:systemError', 'finaly'] },
    { name: 'update request', body: { result: 1, update: 1 }, dialogs: ['アップデートのお知らせ'], toasts: [], calls: ['success:success', 'finaly'] },
    { name: 'update as text', body: { result: 1, update: '1' }, dialogs: ['アップデートのお知らせ'], toasts: [], calls: ['success:success', 'finaly'] },
    { name: 'role error with an update', body: { result: 12, update: 1 }, dialogs: ['アップデートのお知らせ'], toasts: ['すでに存在します'], calls: ['success:targetRoleExists', 'finaly'] },
    { name: 'deleted user', body: { result: 7000, update: 1 }, dialogs: [], toasts: [], calls: [] },
  ])('$name', async ({ body, dialogs: titles, toasts, calls }) => {
    const r = await request(body);
    expect(dialogs.map((d) => d.title)).toEqual(titles);
    expect(t.toasts).toEqual(toasts);
    expect(r.calls).toEqual(calls);
    // The app-wide dialog is up before the screen's own callback runs.
    if (r.seenBySuccess) expect(r.seenBySuccess.dialogs).toEqual(titles);
  });

  it('the blocking notices are not cancelable and fire their codes', async () => {
    await request({ result: 9000, maintenance_time: TIMES });
    await request({ result: 1, update: 1 });
    expect(dialogs.map(({ button1, event1, cancelAble }) => ({ button1, event1, cancelAble }))).toEqual([
      { button1: 'OK', event1: 'MAINTENANCE', cancelAble: false },
      { button1: 'アップデートする', event1: 'force_update', cancelAble: false },
    ]);
    expect(globals.isForceUpdate).toBe(true);
    await request({ result: 1, update: 0 });
    expect(globals.isForceUpdate).toBe(false);
  });

  it('a server that keeps answering maintenance shows one notice; OK returns to the first screen, the next answer shows it again', async () => {
    const off = global_eventBus.on(appWideListener);
    try {
      await request({ result: 9000, maintenance_time: TIMES });
      await request({ result: 9000, maintenance_time: TIMES });
      await request({ result: 8000, maintenance_time: { start: 0, end: 0 } });
      expect(dialogs).toHaveLength(1);
      expect(t.stack()).toEqual(['page:BaseFragment', 'dialog:BaseFragment']);
      new Event({ code: 'MAINTENANCE' }).fire();
      await settle();
      expect(t.stack()).toEqual(['page:HomeFragment']);
      await request({ result: 9000, maintenance_time: TIMES });
      expect(dialogs).toHaveLength(2);
    } finally {
      off();
    }
  });

  it('an update request while its notice is up does not stack a second one', async () => {
    await request({ result: 1, update: 1 });
    await request({ result: 1, update: 1 });
    expect(dialogs).toHaveLength(1);
  });

  it('a deleted user: everything reset, the root restarted, no callback', async () => {
    await setPref('password', { text: 'secret-pass-1' });
    await setPref('mail', { text: 'hana@example.com' });
    globals.globalAccountData = { account_name: 'hana' };
    globals.globalNotiData.set(1, { id: 1, read_time: '2026-01-01 00:00:00' });
    globals.globalInfoModal = { id: 3, image_url: 'https://example.com/x.png', url: '', transition_type: '' };
    const oldKey = globals.keyId;
    const r = await request({ result: 7000 });
    expect(r.calls).toEqual([]);
    expect(t.fakes.prefs.keys()).toEqual(['timezone']);
    expect(t.fakes.secure.raw.size).toBe(0);
    expect(globals.keyId).not.toBe(oldKey);
    expect(globalIntStatus.get('installed')).toBe(0);
    expect(globals.globalAccountData).toEqual({});
    expect(globals.globalNotiData.size).toBe(0);
    expect(globals.globalInfoModal).toEqual({});
    expect(badges).toEqual([0]);
    expect(restarts.count).toBe(1);
  });

  it('a deleted user whose reset fails is logged and still stops the road', async () => {
    t.fakes.secure.remove = async () => {
      throw new Error('store locked');
    };
    const r = await request({ result: 7000 });
    expect(r.calls).toEqual([]);
    expect(restarts.count).toBe(0);
  });

  it('dummyInfoApi asks "users/account" for nothing but the app-wide answers', async () => {
    await t.extra({ notifications: { unread: 3 } });
    await dummyInfoApi();
    await settle();
    const sent = t.requests('users/account');
    expect(sent.map((r) => Object.keys(r.body as object).slice(0, 2))).toEqual([['id', 'key_id']]);
    expect(sent[0].body).toMatchObject({ id: 1, key_id: globals.keyId });
    expect(globalIntStatus.get('unreadCount')).toBe(3);
    expect(badges).toEqual([3]);
  });

  it('the unread count is in place before the screen sees the answer', async () => {
    const r = await request({ result: 1, notifications: { unread: 4 } });
    expect(r.seenBySuccess?.unread).toBe(4);
    expect(badges).toEqual([4]);
  });
});

describe('maintenance texts', () => {
  it('formats both times in the device zone with the weekday', () => {
    expect(maintenanceTexts(TIMES).message).toContain('\n\n2023年11月15日(水) 07:13より2023年11月15日(水) 08:13頃まで\n');
  });

  it('in English shows the English notice without times, the titles unchanged', () => {
    setLang('en');
    expect(maintenanceTexts(TIMES)).toEqual({ title: 'システムメンテナンス', message: 'ご迷惑をおかけしております。Pellimarは下記の時間システムメンテナンスを実施させいただいております。' });
    expect(maintenanceTexts({ start: 0, end: 1 }).title).toBe('障害発生中');
  });
});

describe('unread count', () => {
  // unread, stored tmpReadCount, notices transmitted, notices pending → count and tmpReadCount after
  it.each([
    { unread: 3, tmp: 5, sent: false, pending: true, count: 0, tmpAfter: 5 },
    { unread: 3, tmp: 5, sent: true, pending: true, count: 3, tmpAfter: 0 },
    { unread: 3, tmp: 2, sent: false, pending: false, count: 3, tmpAfter: 0 },
    { unread: 6, tmp: 2, sent: false, pending: true, count: 4, tmpAfter: 2 },
    { unread: '2', tmp: 0, sent: false, pending: true, count: 2, tmpAfter: 0 },
    { unread: 0, tmp: 4, sent: false, pending: true, count: 0, tmpAfter: 0 },
  ])('$unread unread, $tmp read here → $count', async ({ unread, tmp, sent, pending, count, tmpAfter }) => {
    await setPref('tmpReadCount', { value: tmp });
    if (pending) globals.globalNotiData.set(1, { id: 1, read_time: '2026-01-01 00:00:00' });
    await onUnread({ unread }, { notification: sent ? [{ id: 1 }] : null, push: null });
    await settle(0);
    expect(globalIntStatus.get('unreadCount')).toBe(count);
    expect(badges).toEqual([count]);
    expect(t.fakes.prefs.getInt('tmpReadCount')).toBe(tmpAfter);
  });

  it.each([{}, { unread: 'many' }, { unread: null }])('%j changes nothing', async (notifications) => {
    globalIntStatus.set('unreadCount', 2);
    await onUnread(notifications, { notification: null, push: null });
    expect(globalIntStatus.get('unreadCount')).toBe(2);
    expect(badges).toEqual([]);
  });

  it('an answer to a request without a success callback leaves the count alone', async () => {
    await t.script({ path: 'users/account', result: 1, body: { notifications: { unread: 5 } } });
    await API.post({}, 'users/account');
    expect(globalIntStatus.get('unreadCount')).toBe(0);
  });
});

describe('information modal', () => {
  it.each([
    { name: 'already shown', tmp: 7, modal: { id: 7, image_url: 'https://example.com/7.png' }, kept: {} },
    { name: 'new', tmp: 7, modal: { id: '8', image_url: 'https://example.com/8.png', transition_type: 3 }, kept: { id: 8, image_url: 'https://example.com/8.png', url: '', transition_type: '3' } },
    { name: 'without an id', tmp: 0, modal: { image_url: 'https://example.com/x.png' }, kept: {} },
  ])('$name', ({ tmp, modal, kept }) => {
    globalIntStatus.set('tmpModalId', tmp);
    onInfoModal(modal);
    expect(globals.globalInfoModal).toEqual(kept);
  });

  it.each([{ modal: {} }, { modal: '' }])('an answer with modal %j keeps the pending one', async (notifications) => {
    globals.globalInfoModal = { id: 2, image_url: 'https://example.com/2.png', url: '', transition_type: '' };
    await request({ result: 1, notifications });
    expect(globals.globalInfoModal).toMatchObject({ id: 2 });
  });
});
