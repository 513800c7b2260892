import { act, render, screen as view } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { runWebName } from '../module/global';
import { toFragment } from '../module/navigation';
import { installScreenTable, makeScreen, preloadScreen, screen } from '../module/screens';
import { UrlNames } from '../module/url_names';
import { PlaceholderFragment } from './common/placeholder_fragment';
import { registerScreens, screenTable } from './screens';

afterEach(() => registerScreens());

describe('screen table', () => {
  it('gives the router its paths: a name without one, or not in the table, is "/admin/"', () => {
    registerScreens();
    expect(
      ['HomeFragment', 'LinkVideoFragment', 'SettingAccountMailFragment', 'WebViewInfoFragment', 'PreMailFragment', 'LockFragment', 'SplashFragment', '', 'MyApp'].map((n) => UrlNames.getUrlByFragmentName(n)),
    ).toEqual(['/admin/', '/admin/link/movie/edit', '/admin/account/email', '/page', '/resend', '/admin/', '/admin/', '/admin/', '/admin/']);
  });

  it('opens a screen not built yet as the placeholder showing its name', () => {
    registerScreens();
    const el = makeScreen('RoleEditFragment', { userId: 3 });
    expect(runWebName(el)).toBe('RoleEditFragment');
    render(el);
    expect(view.getByRole('heading').textContent).toBe('RoleEditFragment');
  });

  it('loads a built screen on first use, and once loaded draws it without a suspended frame', async () => {
    let loads = 0;
    const remind = screen('/remind', async () => {
      loads++;
      return ({ modal }: { modal?: boolean }) => <p>modal {String(modal)}</p>;
    });
    installScreenTable({ ...screenTable, RemindFragment: remind }, PlaceholderFragment);

    const first = makeScreen('RemindFragment', { modal: true });
    expect(runWebName(first)).toBe('RemindFragment');
    render(<Suspense fallback={<p>loading</p>}>{first}</Suspense>);
    expect(view.getByText('loading')).toBeTruthy();
    expect(await view.findByText('modal true')).toBeTruthy();

    const { container } = render(<Suspense fallback={<p>loading again</p>}>{makeScreen('RemindFragment')}</Suspense>);
    expect(container.textContent).toBe('modal undefined');
    await act(async () => {});
    expect(loads).toBe(1);
  });

  it('readies a screen, by name or as made: its code and what its first frame asks for, once, settling when both are done', async () => {
    const steps: string[] = [];
    let finishFonts = () => {};
    let offline = true;
    const remind = screen('/remind', async () => {
      steps.push('code');
      if (offline) throw new Error('offline');
      return Object.assign((_: { modal?: boolean }) => <p>ready</p>, { prepare: () => new Promise<void>((r) => (finishFonts = () => (steps.push('fonts'), r()))) });
    });
    installScreenTable({ ...screenTable, RemindFragment: remind }, PlaceholderFragment);

    // Code that failed to load is fetched again by the next asker.
    await preloadScreen('RemindFragment');
    offline = false;
    let settled = false;
    const ready = preloadScreen(makeScreen('RemindFragment')).then(() => (settled = true));
    await act(async () => {});
    expect(settled).toBe(false);
    finishFonts();
    await ready;
    await preloadScreen('RemindFragment');
    expect(steps).toEqual(['code', 'code', 'fonts']);
    // Nothing to ready for a screen not built yet.
    await expect(preloadScreen('RoleFragment')).resolves.toBeUndefined();
  });

  it('lets only table names with their arguments through the type check', () => {
    // Each line below must fail `tsc`; the test body never runs them.
    const typeChecks = () => {
      // @ts-expect-error a misspelt screen name
      makeScreen('HomeFragmnet');
      // @ts-expect-error a screen that takes arguments, made without them
      makeScreen('RoleEditFragment');
      // @ts-expect-error an argument of the wrong type
      makeScreen('RoleEditFragment', { userId: '3' });
      // @ts-expect-error an argument the screen does not take
      makeScreen('HomeFragment', { isLink: true });
      // @ts-expect-error a step that is not one of the screen's
      makeScreen('SettingLockFragment', { step: 'old' });
      // @ts-expect-error a block editor without its index
      makeScreen('LinkButtonFragment', { i: 1 });
      // @ts-expect-error only a screen made by `makeScreen` opens
      void toFragment(<p>not a screen</p>);
      // @ts-expect-error a presenting screen that does not exist
      void toFragment(makeScreen('LinkFragment'), { presentingFragmentName: 'HomeFragmentt' });
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});
