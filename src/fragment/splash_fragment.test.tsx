/*
 * Measures on a fake clock how long the splash stays up, and checks what it gets ready meanwhile.
 * The splash is pushed as the first route of a real navigator and replaces itself with the screen
 * it was given, so the tests watch for that screen's text. The boot splash's time, the routes and
 * the screen table outlive a single test, so they are put back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import { setRunWebName } from '../module/global';
import { installScreenTable, makeScreen, screen as tableRow, type Screen } from '../module/screens';
import { rootNavigator } from '../platform/navigator/navigator';
import { BootSplash, bootSplashShownAt, resetBootSplashForTest } from './boot_splash';
import { PlaceholderFragment } from './common/placeholder_fragment';
import { registerScreens, screenTable } from './screens';
import { SplashFragment } from './splash_fragment';

// `performance` has to be faked along with the timeouts: the splash subtracts `since` from
// `performance.now()`, so both must move on the same clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame'] }));
afterEach(() => {
  vi.useRealTimers();
  rootNavigator.clear();
  // The boot splash records its time only once, so without this reset a later test would find the
  // time of an earlier one.
  resetBootSplashForTest();
  registerScreens();
});

/** Shows the splash as the root's first screen; returns how long it stayed before `next`. */
async function timeOnScreen(since: number | undefined): Promise<number> {
  render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
  act(() => void rootNavigator.push(<SplashFragment next={setRunWebName(<p>next</p>, 'InstallFragment') as Screen} since={since} />, { screenName: 'SplashFragment', animated: false }));
  for (let waited = 0; waited <= 2000; waited += 50) {
    // Advancing by 0 fires timers that are already due and lets pending promises run, so a splash
    // with no wait left is reported as 0 and not as 50. Results come in steps of 50.
    await act(async () => void vi.advanceTimersByTime(0));
    if (screen.queryByText('next')) return waited;
    await act(async () => void vi.advanceTimersByTime(50));
  }
  throw new Error('the splash never gave way');
}

describe('splash screen', () => {
  it.each([
    ['a whole second on its own', undefined, 1000],
    ['the rest of the second the boot splash began', -700, 300],
    ['no wait once the boot splash was up longer', -5000, 0],
  ])('stays %s', async (_, before, stays) => {
    // With -700 the picture has been up for 700 ms, which leaves 1000 - 700 = 300. With -5000 the
    // difference would be -4000, and the splash limits it to 0.
    const since = before === undefined ? undefined : performance.now() + before;
    expect(await timeOnScreen(since)).toBe(stays);
  });

  it('readies the next screen, its code and what its first frame needs, as soon as it is up', async () => {
    const prepare = vi.fn(async () => {});
    installScreenTable({ ...screenTable, InstallFragment: tableRow('/regist', async () => Object.assign(() => <p>next</p>, { prepare })) }, PlaceholderFragment);
    render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
    act(() => void rootNavigator.push(<SplashFragment next={makeScreen('InstallFragment')} />, { screenName: 'SplashFragment', animated: false }));
    // No time passes here, so the second is not over: `prepare` must have run while the next
    // screen is still absent.
    await act(async () => void vi.advanceTimersByTime(0));
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('next')).toBeNull();
  });

  it('the boot splash notes when it came on screen, once, and removes the static launch picture', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="launch"></div>');
    expect(bootSplashShownAt()).toBeUndefined();
    const { rerender } = render(<BootSplash />);
    const shown = bootSplashShownAt();
    expect(shown).toBeTypeOf('number');
    await act(async () => void vi.advanceTimersByTime(100));
    // The new key makes React mount a fresh component, 100 ms later on the fake clock, so an
    // unchanged time shows that the second mount did not overwrite the first.
    rerender(<BootSplash key="again" />);
    expect(bootSplashShownAt()).toBe(shown);
    expect(document.getElementById('launch')).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});
