import { Window } from 'happy-dom';
import { startMockServer, type Script } from '../../../mock-server/server';
import { installKitPorts } from '../../layout/kit_ports';
import { installFakePlatform } from '../../platform/fakes';
import { rootNavigator } from '../../platform/navigator/navigator';
import { toastQueue } from '../../ui/component/toast';
import { API } from '../api/api';
import { resetAppAnswers } from '../api/app_answers';
import { globals } from '../global';
import { AppLog } from '../log';
import { resetSettingsMaps } from '../settings';

/** Not a React hook, whatever its name says: it points the client at a site. */
const pointApiAt = API.useSite.bind(API);

/** Stands in for the root's toast overlay: records the text of every toast that reaches the screen. */
export function recordToasts(into: string[]): () => void {
  const seen = new Set<number>();
  return toastQueue.subscribe(() => {
    for (const t of [toastQueue.current(), ...toastQueue.pending()]) {
      if (t && !seen.has(t.id)) {
        seen.add(t.id);
        into.push(t.text);
      }
    }
  });
}

/**
 * Shared by the session and app-wide answer tests: the mock server over real HTTP, a
 * fresh fake platform per test, the kit's toasts and dialogs behind the core's ports, and a
 * record of the toasts that reached the screen.
 */
export function sessionTestServer() {
  let server: Awaited<ReturnType<typeof startMockServer>> | null = null;
  const toasts: string[] = [];
  let stopToasts = () => {};
  const ctx = {
    toasts,
    fakes: null as unknown as ReturnType<typeof installFakePlatform>,
    get server() {
      return server!;
    },
    async start() {
      const dom = new Window({ url: 'http://localhost/' });
      Object.assign(globalThis, { window: dom, document: dom.document });
      ctx.fakes = installFakePlatform();
      server = await startMockServer();
      pointApiAt(server.url);
      API.setReceiveTimeout(300);
      stopToasts = recordToasts(toasts);
      installKitPorts();
    },
    async stop() {
      stopToasts();
      pointApiAt(null);
      API.setReceiveTimeout();
      await server?.close();
    },
    /** A signed-out device with a key, one base screen on the navigator. */
    reset(prefs: Record<string, number | string> = {}, secure: Record<string, string> = {}) {
      ctx.fakes = installFakePlatform({ prefs, secure });
      resetSettingsMaps();
      AppLog.resetForTest();
      resetAppAnswers();
      globals.globalNotiData.clear();
      globals.globalPushData.clear();
      globals.globalInfoModal = {};
      globals.globalAccountData = {};
      globals.keyId = '1700000000000_TestDeviceKeyAbcdefghijklmnopqrstu';
      globals.isDev = false;
      server!.app.reset();
      toasts.length = 0;
      toastQueue.clear();
      const base = rootNavigator.pushAndRemoveUntil(null, { kind: 'page', screenName: 'BaseFragment', animated: false });
      globals.global_context = { screenName: 'BaseFragment', routeId: base.id };
    },
    async script(s: Script) {
      await fetch(`${server!.url}/__mock/script`, { method: 'POST', body: JSON.stringify(s) });
    },
    async extra(members: Record<string, unknown> | null) {
      await fetch(`${server!.url}/__mock/extra`, { method: members ? 'POST' : 'DELETE', body: JSON.stringify(members ?? {}) });
    },
    requests(path?: string) {
      return server!.app.log.filter((r) => path === undefined || r.path === path);
    },
    /** Route kinds and names on the root navigator, bottom first. */
    stack() {
      return rootNavigator.routes.map((r) => `${r.kind}:${r.screenName}`);
    },
  };
  return ctx;
}

/** Lets answers, the bus and the navigation queue run. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}
