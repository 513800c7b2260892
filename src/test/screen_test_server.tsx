import { act } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startMockServer, type Script } from '../../mock-server/server';
import { API } from '../module/api/api';
import { globals } from '../module/global';
import { installScreenTable, type ScreenEntries } from '../module/screens';
import { recordToasts } from '../module/session/test_server';
import { globalIntStatus, resetSettingsMaps } from '../module/settings';
import { installFakePlatform } from '../platform/fakes';
import { rootNavigator } from '../platform/navigator/navigator';
import { toastQueue } from '../ui/component/toast';
import { PlaceholderFragment } from '../fragment/common/placeholder_fragment';
import { screenTable } from '../fragment/screens';

// The test DOM writes the failed requests that tests provoke to the error stream, as a browser's
// console would; those notes are left out, everything else still shows.
const PROVOKED = /^(GET|POST) \S+ \d{3} \(|^Error: socket hang up/;

/**
 * Screens drawn in the test DOM against the mock server over real HTTP, for one test file: the
 * server (also the site the pictures come from) is started once and seeded anew before each test, with hana (1) signed in on her page
 * (11), a fresh fake platform and the toasts that reached the screen recorded. `screens` replace
 * rows of the screen table (the screen under test, drawn at once; stand-ins for the screens it opens).
 */
export function screenTestServer(screens: Partial<ScreenEntries>, { receiveTimeout = 500 }: { receiveTimeout?: number } = {}) {
  let server: Awaited<ReturnType<typeof startMockServer>>;
  let fakes: ReturnType<typeof installFakePlatform>;
  let stopToasts = () => {};
  const toasts: string[] = [];
  const write = process.stderr.write.bind(process.stderr);
  beforeAll(async () => {
    process.stderr.write = ((chunk: string | Uint8Array, ...rest: never[]) => (PROVOKED.test(String(chunk)) ? true : write(chunk, ...rest))) as typeof process.stderr.write;
    server = await startMockServer();
    API.useSite(server.url);
    // Pictures come from the stand-in site too.
    vi.stubEnv('VITE_SITE_URL', server.url);
    API.setReceiveTimeout(receiveTimeout);
    installScreenTable({ ...screenTable, ...screens }, PlaceholderFragment);
  });
  afterAll(async () => {
    process.stderr.write = write;
    API.useSite(null);
    vi.unstubAllEnvs();
    API.setReceiveTimeout();
    await server.close();
  });
  beforeEach(() => {
    // The app and the stand-in server are on different origins here; in the app they share one.
    (window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }).happyDOM.settings.fetch.disableSameOriginPolicy = true;
    fakes = installFakePlatform();
    resetSettingsMaps();
    globalIntStatus.set('userId', 1);
    globalIntStatus.set('accountId', 11);
    globals.keyId = '1700000000000_TestDeviceKeyAbcdefghijklmnopqrstu';
    globals.globalAccountData = {};
    server.app.reset();
    server.app.log.length = 0;
    toasts.length = 0;
    toastQueue.clear();
    stopToasts = recordToasts(toasts);
  });
  afterEach(() => {
    stopToasts();
    act(() => rootNavigator.clear());
  });
  return {
    get server() {
      return server;
    },
    get fakes() {
      return fakes;
    },
    toasts,
    script: (s: Script) => fetch(`${server.url}/__mock/script`, { method: 'POST', body: JSON.stringify(s) }),
    /** The requests the server received for a path (every one without), in order. */
    requests: (path?: string) => server.app.log.filter((r) => path === undefined || r.path === path),
  };
}
