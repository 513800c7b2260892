import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startMockServer, type Script } from '../../../mock-server/server';
import { API } from '../../module/api/api';
import { globals } from '../../module/global';
import { eagerScreen, installScreenTable, type ScreenName } from '../../module/screens';
import { recordToasts } from '../../module/session/test_server';
import { globalIntStatus, resetSettingsMaps } from '../../module/settings';
import { installFakePlatform } from '../../platform/fakes';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { rootNavigator } from '../../platform/navigator/navigator';
import { toastQueue } from '../../ui/component/toast';
import { PlaceholderFragment } from '../common/placeholder_fragment';
import { screenTable } from '../screens';

type Drawn = Partial<Record<ScreenName, { path: string | null; component: Parameters<typeof eagerScreen>[1] }>>;

/**
 * The design screens' component tests: the stand-in server over real HTTP, the screen table with
 * the screens under test drawn at once, a signed-in device on hana's page "hana" with `below` (bare
 * routes) on the navigator, and the toasts that reached the screen.
 */
export function styleScreenTest(drawn: Drawn, below: readonly string[]) {
  let server: Awaited<ReturnType<typeof startMockServer>> | null = null;
  const toasts: string[] = [];
  let stopToasts = () => {};

  beforeAll(async () => {
    server = await startMockServer();
    API.useSite(server.url);
    API.setReceiveTimeout(500);
    const eager = Object.fromEntries(Object.entries(drawn).map(([name, d]) => [name, eagerScreen(d!.path, d!.component)]));
    installScreenTable({ ...screenTable, ...eager }, PlaceholderFragment);
  });
  afterAll(async () => {
    API.useSite(null);
    API.setReceiveTimeout();
    await server?.close();
  });
  beforeEach(() => {
    // The app and the stand-in server are on different origins here; in the app they share one.
    (window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }).happyDOM.settings.fetch.disableSameOriginPolicy = true;
    installFakePlatform();
    resetSettingsMaps();
    globalIntStatus.set('userId', 1);
    globalIntStatus.set('accountId', 11);
    globals.keyId = '1700000000000_TestDeviceKeyAbcdefghijklmnopqrstu';
    globals.globalAccountData = {};
    server!.app.reset();
    toasts.length = 0;
    toastQueue.clear();
    stopToasts = recordToasts(toasts);
    render(<NavigatorView navigator={rootNavigator} handleHistory={false} />);
    act(() => {
      below.forEach((screenName, i) => (i === 0 ? rootNavigator.pushAndRemoveUntil(null, { screenName, animated: false }) : rootNavigator.push(null, { screenName, animated: false })));
    });
  });
  afterEach(() => {
    stopToasts();
    act(() => rootNavigator.clear());
  });

  return {
    toasts,
    /** The requests the server received, oldest first. */
    get log() {
      return server!.app.log;
    },
    /** Lets answers, the bus and the navigation queue run. */
    settle: (ms = 60) => act(() => new Promise<void>((r) => setTimeout(r, ms))),
    script: (s: Script) => fetch(`${server!.url}/__mock/script`, { method: 'POST', body: JSON.stringify(s) }),
    /** The bodies sent to a path. */
    sent: (path: string) => server!.app.log.filter((r) => r.path === path).map((r) => r.body),
    /** The screen names on the navigator, bottom first. */
    names: () => rootNavigator.routes.map((r) => r.screenName),
  };
}
