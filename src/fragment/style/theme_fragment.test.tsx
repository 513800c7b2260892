/*
 * Drives the theme chooser against a scripted mock server, from a tap on a thumbnail down to the
 * request bodies, the toasts and the stack of open screens. One test checks the catalogue's
 * sorting and row pairing as plain functions; the rest open the screen on the real navigator. The
 * helpers read that navigator by position: the home screen is at 0, the chooser at 1 and the
 * preview sheet, when open, at 2. Timers are real, so the waits are chosen around the 300 ms tab
 * jump and the delays given to the server.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Script } from '../../../mock-server/server';
import { Event, flushEvents } from '../../module/event';
import { globals } from '../../module/global';
import { toFragment } from '../../module/navigation';
import { eagerScreen, makeScreen } from '../../module/screens';
import { globalIntStatus } from '../../module/settings';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { rootNavigator } from '../../platform/navigator/navigator';
import { screenTestServer } from '../../test/screen_test_server';
import { sortThemes, themeRows } from './theme_catalogue';
import { ThemeFragment } from './theme_fragment';

/**
 * The server helper is told which screen the name stands for, and the component is passed in
 * directly, so opening it waits for no lazy import.
 */
const t = screenTestServer({ ThemeFragment: eagerScreen('/admin/theme', ThemeFragment) });
const { toasts, script } = t;

// The navigator is one shared object, so each test first clears its stack down to a single home
// screen. The position helpers below count on that start.
beforeEach(() => {
  render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
  act(() => void rootNavigator.pushAndRemoveUntil(null, { screenName: 'HomeFragment', animated: false }));
});

/**
 * Waits in real time inside act, so that answers and timers arriving meanwhile have redrawn the
 * screen before the next check.
 */
const settle = (ms = 60) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const sent = (path: string) => t.requests(path).map((r) => r.body);
const names = () => rootNavigator.routes.map((r) => r.screenName);
/**
 * The chooser stays open beneath the sheet, so a search of the whole document could match either
 * one. Searching inside the element that carries the route's id keeps the two apart.
 */
const route = (at: number) => within(document.querySelector<HTMLElement>(`[data-route-id="${rootNavigator.routes[at].id}"]`)!);
const chooser = () => route(1);
/**
 * Null means that no third route is open; tests use it to tell whether the sheet is up.
 */
const sheet = () => (rootNavigator.routes.length > 2 ? route(2) : null);
/**
 * Gives the labels of the marked thumbnails across the three tabs as a list, so a second mark or a
 * missing one fails the comparison as well.
 */
const marked = () => chooser().queryAllByTestId('theme-cell').filter((c) => c.getAttribute('aria-current') === 'true').map((c) => c.getAttribute('aria-label'));
const selectedTab = () => chooser().getByRole('tab', { selected: true }).textContent;

/**
 * The 150 ms are enough for the mock server's answer but shorter than the 300 ms jump, so the
 * first tab is still selected when this returns.
 */
async function open() {
  await act(async () => void (await toFragment(makeScreen('ThemeFragment'))));
  await settle(150);
}
async function tapTheme(name: string) {
  fireEvent.click(chooser().getByRole('button', { name }));
  await settle(150);
}
/**
 * A short wait hands control back while the change request is still on its way; the closed-sheet
 * test needs that.
 */
async function apply(wait = 150) {
  fireEvent.click(sheet()!.getByRole('button', { name: '設定する' }));
  await settle(wait);
}

describe('theme catalogue', () => {
  it('sorts entries into their tabs in answer order, drops other categories, and finds the last matching tab', () => {
    // Id 2 appears in categories 2 and 3, so the later one decides and the target is tab 3 - 1 =
    // 2. Category 4 would be tab 3, past the last list, and is dropped.
    const entries = [
      { id: 1, name: 'a', category: 1 },
      { id: 2, name: 'b', category: 2 },
      { id: 9, name: 'x', category: 4 },
      { id: 3, name: 'c', category: 1 },
      { id: 2, name: 'b again', category: 3 },
    ];
    const { lists, target } = sortThemes(entries, 2);
    expect(lists.map((l) => l.map((e) => e.name))).toEqual([['a', 'c'], ['b'], ['b again']]);
    expect(target).toBe(2);
    // Id 9 belongs to the dropped entry, which is skipped before its id is compared, so the target
    // keeps its starting value 0.
    expect(sortThemes(entries, 9).target).toBe(0);
    expect(themeRows([1, 2, 3])).toEqual([
      [1, 2],
      [3, null],
    ]);
  });
});

describe('the theme chooser', () => {
  it('shows three tabs of thumbnails, marks the page theme and moves to its tab 300 ms after the load', async () => {
    // The other tests send account 11. A different number here shows that the request takes the
    // account from the setting at the time of the load.
    globalIntStatus.set('accountId', 12);
    await act(async () => void (await toFragment(makeScreen('ThemeFragment'))));
    // The jump waits 300 ms from the load, so look at the tabs as soon as the catalogue is drawn.
    await waitFor(() => expect(marked()).toEqual(['ストライプ']), { interval: 10 });
    // The theme is already marked but the timer has not fired, so the first tab is still the
    // selected one.
    expect(selectedTab()).toBe('単色');
    expect(chooser().getAllByRole('tab').map((t) => t.textContent)).toEqual(['単色', 'グラデ', '画像']);
    expect(chooser().getAllByRole('tabpanel').map((p) => within(p).queryAllByTestId('theme-cell').length)).toEqual([8, 8, 8]);
    // Retries until the 300 ms timer has moved the selection to the third tab, which holds the
    // marked theme.
    await waitFor(() => expect(selectedTab()).toBe('画像'));
    expect(sent('accounts/theme')).toEqual([expect.objectContaining({ key_id: globals.keyId, id: '1', account_id: '12' })]);
  });

  it('reads integer ids sent as text, and leaves the right cell of an odd last row empty', async () => {
    // Text and number forms are mixed on purpose: theme_id "7" has to match id "7" after both are
    // read as integers. Category 1 gets three entries, which pair up as [5, 7] and [8, nothing],
    // and the last entry has no name.
    await script({ path: 'accounts/theme', result: 1, body: { theme_id: '7', theme: [{ id: '5', name: 'A', category: '1' }, { id: '7', name: 'B', category: 1 }, { id: 8, name: 'C', category: 1 }, { id: 6, category: 2 }] } });
    await open();
    expect(marked()).toEqual(['B']);
    const [solid, gradient] = chooser().getAllByRole('tabpanel');
    // The second row also has two children, because a blank span of the same width stands in for
    // the absent theme.
    expect(within(solid).getAllByTestId('theme-row').map((r) => r.children.length)).toEqual([2, 2]);
    expect(within(solid).getAllByTestId('theme-cell-empty')).toHaveLength(1);
    // A theme without a name is still named for the screen reader.
    expect(within(gradient).getByRole('button', { name: 'テーマ 6' })).toBeTruthy();
  });

  it('previews the page in a theme and sets it: mark, page record, toast, and back to the screen below', async () => {
    await open();
    await tapTheme('ストライプ');
    expect(sent('accounts/theme_preview')).toEqual([expect.objectContaining({ key_id: globals.keyId, id: '1', account_id: '11', theme_id: '3' })]);
    expect(sheet()!.getByTestId('ui-navigation-title').textContent).toBe('ストライプ');
    expect(sheet()!.getByTestId('theme-preview').querySelector('iframe')).not.toBeNull();
    await apply();
    expect(sent('accounts/theme_change')).toEqual([expect.objectContaining({ key_id: globals.keyId, id: '1', account_id: '11', theme_id: '3' })]);
    // objectContaining ignores the order of keys, so the order in which the fields were sent is
    // pinned separately.
    expect(Object.keys(sent('accounts/theme_change')[0] as object).slice(0, 4)).toEqual(['key_id', 'id', 'account_id', 'theme_id']);
    // The new id and image show that the page record was fetched again after the change was
    // accepted.
    expect(globals.globalAccountData).toMatchObject({ theme_id: 3, theme_image: 'image_3.png' });
    expect(toasts).toEqual(['設定しました']);
    // The sheet and the chooser have both closed, and the home screen below them was left alone.
    expect(names()).toEqual(['HomeFragment']);
  });

  it('empties the preview while the app is away and loads it afresh on return', async () => {
    await open();
    await tapTheme('夕焼け');
    const box = () => sheet()!.getByTestId('theme-preview');
    // The flag is set before the event is fired, since the event makes the box redraw and that
    // redraw decides whether a frame is shown.
    const away = async (isBackGroud: boolean, code: 'onInactive' | 'onResume') => {
      globals.app.isBackGroud = isBackGroud;
      await act(async () => {
        new Event({ code }).fire();
        await flushEvents();
      });
    };
    await away(true, 'onInactive');
    expect(box().querySelector('iframe')).toBeNull();
    await away(false, 'onResume');
    expect(box().querySelector('iframe')).not.toBeNull();
    // The count starts at 0 and goes up once for onInactive and once for onResume. As it is the
    // web view's key, the frame on return is a new one.
    expect(box().dataset.generation).toBe('2');
  });

  it('closes only itself when the sheet was closed while the theme was being set', async () => {
    await open();
    await tapTheme('夕焼け');
    // The answer takes 200 ms and apply waits 20, so the removal below happens while the change is
    // still being sent.
    await script({ path: 'accounts/theme_change', delay: 200 });
    await apply(20);
    act(() => rootNavigator.remove(rootNavigator.top!.id));
    expect(names()).toEqual(['HomeFragment', 'ThemeFragment']);
    // Long enough for the delayed answer and the account refresh that follows it.
    await settle(400);
    expect(toasts).toEqual(['設定しました']);
    // Closing the sheet's handle a second time takes no other screen with it; the chooser then
    // closes by its own route id.
    expect(names()).toEqual(['HomeFragment']);
  });

  // what the server does → toasts, whether the sheet is up, the marked theme, the open screens
  it.each<[string, Script[], boolean, string[], boolean, string]>([
    ['a preview answered 0', [{ path: 'accounts/theme_preview', result: 0 }], false, ['エラーが発生しました'], false, 'ミルク'],
    ['a preview without html', [{ path: 'accounts/theme_preview', result: 1 }], false, [], false, 'ミルク'],
    // (The client's own "ネットワークエラー" goes through a port these tests leave unwired.)
    ['a preview with no answer', [{ path: 'accounts/theme_preview', drop: true }], false, ['エラーが発生しました'], false, 'ミルク'],
    ['an apply refused', [{ path: 'accounts/theme_change', result: 0 }], true, ['エラーが発生しました'], true, 'ミルク'],
    ['an apply with no answer', [{ path: 'accounts/theme_change', status: 500 }], true, ['エラーが発生しました'], true, 'ミルク'],
    ['an apply taken but the page record not fetched', [{ path: 'accounts/account', result: 2 }], true, ['エラーが発生しました'], true, '夕焼け'],
  ])('%s', async (_case, scripts, applies, expectedToasts, sheetStays, mark) => {
    await open();
    // The scripts are set after the chooser has loaded, so its catalogue came from an ordinary
    // answer and the failure hits the later step.
    for (const s of scripts) await script(s);
    await tapTheme('夕焼け');
    if (applies) await apply();
    expect(toasts).toEqual(expectedToasts);
    expect(sheet() !== null).toBe(sheetStays);
    // Closes a sheet that stayed up, so that each case can be compared with the same two-screen
    // stack.
    if (sheetStays) act(() => rootNavigator.remove(rootNavigator.top!.id));
    expect(names()).toEqual(['HomeFragment', 'ThemeFragment']);
    // In the last case the server took the theme before the refresh failed, so the mark has moved
    // although the sheet stayed open. In the other cases it is where it was.
    expect(marked()).toEqual([mark]);
  });

  it('shows the load failure, and its reload fetches the catalogue again', async () => {
    // The drop uses up one request; the reload further down gets the normal catalogue.
    await script({ path: 'accounts/theme', drop: true });
    await open();
    expect(chooser().getByTestId('ui-load-failed')).toBeTruthy();
    // After a failed load the pages are not drawn at all, so there are no empty lists behind the
    // failure message.
    expect(chooser().queryAllByTestId('theme-cell')).toHaveLength(0);
    fireEvent.click(chooser().getByRole('button', { name: '再読み込み' }));
    await settle(150);
    expect(chooser().queryByTestId('ui-load-failed')).toBeNull();
    expect(chooser().getAllByTestId('theme-cell')).toHaveLength(24);
    // One request is the dropped load and the other is the reload.
    expect(sent('accounts/theme')).toHaveLength(2);
  });
});
