/*
 * Drives start-up, the error handlers and the app-wide listener against fake stores, a fake crash
 * reporter and a replaceable install-count call. A test gets its process from `track`, seeds the
 * stores if needed, runs one entry point, then checks stores, globals and the app log. `track`
 * must come before `appLogText`, since it sets the shared flush function that makes pending lines
 * readable. Work started in the background is awaited by polling or by a zero timeout.
 */
import { Component, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshProcess } from '../test/fresh';

/** A fresh process whose pending app-log lines `appLogText` writes before reading. */
async function track(init?: Parameters<typeof freshProcess>[0]) {
  const p = await freshProcess(init);
  // Points at the log of the process just made; flushing the log of an earlier one would leave
  // this test's lines pending.
  flushAppLog = () => p.log.AppLog.flush();
  return p;
}

/**
 * Reads the "applog" text from the plain store after a flush, and gives an empty text when nothing
 * was written.
 */
const appLogText = (fakes: { prefs: { getString(k: string): string | null } }) => {
  flushAppLog?.();
  return fakes.prefs.getString('applog') ?? '';
};
let flushAppLog: (() => void) | undefined;

describe('start-up', () => {
  it('writes first-run defaults and a new 49-character device key from an empty store', async () => {
    const p = await track();
    const install = vi.fn(async () => {});
    p.fakes.startup.sendInstallCount = install;
    // "isFirst" holds the time of the first run, so it is compared with a clock reading taken just
    // before.
    const before = Date.now();
    await p.startup.runStartup();

    const prefs = p.fakes.prefs;
    expect(prefs.getInt('isFirst')).toBeGreaterThanOrEqual(before);
    expect(prefs.getInt('lang')).toBe(1);
    expect(prefs.getString('timezone')).toBe('Asia/Tokyo');
    expect(prefs.getInt('userId')).toBe(0);
    expect(prefs.getInt('installed')).toBe(0);
    const key = prefs.getString('keyId')!;
    // 13 digits, an underscore and 35 letters or digits make 13 + 1 + 35 = 49 characters. An
    // absent key reads as "null", whose 4 characters fall under the limit of 8 in `setKeyId`,
    // which is why a new key is made.
    expect(key).toMatch(/^\d{13}_[A-Za-z0-9]{35}$/);
    expect(key).toHaveLength(49);
    expect(p.globals.keyId).toBe(key);
    expect(p.fakes.crash.userId).toBe(key);
    expect(appLogText(p.fakes)).toContain('keyId new');
    // Start-up sends the count without an argument; the forced form with `true` belongs to
    // `recordError`.
    expect(install).toHaveBeenCalledWith();
    expect(p.globals.app.lang).toBe('ja');
  });

  // The two rows sit on either side of the limit: 8 characters are replaced, 9 are kept. A new key
  // also resets the user, so the stored "userId" 5 becomes 0, while a kept key leaves it at 5.
  it.each([
    ['12345678', true],
    ['123456789', false],
  ])('a stored key %s is replaced: %s', async (stored, replaced) => {
    const p = await track({ prefs: { keyId: stored, userId: 5, installed: 2 } });
    await p.startup.runStartup();
    expect(p.globals.keyId === stored).toBe(!replaced);
    expect(appLogText(p.fakes)).toContain(replaced ? 'keyId new' : 'keyId continue');
    expect(p.fakes.prefs.getInt('userId')).toBe(replaced ? 0 : 5);
  });

  it('survives corrupt stored values and still reaches the first screen', async () => {
    // One fault per key: "notiData" does not parse, "lang" is a text where an integer belongs, and
    // an empty "adcode" logs "install second" and keeps the default. "pushData" is sound and shows
    // that its record is still loaded, with the text "7" turned into the number 7.
    const p = await track({ prefs: { notiData: '{not json', pushData: '{"7":{"read_time":"x"}}', lang: 'one', adcode: '' } });
    // Written to the raw map to get a text past the integer setter.
    p.fakes.prefs.raw.set('userId', 'seven'); // a text under an integer key
    await p.startup.runStartup();
    expect(p.settings.globalIntStatus.get('userId')).toBe(0);
    expect(p.settings.globalIntStatus.get('lang')).toBe(1);
    expect(p.settings.globalStringStatus.get('adcode')).toBe('000000');
    expect(p.globals.globalNotiData.size).toBe(0);
    expect(p.globals.globalPushData.get(7)).toEqual({ read_time: 'x' });
    const text = appLogText(p.fakes);
    expect(text).toContain('install second');
    // 120 is the place number `runStartup` passes to `loadIdMap` for "notiData", so this line ties
    // the ignored parse error to that key.
    expect(text).toContain('IGNORE?::120:');
    // Imported here because a static import would be resolved before `freshProcess` has run.
    const { getHome } = await import('./home');
    const { runWebName } = p.global;
    expect(runWebName(getHome())).toBe('InstallFragment');
  });

  it('moves a plain stored password into the secure store and never logs it', async () => {
    // The password sits in the plain store and the secure store has none, so loading copies it
    // across and then removes the plain entry. The mail address is an ordinary setting whose
    // logged line proves that the log was really captured.
    const p = await track({ prefs: { password: 'hunter2-secret', mail: 'a@example.com' } });
    await p.startup.runStartup();
    expect(p.fakes.secure.raw.get('password')).toBe('hunter2-secret');
    expect(p.fakes.prefs.has('password')).toBe(false);
    expect(p.settings.globalStringStatus.get('password')).toBe('hunter2-secret');
    expect(appLogText(p.fakes)).not.toContain('hunter2-secret');
    expect(appLogText(p.fakes)).toContain('settings.mail=a@example.com');
  });
});

describe('zone error handler', () => {
  // The logged text is cut at 400 characters, counting the error's name: "Error: " is 7, the
  // fragment 18 and the remaining x's 375, which makes 400.
  it.each([
    ['a short light error is logged whole', 'boom !_debugNeedsLayout', 'Error: boom !_debugNeedsLayout'],
    ['a long light error keeps only 400 characters', `!_debugNeedsLayout${'x'.repeat(975)}`, `Error: !_debugNeedsLayout${'x'.repeat(375)}`],
  ])('%s', async (_name, message, logged) => {
    const p = await track();
    const install = vi.fn(async () => {});
    p.fakes.startup.sendInstallCount = install;
    // Set beforehand so that the handler's `finally` step has something to clear.
    p.globals.locked = true;
    p.startup.zoneErrorHandler(new Error(message), 'at somewhere');
    // `recordError` would run in the background, so the timeout gives it a chance to reach the
    // install call before its absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    const text = appLogText(p.fakes);
    // The closing quote pins the end of the logged text, so a longer cut would not match.
    expect(text).toContain(`lighterror: ${logged}"`);
    expect(text).not.toContain(`${logged}x`);
    expect(install).not.toHaveBeenCalled();
    expect(p.globals.locked).toBe(false);
  });

  it('reports an unknown error and, signed out, sends the installation again with force', async () => {
    const p = await track();
    const install = vi.fn(async () => {});
    p.fakes.startup.sendInstallCount = install;
    p.startup.zoneErrorHandler(new TypeError('x is undefined'), 'at foo.ts:1');
    // The handler returns without waiting for `recordError`, hence the polling. That function
    // first creates the missing device key, which sets "userId" to 0, and a user id of 0 is what
    // triggers the forced send.
    await vi.waitFor(() => expect(install).toHaveBeenCalledWith(true));
    expect(appLogText(p.fakes)).toContain('apperror: TypeError: x is undefined');
    expect(p.globals.keyId).not.toBe('');
  });

  it('treats an overflow-indicator stack as light', async () => {
    const p = await track();
    const install = vi.fn(async () => {});
    p.fakes.startup.sendInstallCount = install;
    // The message matches no light fragment, so the stack alone decides.
    p.startup.zoneErrorHandler(new Error('other'), 'at paintOverflowIndicator (x.js)');
    await new Promise((r) => setTimeout(r, 0));
    expect(install).not.toHaveBeenCalled();
  });
});

describe('errors React reports', () => {
  afterEach(() => vi.unstubAllGlobals());
  const Boom = (): ReactNode => {
    throw new Error('drawing failed');
  };
  // Renders nothing after a failure, so the throwing child is not drawn again and the error counts
  // as caught.
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    render() {
      return this.state.failed ? null : this.props.children;
    }
  }

  it.each([
    ['caught by a boundary', createElement(Boundary, null, createElement(Boom))],
    ['caught by nothing', createElement(Boom)],
  ])('reach the crash reporter when %s', async (_, tree) => {
    const p = await track();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Drawn as the app draws, outside act(), which would take an uncaught error for itself.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    // Both root callbacks lead to the same handler, so the two rows expect an identical report.
    const root = createRoot(document.createElement('div'), { onUncaughtError: p.startup.toolkitError, onCaughtError: p.startup.toolkitError });
    root.render(tree);
    // Outside `act()` the render is scheduled and not done at once, so the report is polled for.
    await vi.waitFor(() => expect(p.fakes.crash.errors).toHaveLength(1));
    root.unmount();
    expect(p.fakes.crash.errors).toEqual([{ error: 'Error: drawing failed', reason: 'toolkit error' }]);
    // `toolkitError` also passes the error to `zoneErrorHandler`; as it is not a light one, it
    // reaches the app log through `recordError`.
    expect(appLogText(p.fakes)).toContain('apperror: Error: drawing failed');
  });
});

describe('app-wide listener', () => {
  it('replaces the whole stack with the settings screen, without animation, on the menu tab', async () => {
    const p = await track();
    // `runStartup` is not called here, so the listener has to be subscribed by hand or the event
    // would reach nobody.
    p.startup.subscribeAppWideListener();
    const { makeScreen } = await import('./screens');
    await p.navigation.toFragment(makeScreen('HomeFragment'), { pushType: 'pushAndRemoveUntil' });
    // A second screen is put on the stack so that replacing the whole stack differs from swapping
    // its top.
    await p.navigation.toFragment(makeScreen('LinkFragment'));
    new p.event.Event({ code: 'TAB_BAR_ACTION', tag: 'menu' }).fire();
    // The listener does not await the navigation, so the history is polled until the new screen
    // stands alone.
    await vi.waitFor(() => expect(p.globals.logClassHistory).toEqual(['SettingFragment']));
    const routes = p.navigator.rootNavigator.routes;
    expect(routes).toHaveLength(1);
    expect(routes[0]).toMatchObject({ screenName: 'SettingFragment', animated: false });
    expect(p.globals.selectedMenuIndex).toBe(3);
  });
});
