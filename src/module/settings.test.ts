/*
 * Checks how the settings module routes a value between the plain store, the secure store and the
 * two in-memory maps. The runtime tests take settings, globals and fake stores from
 * `freshProcess`, write through `setPref`, then read back both through the getters and straight
 * from the fakes, so a value put in the wrong place shows up. The last test is aimed at the type
 * checker and asserts next to nothing when run.
 */
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../test/fresh';

describe('settings store', () => {
  it('mirrors known keys and stores unknown ones without touching the maps', async () => {
    const { settings, fakes } = await freshProcess();
    await settings.setPref('userId', { value: 5 });
    // "keyId" has no default in either map, so the `has` test in `setPref` fails and the value
    // goes to the plain store alone.
    await settings.setPref('keyId', { text: 'k'.repeat(20) });
    expect(settings.globalIntStatus.get('userId')).toBe(5);
    expect(fakes.prefs.getInt('userId')).toBe(5);
    expect(fakes.prefs.getString('keyId')).toBe('k'.repeat(20));
    expect([...settings.globalStringStatus.keys(), ...settings.globalIntStatus.keys()]).not.toContain('keyId');
  });

  it('keeps secure keys only in the secure store', async () => {
    const { settings, fakes } = await freshProcess();
    await settings.setPref('password', { text: 'pw' });
    // A secure integer is stored as text: 1234 becomes "1234" on the way in, and `getPrefInt`
    // turns it back through `safeInt`.
    await settings.setPref('passcode', { value: 1234 });
    expect(fakes.prefs.has('password')).toBe(false);
    expect(fakes.secure.raw.get('password')).toBe('pw');
    expect(fakes.secure.raw.get('passcode')).toBe('1234');
    expect(await settings.getPrefString('password')).toBe('pw');
    expect(await settings.getPrefInt('passcode')).toBe(1234);
  });

  it('reads absent keys as "null" and 0', async () => {
    const { settings } = await freshProcess();
    expect(await settings.getPrefString('notiData')).toBe('null');
    // This key has no default and enters the integer map when `prefSetInt` writes it, so the 0
    // comes from the getter's fallback.
    expect(await settings.getPrefInt('showed_easy_tutorial')).toBe(0);
  });

  // Text must match as a whole, so "1.5" gives null instead of being cut to 1, while " -3 " passes
  // because the pattern is tested on the trimmed text.
  it.each([
    [12, 12],
    ['12', 12],
    [' -3 ', -3],
    ['1.5', null],
    [1.5, null],
    [true, null],
    ['', null],
    [null, null],
  ])('safeInt(%j) is %j', async (input, out) => {
    const { settings } = await freshProcess();
    expect(settings.safeInt(input)).toBe(out);
  });

  it('closing a native view in the background leaves intenting set', async () => {
    const { settings, globals } = await freshProcess();
    settings.isShowNativeView(true);
    expect([globals.isNativeViewShown, globals.intenting]).toEqual([true, true]);
    globals.app.isBackGroud = true;
    settings.isShowNativeView(false);
    expect([globals.isNativeViewShown, globals.intenting]).toEqual([false, true]);
    globals.app.isBackGroud = false;
    settings.isShowNativeView(false);
    expect(globals.intenting).toBe(false);
  });

  it('lets only known keys through the type check, each map with its own', () => {
    // Each marked line must fail `tsc`; the test body never runs them.
    const typeChecks = (settings: typeof import('./settings')) => {
      // @ts-expect-error a misspelt key
      settings.globalIntStatus.get('userid');
      // @ts-expect-error a text setting looked up in the integer map
      settings.globalIntStatus.get('mail');
      // @ts-expect-error an integer stored as text
      settings.globalStringStatus.set('timezone', 9);
      // @ts-expect-error a key the store does not have
      void settings.setPref('instaled', { value: 2 });
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});
