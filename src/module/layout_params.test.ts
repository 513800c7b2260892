import { describe, expect, it } from 'vitest';
import { freshProcess } from '../test/fresh';

async function setup() {
  const p = await freshProcess();
  const lp = await import('./layout_params');
  const events: string[] = [];
  p.event.global_eventBus.on((e) => void events.push(e.code!));
  const lines: string[] = [];
  p.globals.isDev = true;
  p.log.devLog.write = (l) => void lines.push(l);
  const resize = (w: number, h: number) => {
    Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
    window.dispatchEvent(new Event('resize'));
  };
  return { p, lp, events, lines, resize };
}

describe('setLayoutParams', () => {
  it('fires the image notice on the home screen unless asked to skip the log', async () => {
    const { p, lp, events, lines } = await setup();
    lp.setLayoutParams({ screenName: 'HomeFragment', routeId: 1 });
    lp.setLayoutParams({ screenName: 'LinkFragment', routeId: 2 });
    lp.setLayoutParams({ screenName: 'HomeFragment', routeId: 1 }, { isSkipLog: true });
    await p.event.flushEvents();
    expect(events).toEqual(['imageModal']);
    expect(lines.filter((l) => l.includes('global_textScaleFactor'))).toHaveLength(2);
  });

  it('renews the height only past 50 points, the width always, and the root never', async () => {
    const { lp, resize } = await setup();
    resize(390, 844);
    lp.setLayoutParams({ screenName: 'HomeFragment', routeId: 1 });
    expect(lp.layout.global_screenSize).toEqual({ width: 390, height: 844 });
    resize(390, 794); // keyboard-sized change of 50
    lp.setLayoutParams({ screenName: 'HomeFragment', routeId: 1 });
    expect(lp.layout.global_screenSize!.height).toBe(844);
    resize(400, 793); // 51
    lp.setLayoutParams({ screenName: 'HomeFragment', routeId: 1 });
    expect(lp.layout.global_screenSize).toEqual({ width: 400, height: 793 });
    resize(430, 500);
    lp.setLayoutParams({ screenName: 'MyApp', routeId: null });
    expect(lp.layout.global_screenSize).toEqual({ width: 400, height: 793 });
  });

  it('clears the replacing flag and picks the dark colour only from a pair of two', async () => {
    const { p, lp } = await setup();
    p.globals.replacing = true;
    lp.setLayoutParams({ screenName: 'X', routeId: 1 });
    expect(p.globals.replacing).toBe(false);
    lp.layout.global_isDarkMode = true;
    expect(lp.color(['#111111'])).toBe('#111111');
    expect(lp.color(['#111111', '#222222'])).toBe('#222222');
  });
});

describe('texts', () => {
  it('switches the product name and the few English texts with the language', async () => {
    const { lookupAppLocalizations, isSupportedLocale } = await import('../gen_l10n/app_localizations');
    expect(lookupAppLocalizations('ja').appName).toBe('Brimvale');
    const en = lookupAppLocalizations('en_US');
    expect([en.appName, en.menu, en.settings, en.account, en.language, en.notification]).toEqual(['Pellimar', 'Menu', 'Settings', 'Account', 'Language', 'Notification']);
    expect(isSupportedLocale('he')).toBe(false);
    expect(isSupportedLocale('iw')).toBe(false);
    expect(() => lookupAppLocalizations('he')).toThrow(/he/);
  });
});
