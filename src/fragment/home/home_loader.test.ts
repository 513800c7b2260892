// Node's own fetch talks to the mock server over real HTTP.
// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../module/global';
import { sessionTestServer, settle } from '../../module/session/test_server';
import { globalIntStatus } from '../../module/settings';
import { HomeLoader, type HomeLoad } from './home_loader';

const t = sessionTestServer();
beforeAll(() => t.start());
afterAll(() => t.stop());
// The server and the stored ids are shared by the whole file, so each case starts from a reset.
// With no `accountId` stored, `updateView` hands -1 to `chooseCurrentPage`.
beforeEach(() => {
  t.reset();
  globalIntStatus.set('userId', 1);
  globalIntStatus.delete('accountId');
});

/** A loader whose reports are kept, and the screen state they add up to. */
function loader() {
  const reports: Partial<HomeLoad>[] = [];
  const l = new HomeLoader((p) => reports.push(p));
  // Merges the patches in order, as the screen's own `setLoad` does: a later report overrides an
  // earlier one, and a key that was not reported stays absent.
  const state = () => Object.assign({}, ...reports) as Partial<HomeLoad>;
  return { l, reports, state };
}

describe('HomeLoader.updateView', () => {
  it('lands on the last page, loads its record and fills the dashboard', async () => {
    const { l, reports, state } = loader();
    await l.updateView();
    // Reported before the request goes out, which also clears a failure left by an earlier load.
    expect(reports[0]).toEqual({ isLoading: true, isLoadFailed: false });
    expect(state()).toMatchObject({ isLoading: false, isLoadFailed: false, values: { account_name: 'hana', pv: 1_234_567, isEasyMode: false } });
    expect(state().pages?.map((p) => [p.id, p.account_name, p.share])).toEqual([
      [12, 'hana_shop', true],
      [11, 'hana', false],
    ]);
    expect(globalIntStatus.get('accountId')).toBe(11);
    expect(globals.accountCount).toBe(2);
    expect(t.requests('users/account')[0].body).toMatchObject({ id: 1, key_id: globals.keyId });
    // The chosen id is stored before the record is asked for, so this request already carries 11.
    expect(t.requests('accounts/account')[0].body).toMatchObject({ id: 1, key_id: globals.keyId, account_id: 11 });
    expect(t.toasts).toEqual([]);
  });

  // What goes wrong → the toasts; every case ends on the load-failure view with no dashboard values.
  it.each([
    { name: 'page list refused', path: 'users/account', script: { result: 0 }, toasts: ['エラーが発生しました'] },
    { name: 'page list answered with an unknown status', path: 'users/account', script: { result: 2 }, toasts: ['エラーが発生しました'] },
    { name: 'page list empty', path: 'users/account', script: { result: 1, body: { data: { account: [], last_account_id: 0 } } }, toasts: ['エラーが発生しました'] },
    { name: 'page list not JSON', path: 'users/account', script: { raw: '<html>oops</html>' }, toasts: ['エラーが発生しました'] },
    { name: 'connection dropped', path: 'users/account', script: { drop: true }, toasts: ['ネットワークエラー', 'エラーが発生しました'] },
    { name: 'server error', path: 'users/account', script: { status: 500 }, toasts: ['エラーが発生しました'] },
    { name: 'page record refused', path: 'accounts/account', script: { result: 2 }, toasts: ['エラーが発生しました'] },
  ])('$name: the load-failure view', async ({ path, script, toasts }) => {
    // For the dropped connection the loader adds only the second toast, from its `finally`; the
    // network one is raised elsewhere.
    await t.script({ path, ...script });
    const { l, state } = loader();
    await l.updateView();
    await settle();
    // An exact match: `values` and `pages` are reported only once the record has loaded, so a
    // failure at either request must leave both keys out.
    expect(state()).toEqual({ isLoading: false, isLoadFailed: true });
    expect(t.toasts).toEqual(toasts);
  });

  it('a maintenance notice ends the load on the load-failure view, without the error toast', async () => {
    // Neither the answer callback nor `failure` runs here, so the outcome stays 'ended': the view
    // fails, but the toast, kept for 'failed', is skipped.
    await t.script({ path: 'users/account', result: 9000, body: { maintenance_time: { start: 4_070_908_800, end: 4_070_912_400 } } });
    const { l, state } = loader();
    await l.updateView();
    expect(state()).toEqual({ isLoading: false, isLoadFailed: true });
    expect(t.toasts).toEqual([]);
  });

  it('a later load wins: the late answer of an earlier switch changes nothing', async () => {
    const { l, reports, state } = loader();
    await t.script({ path: 'accounts/account', delay: 250 });
    globalIntStatus.set('accountId', 12);
    const first = l.updateView();
    // The first load reads `accountId` only after its page list has come. The pause lets it get as
    // far as requesting page 12's delayed record; switching to 11 any sooner could make both loads
    // ask for the same page.
    await settle(100);
    globalIntStatus.set('accountId', 11);
    await l.updateView();
    const afterNewest = reports.length;
    // Waits for the superseded load to finish, so the count below covers its late answer. Its
    // `seq` is 1 against the loader's 2, so `live()` is false and even its `finally` reports
    // nothing.
    await first;
    expect(reports.length).toBe(afterNewest);
    expect(state()).toMatchObject({ isLoading: false, isLoadFailed: false, values: { account_name: 'hana' } });
    expect(globalIntStatus.get('accountId')).toBe(11);
    expect(globals.globalAccountData.account_name).toBe('hana');
    expect(t.toasts).toEqual([]);
  });

  it('after dispose, answers still out change nothing', async () => {
    const { l, reports } = loader();
    await t.script({ path: 'users/account', delay: 100 });
    const load = l.updateView();
    // Raises `seq` while the page list is still out: the answer is dropped before `showPages`, so
    // no record is requested and the loading report remains the last one.
    l.dispose();
    await load;
    expect(reports).toEqual([{ isLoading: true, isLoadFailed: false }]);
    expect(t.requests('accounts/account')).toEqual([]);
  });
});
