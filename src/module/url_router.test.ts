/*
 * Drives the router through its public calls and checks the screen names left on the navigator's
 * stack. Each test calls setup for a fresh process and then imports the router, so the pending
 * number and the route table start anew. The optional start screens give a transition something to
 * clear or to build on.
 */
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../test/fresh';
import type { PlainScreenName } from './screens';

/**
 * The first start screen clears the stack and the others are pushed on it, so the array reads from
 * bottom to top. The user id must be non-zero, because transition returns at once when it is 0.
 */
async function setup(start: PlainScreenName[] = []) {
  const p = await freshProcess();
  const router = await import('./url_router');
  const { makeScreen } = await import('./screens');
  p.settings.globalIntStatus.set('userId', 7);
  for (const [i, name] of start.entries()) await p.navigation.toFragment(makeScreen(name), { pushType: i === 0 ? 'pushAndRemoveUntil' : 'push' });
  const stack = () => p.navigator.rootNavigator.routes.map((r) => r.screenName);
  return { ...p, router, stack };
}

// Every row starts from HomeFragment with SettingFragment above it. An unchanged stack therefore
// means nothing was opened, as with 7000, which has no path.
describe('transition', () => {
  it.each([
    ['a push to the block list', false, true, 2000, ['HomeFragment', 'LinkFragment']],
    ['home from a push', false, true, 1000, ['HomeFragment']],
    ['home from home', true, true, 1000, ['HomeFragment', 'SettingFragment']],
    ['the account screen from a notice', false, false, 5010, ['HomeFragment', 'SettingFragment', 'SettingAccountFragment']],
    ['the menu, always alone', false, false, 5000, ['SettingFragment']],
    ['statistics from a push', false, true, 4000, ['AnalyticsFragment']],
    ['the terms page over the menu', false, true, 6000, ['SettingFragment', 'WebViewInfoFragment']],
    ['an unknown number', false, true, 7000, ['HomeFragment', 'SettingFragment']],
  ] as const)('%s', async (_what, callByHome, isRemoveUntil, type, after) => {
    const s = await setup(['HomeFragment', 'SettingFragment']);
    await s.router.transition(callByHome, { isRemoveUntil, type });
    expect(s.stack()).toEqual(after);
  });

  it('takes the pending number once, and clears it even when the number has no path', async () => {
    const s = await setup();
    s.router.setPendingTransitionType(4000);
    await s.router.transition(true);
    expect(s.stack()).toEqual(['AnalyticsFragment']);
    await s.router.transition(true);
    expect(s.stack()).toEqual(['AnalyticsFragment']);
    s.router.setPendingTransitionType(4000);
    // The explicit 7000 wins over the pending 4000, yet the pending number is cleared as well.
    await s.router.transition(true, { type: 7000 });
    expect(s.router.getPendingTransitionType()).toBe(0);
  });

  it('does nothing while no one is signed in, and keeps the pending number', async () => {
    const s = await setup();
    s.settings.globalIntStatus.set('userId', 0);
    s.router.setPendingTransitionType(2000);
    await s.router.transition(false);
    expect(s.stack()).toEqual([]);
    expect(s.router.getPendingTransitionType()).toBe(2000);
  });

  // The router takes ids from queryParameters, which is empty here, so i=3 in the url does not
  // reach the editor.
  it('a url with a query is routed by its path; an editor gets id 0 and its plain path', async () => {
    const s = await setup();
    await s.router.UrlRouter.setStackByUrl({ url: '/admin/link/button/edit?i=3', callByHome: false });
    expect(s.stack()).toEqual(['HomeFragment', 'LinkFragment', 'LinkButtonFragment']);
    expect(s.globals.logClassHistory).toEqual(['HomeFragment', 'LinkFragment', 'LinkButtonFragment']);
  });
});
