import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/fresh';
import type { Screen } from './screens';

async function setup() {
  const p = await freshProcess();
  const { setRunWebName } = p.global;
  const screen = (name: string) => setRunWebName<ReactElement>(createElement('div', { key: Math.random() }), name) as Screen;
  const pops: (string | undefined)[] = [];
  p.event.global_eventBus.on((e) => e.code === 'POP_FRAGMENT' && pops.push(e.fragmentName));
  const nav = p.navigator.rootNavigator;
  const open = (name: string, o: Parameters<typeof p.navigation.toFragment>[1] = {}) => p.navigation.toFragment(screen(name), o);
  await open('HomeFragment', { pushType: 'pushAndRemoveUntil' });
  await open('LinkFragment');
  const settle = async () => {
    await p.event.flushEvents();
    await p.event.flushEvents();
  };
  return { p, nav, open, pops, settle };
}

describe('toFragment', () => {
  // push type → history after opening "Editor" over [Home, Link]; what closing it does.
  it.each([
    ['push', ['HomeFragment', 'LinkFragment', 'Editor'], true, ['HomeFragment', 'LinkFragment'], ['LinkFragment']],
    ['pushNonAnimation', ['HomeFragment', 'LinkFragment', 'Editor'], false, ['HomeFragment', 'LinkFragment'], ['LinkFragment']],
    ['pushReplacement', ['HomeFragment', 'Editor'], true, ['HomeFragment'], [undefined]],
    ['pushReplacementNonAnimation', ['HomeFragment', 'Editor'], false, ['HomeFragment'], []],
  ] as const)('%s', async (pushType, afterOpen, animated, afterClose, popEvents) => {
    const { p, nav, open, pops, settle } = await setup();
    const callback = vi.fn();
    const handle = await open('Editor', { pushType, callback });
    expect(p.globals.logClassHistory).toEqual(afterOpen);
    expect(nav.top).toMatchObject({ screenName: 'Editor', animated });
    await settle();
    pops.length = 0;
    p.globals.replacing = false; // the opened screen has built
    handle!.close();
    await settle();
    expect(p.globals.logClassHistory).toEqual(afterClose);
    expect(p.globals.logClassName).toBe(afterClose.at(-1));
    expect(pops).toEqual(popEvents);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each(['pushAndRemoveUntil', 'pushAndRemoveUntilNonAnimation'] as const)(
    '%s leaves one entry, one route, and no close handler',
    async (pushType) => {
      const { p, nav, open, pops, settle } = await setup();
      const callback = vi.fn();
      await open('SettingFragment', { pushType, callback });
      await settle();
      expect(p.globals.logClassHistory).toEqual(['SettingFragment']);
      expect(nav.routes).toHaveLength(1);
      expect(nav.top!.animated).toBe(pushType === 'pushAndRemoveUntil');
      expect(pops).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('a presenting screen named by the opener receives the return notice', async () => {
    const { open, pops, settle, p } = await setup();
    const h = await open('Editor', { presentingFragmentName: 'HomeFragment' });
    await settle();
    pops.length = 0;
    p.globals.replacing = false;
    h!.close();
    await settle();
    expect(pops).toEqual(['HomeFragment']);
  });

  it('two pushes of the same screen and their two closes leave the history as it was', async () => {
    const { p, open, settle } = await setup();
    const a = await open('LinkFragment');
    const b = await open('LinkFragment');
    expect(p.globals.logClassHistory).toEqual(['HomeFragment', 'LinkFragment', 'LinkFragment', 'LinkFragment']);
    p.globals.replacing = false;
    b!.close();
    a!.close();
    await settle();
    expect(p.globals.logClassHistory).toEqual(['HomeFragment', 'LinkFragment']);
  });

  it('a pushed screen that is later replaced fires no return notice for the replacement', async () => {
    const { p, open, pops, settle } = await setup();
    await open('Editor');
    await settle();
    pops.length = 0;
    await open('Other', { pushType: 'pushReplacement' });
    await settle();
    expect(pops).toEqual([]);
    expect(p.globals.logClassHistory.at(-1)).toBe('Other');
  });

  it('pullToRefresh re-opens a screen in place without dropping its entry', async () => {
    const { p, open, settle } = await setup();
    await open('LinkFragment', { pushType: 'pullToRefresh' });
    await settle();
    expect(p.globals.logClassHistory).toEqual(['HomeFragment', 'LinkFragment']);
    expect(p.globals.refreshingFragmentName).toBe('');
  });

  it('never empties the history, whatever closes', async () => {
    const { p, nav, open, settle } = await setup();
    await open('Only', { pushType: 'pushAndRemoveUntil' });
    const h = await open('Top', { pushType: 'pushReplacementNonAnimation' });
    p.globals.logClassHistory.splice(0, p.globals.logClassHistory.length, 'Top');
    p.globals.replacing = false;
    nav.remove(h!.id);
    await settle();
    expect(p.globals.logClassHistory).toEqual(['Top']);
  });

  it('serialises opens and does not wait for analytics', async () => {
    const { p, open } = await setup();
    let release!: () => void;
    p.fakes.analytics.logEvent = () => new Promise<void>((r) => (release = r));
    p.fakes.biometrics.availableKinds = () => new Promise((r) => setTimeout(() => r(['face']), 20));
    const first = open('SettingFragment');
    const second = open('Editor');
    await Promise.all([first, second]);
    expect(p.globals.logClassHistory.slice(-2)).toEqual(['SettingFragment', 'Editor']);
    expect(p.globals.isBioAvailable).toBe(true);
    release();
  });

  it('records the route name from the screen table, and "/admin/" for unknown names', async () => {
    const { p, open } = await setup();
    (await import('../fragment/screens')).registerScreens();
    p.fakes.analytics.events.length = 0;
    await open('SettingAccountMailFragment');
    await open('Mystery');
    await open('Mystery', { forceUrl: '/admin/custom' });
    expect(p.fakes.analytics.events.map((e) => e.params.screen_name)).toEqual(['/admin/account/email', '/admin/', '/admin/custom']);
  });
});
