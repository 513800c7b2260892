import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { BuildContext } from '../module/global';
import { cpr } from '../module/log';
import { ScreenNameContext } from '../module/screen_context';
import { rootNavigator, type Route, type RouteHandle, type RouteKind } from '../platform/navigator/navigator';

const appLog = (line: string) => cpr(line, { isSendAppLog: true });

/** Closes the top route of the root navigator, whatever it is. */
export const PageManager = {
  pop(): void {
    const top = PageManager.currentContext;
    if (!top) {
      appLog('PageManager::pop !!!!! context is null !!!!!');
      return;
    }
    appLog('PageManager::pop');
    try {
      rootNavigator.pop();
    } catch (e) {
      appLog(`PageManager::pop ${e}`);
    }
  },
  /**
   * Closes one route by its own id, wherever it is in the stack. An answer that arrives for a
   * screen the person already left changes nothing; answers whether the route was still open.
   */
  close(routeId: number | null | undefined): boolean {
    if (routeId == null || !rootNavigator.remove(routeId)) return false;
    appLog('PageManager::close');
    return true;
  },
  /** The navigator's top route, or none before the root has pushed its first screen. */
  get currentContext(): Route | null {
    return rootNavigator.top ?? null;
  },
};

/** The screen name events from an overlay carry: its opener's, empty when that is no screen. */
export function contextScreenName(context: BuildContext | null | undefined): string {
  return context?.screenName ?? '';
}

/**
 * Pushes an overlay that reports its events with the opener's screen name. The overlay
 * closes itself by the returned handle, never by popping whatever is on top.
 */
export function pushOverlay<T = unknown>(
  build: (handle: RouteHandle<T>) => ReactNode,
  { kind, screenName, dismissible = true }: { kind: RouteKind; screenName: string; dismissible?: boolean },
): RouteHandle<T> {
  const own: { handle?: RouteHandle<T> } = {};
  const Holder = () => createElement(ScreenNameContext.Provider, { value: screenName }, build(own.handle!));
  own.handle = rootNavigator.push<T>(createElement(Holder), { kind, screenName, dismissible });
  return own.handle;
}
