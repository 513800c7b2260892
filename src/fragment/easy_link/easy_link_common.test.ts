// Node's own fetch talks to the mock server over real HTTP.
// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../module/global';
import { sessionTestServer } from '../../module/session/test_server';
import { globalIntStatus } from '../../module/settings';
import { EasyLinkCommon } from './easy_link_common';

/**
 * One server serves the whole suite and is reset before each test. User id 1 and account id 12 are
 * set afterwards, and are the values the body assertions expect as `id` and `account_id`.
 */
const t = sessionTestServer();
beforeAll(() => t.start());
afterAll(() => t.stop());
beforeEach(() => {
  t.reset();
  globalIntStatus.set('userId', 1);
  globalIntStatus.set('accountId', 12);
});

describe('EasyLinkCommon.easyModeCompleted', () => {
  it('takes the page out of quick set-up with easy_link 0 and the page keys only, then runs the routine', async () => {
    let ran = 0;
    await EasyLinkCommon.easyModeCompleted(() => void ran++);
    const body = t.requests('accounts/profile_change')[0].body as Record<string, unknown>;
    // Compares the first four keys in order; further keys may follow them.
    expect(Object.keys(body).slice(0, 4)).toEqual(['easy_link', 'id', 'key_id', 'account_id']);
    expect(body).toMatchObject({ easy_link: 0, id: 1, key_id: globals.keyId, account_id: 12 });
    // The call sets no name, so the key has to be absent rather than sent as null, which could be
    // taken for a change.
    expect(body).not.toHaveProperty('name');
    expect(ran).toBe(1);
    expect(t.toasts).toEqual([]);
  });

  // What goes wrong → the toasts; the routine runs in every case.
  it.each([
    { name: 'refused', script: { result: 0 }, toasts: ['エラーが発生しました'] },
    { name: 'answered with the role error', script: { result: 11 }, toasts: ['権限が存在しません'] },
    { name: 'a server error', script: { status: 500 }, toasts: ['エラーが発生しました'] },
    { name: 'no connection', script: { drop: true }, toasts: ['ネットワークエラー', 'エラーが発生しました'] },
  ])('$name: the error is shown', async ({ script, toasts }) => {
    await t.script({ path: 'accounts/profile_change', ...script });
    let ran = 0;
    await EasyLinkCommon.easyModeCompleted(() => void ran++);
    // The role error gives one toast, as `easyModeCompleted` adds none to it. A lost connection
    // gives two: the network message, then the one from the failure handler.
    expect(t.toasts).toEqual(toasts);
    expect(ran).toBe(1);
  });
});
