/*
 * Opens the information screen in a real navigator over a fake platform, with an address that is
 * not http(s), and then pulls to refresh. The page gets no address to load, so the screen starts
 * in its failed state, and the pull event makes it push a replacement for itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event, flushEvents } from '../../module/event';
import { toFragment } from '../../module/navigation';
import { eagerScreen, installScreenTable, makeScreen } from '../../module/screens';
import { installFakePlatform } from '../../platform/fakes';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { rootNavigator } from '../../platform/navigator/navigator';
import { PlaceholderFragment } from '../common/placeholder_fragment';
import { screenTable } from '../screens';
import { WebViewInfoFragment } from './web_view_info_fragment';

const SITE = 'https://brimvale.example';

beforeEach(() => {
  vi.stubEnv('VITE_SITE_URL', SITE);
  installFakePlatform();
  // The rest of the real table stays, and only this screen's entry is replaced, so the replacement
  // pushed by name resolves to the same component.
  installScreenTable({ ...screenTable, WebViewInfoFragment: eagerScreen('/page', WebViewInfoFragment) }, PlaceholderFragment);
  render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
});
afterEach(() => {
  rootNavigator.clear();
  vi.unstubAllEnvs();
});

async function open(url: string) {
  await act(async () => void (await toFragment(makeScreen('WebViewInfoFragment', { url, isModal: true }), { isFullscreen: true })));
}

describe('WebViewInfoFragment', () => {
  it('an address that is no web page is never loaded; pulling the empty page opens a fresh one in its place', async () => {
    await open('javascript:alert(1)');
    expect(screen.getByTestId('info-load-failed')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    // Ids are kept because the number of routes and the screen name are the same before and after
    // a replacement; only a new id on top shows that one took place.
    const before = rootNavigator.routes.map((r) => r.id);
    await act(async () => {
      new Event({ code: 'PULL_TO_REFRESH', fragmentName: 'WebViewInfoFragment' }).fire();
      await flushEvents();
      // The handler starts the navigation without waiting for it, so flushing the events is not
      // enough; this short real delay lets it finish inside `act`.
      await new Promise((r) => setTimeout(r, 20));
    });
    const after = rootNavigator.routes;
    expect(after).toHaveLength(before.length);
    expect(after.at(-1)!.id).not.toBe(before.at(-1));
    expect(after.at(-1)!.screenName).toBe('WebViewInfoFragment');
  });
});
