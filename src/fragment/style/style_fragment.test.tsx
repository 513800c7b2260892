import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Event, flushEvents } from '../../module/event';
import { eagerScreen, installScreenTable, makeScreen, type PlainScreenName } from '../../module/screens';
import { toFragment } from '../../module/navigation';
import { installFakePlatform } from '../../platform/fakes';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { rootNavigator } from '../../platform/navigator/navigator';
import { PlaceholderFragment } from '../common/placeholder_fragment';
import { screenTable } from '../screens';
import { StyleFragment } from './style_fragment';

/**
 * In the order of the menu's rows, since the first test expects row i to open entry i.
 */
const EDITORS: PlainScreenName[] = ['StyleLinkButtonFragment', 'StyleLinkImageFragment', 'StyleLinkIconFragment', 'StyleLinkTextBackgroundFragment', 'StyleFontFragment'];

beforeEach(() => {
  installFakePlatform();
  // The editors stand in as bare screens: the menu only opens them.
  const editors = Object.fromEntries(EDITORS.map((name) => [name, eagerScreen(null, () => <p>{name}</p>)]));
  installScreenTable({ ...screenTable, ...editors, StyleFragment: eagerScreen('/admin/style', StyleFragment) }, PlaceholderFragment);
  render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
  act(() => void rootNavigator.pushAndRemoveUntil(null, { screenName: 'HomeFragment', animated: false }));
});
// The navigator is shared by all tests here, so routes left open would show up in the next one.
afterEach(() => act(() => rootNavigator.clear()));

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
/**
 * Searches inside the top route's element, so a screen lower in the stack cannot match.
 */
const top = () => within(document.querySelector<HTMLElement>(`[data-route-id="${rootNavigator.top!.id}"]`)!);
const names = () => rootNavigator.routes.map((r) => r.screenName);

async function openMenu() {
  await act(async () => void (await toFragment(makeScreen('StyleFragment'))));
  await settle();
}

describe('StyleFragment', () => {
  it('lists the five editors in four groups and opens the one tapped; its return leaves the menu as it was', async () => {
    await openMenu();
    const groups = top().getAllByRole('region').map((g) => [g.getAttribute('aria-label'), within(g).getAllByRole('button').map((b) => b.textContent)]);
    expect(groups).toEqual([
      ['リンク', ['ボタンリンク', '画像リンク']],
      ['アイコンリンク', ['アイコンリンク']],
      ['プロフィールとテキスト', ['テキスト背景']],
      ['共通', ['フォント']],
    ]);
    // Found once and clicked across all five rounds. Had a return rebuilt the menu, these elements
    // would be detached and the next click would open nothing.
    const rows = top().getAllByRole('button').filter((b) => b.getAttribute('data-testid') === 'style-menu-row');
    for (const [i, row] of rows.entries()) {
      fireEvent.click(row);
      await settle();
      expect(names()).toEqual(['HomeFragment', 'StyleFragment', EDITORS[i]]);
      act(() => void rootNavigator.back());
      await settle();
      expect(names()).toEqual(['HomeFragment', 'StyleFragment']);
    }
  });

  it('a pull puts a fresh menu in its place, with the same screens below', async () => {
    await openMenu();
    const before = rootNavigator.routes.map((r) => r.id);
    await act(async () => {
      new Event({ code: 'PULL_TO_REFRESH', fragmentName: 'StyleFragment' }).fire();
      await flushEvents();
    });
    await settle();
    const after = rootNavigator.routes;
    expect(after.map((r) => r.screenName)).toEqual(['HomeFragment', 'StyleFragment']);
    // The home route keeps its id while the menu's id changes: same screen name, but a new route.
    expect([after[0].id, after[1].id === before[1]]).toEqual([before[0], false]);
  });
});
