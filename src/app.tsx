import { useEffect, useLayoutEffect, useSyncExternalStore, type ComponentType } from 'react';
import { bootSplashShownAt } from './fragment/boot_splash';
import { appActions } from './module/app_hooks';
import { Event } from './module/event';
import { globals } from './module/global';
import { getHome, isLockEnabled } from './module/home';
import { setLayoutParams } from './module/layout_params';
import { LocalAuth } from './module/local_auth';
import { cpr, ignore } from './module/log';
import { NavigatorPushType, toFragment } from './module/navigation';
import { makeScreen } from './module/screens';
import { globalIntStatus, setEnableNotification } from './module/settings';
import type { AppLifecycleState } from './platform/lifecycle';
import type { ConnectivityKind } from './platform/connectivity';
import { rootNavigator } from './platform/navigator/navigator';
import { NavigatorView } from './platform/navigator/NavigatorView';
import { platform } from './platform/registry';

const appLog = (line: string) => cpr(line, { isSendAppLog: true });

/** Extra layers the root shows above the navigator (the toast overlay registers here). */
export const rootOverlays: ComponentType[] = [];

export function updateConnectionStatus(kinds: ConnectivityKind[]): void {
  globals.isConnected = kinds.includes('wifi') || kinds.includes('mobile');
  appLog(`connnection_status: [${kinds.map((k) => `ConnectivityResult.${k}`).join(', ')}] isConnected: ${globals.isConnected}`);
}

export async function toLock(): Promise<void> {
  appLog(`locktest::::toLock ${globals.locked}`);
  if (!isLockEnabled()) return;
  if (globals.locked) {
    cpr(`lifecycle locked:${globals.logClassName}`);
    return;
  }
  globals.locked = true;
  try {
    const handle = await toFragment(makeScreen('LockFragment'), { pushType: NavigatorPushType.pushNonAnimation });
    void handle?.done.then(() => {
      globals.global_context = { screenName: rootNavigator.top?.screenName ?? '', routeId: rootNavigator.top?.id ?? null };
    });
  } catch (e) {
    appLog(`IGNORE?::2:lifecycle${e}`);
  }
}

export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  const app = globals.app;
  switch (state) {
    case 'inactive':
      appLog('locktest::::AppLifecycleState.inactive');
      app.isBackGroud = true;
      new Event({ code: 'onInactive' }).fire();
      cpr('lifecycle onInactive');
      break;
    case 'paused':
      appLog('locktest::::AppLifecycleState.paused');
      app.isPaused = true;
      cpr('lifecycle onPuse start');
      if (!globals.intenting && !globals.isNativeViewShown) void toLock();
      break;
    case 'resumed': {
      appLog('locktest::::AppLifecycleState.resumed');
      const wasPaused = app.isPaused;
      app.isPaused = false;
      app.isBackGroud = false;
      if (globals.logClassName !== 'LockFragment') {
        globals.locked = false;
        if (!globals.isNativeViewShown) {
          globals.intenting = false;
          cpr('locktest::set intenting false');
        }
      }
      if (wasPaused) new Event({ code: 'onDeepResume' }).fire();
      new Event({ code: 'onResume' }).fire();
      void setEnableNotification().catch((e) => ignore(5, e));
      cpr('lifecycle onResume');
      break;
    }
    case 'detached':
      appLog('locktest::::AppLifecycleState.detached');
      cpr('lifecycle onDetache');
      break;
    case 'hidden':
      break;
  }
}

export async function getQueryParameter(link: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(link);
  } catch (e) {
    cpr(`deeplink${e}`);
    return;
  }
  const query = Object.fromEntries(url.searchParams);
  const code = query.code ?? '';
  cpr(`deepparam:${JSON.stringify(query)}`);
  if ('registerok' in query) {
    if (globals.logClassName === 'CreateAccountCompleteFragment') {
      new Event({ code: 'authorized', fragmentName: 'CreateAccountCompleteFragment' }).fire();
      setTimeout(() => void appActions.activeLogin(), 1000);
    } else await appActions.activeLogin();
  }
  if ('mailchangeok' in query && globalIntStatus.get('installed') === 2) {
    await toFragment(makeScreen('SettingFragment'), { pushType: NavigatorPushType.pushAndRemoveUntil });
    await toFragment(makeScreen('SettingAccountFragment'));
    await toFragment(makeScreen('SettingAccountMailFragment'));
  }
  cpr(`deepcode${code}`);
}

/** How many times the root was rebuilt since the page loaded. */
let generation = 0;

/** The application root: one navigator whose first screen is the splash. */
export function MyApp() {
  // Before the first paint, so the first frame the root draws is already the splash.
  useLayoutEffect(() => {
    cpr('langtest:');
    setLayoutParams({ screenName: 'MyApp', routeId: null });
    // The first start's splash continues the boot splash's second; a restart shows a whole one.
    const since = generation === 0 ? bootSplashShownAt() : undefined;
    const splash = makeScreen('SplashFragment', { next: getHome(), since });
    rootNavigator.pushAndRemoveUntil(splash, { kind: 'page', animated: false, screenName: 'SplashFragment' });
  }, []);

  useEffect(() => {
    void LocalAuth.authenticate({ hasBioOnly: true }).then((ok) => (globals.isBioAvailable = ok));
    const p = platform();
    const offLifecycle = p.lifecycle.subscribe((s) => {
      try {
        didChangeAppLifecycleState(s);
      } catch (e) {
        ignore(6, e);
      }
    });
    let mounted = true;
    p.connectivity
      .check()
      .catch((e) => {
        appLog(`IGNORE?::4:${e}`);
        return ['none'] as ConnectivityKind[];
      })
      .then((kinds) => mounted && updateConnectionStatus(kinds));
    const offNet = p.connectivity.subscribe(updateConnectionStatus);
    const offLinks = p.appLinks.subscribe(
      (link) => void getQueryParameter(link).catch((e) => ignore(7, e)),
      (e) => cpr(`deeplink${e}`),
    );
    return () => {
      mounted = false;
      try {
        offLifecycle();
        offNet();
        offLinks();
      } catch (e) {
        appLog(`IGNORE?::1:${e}`);
      }
    };
  }, []);

  return (
    <div className="bvl-app" lang={globals.app.lang}>
      <NavigatorView navigator={rootNavigator} />
      {rootOverlays.map((Overlay, i) => (
        <Overlay key={i} />
      ))}
    </div>
  );
}

const restartListeners = new Set<() => void>();

/** Rebuilds everything below the restartable root (language change, sign-out, deleted user). */
export function restartApp(): void {
  // The old screens go before the root is rebuilt, so none of them is shown (or acts) again.
  rootNavigator.clear();
  generation++;
  for (const l of [...restartListeners]) l();
}

/** Remounts `MyApp` on a restart; start-up does not run again. */
export function RestartableRoot() {
  const key = useSyncExternalStore(
    (l) => {
      restartListeners.add(l);
      return () => void restartListeners.delete(l);
    },
    () => generation,
  );
  return <MyApp key={key} />;
}
