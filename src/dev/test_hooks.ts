import { ReviewManager } from '../module/review';
import { globals } from '../module/global';
import { Account } from '../module/session/account';
import { getPrefString, globalIntStatus, setPref, stringStatus } from '../module/settings';
import { getPendingTransitionType, queryParameters, UrlRouter } from '../module/url_router';
import type { DrivableAppLinks } from '../platform/app_links';
import type { DrivableLifecycle } from '../platform/lifecycle';
import { rootNavigator } from '../platform/navigator/navigator';
import type { DrivablePush, PushArrival, PushMessage } from '../platform/push';
import { platform } from '../platform/registry';

function testHooks() {
  const p = platform();
  const push = p.push as DrivablePush;
  return {
    globals,
    setPref,
    getPrefString,
    /** A text setting as the app holds it in memory. */
    stringStatus,
    lifecycle: (state: Parameters<DrivableLifecycle['drive']>[0]) => (p.lifecycle as DrivableLifecycle).drive(state),
    appLink: (link: string) => (p.appLinks as DrivableAppLinks).deliver(link),
    push: {
      deliver: (message: PushMessage, arrival: PushArrival) => push.deliver(message, arrival),
      tap: (payload?: string) => push.tapNotification(payload),
      shown: () => push.shown.map((n) => ({ ...n })),
      pendingTransitionType: () => getPendingTransitionType(),
    },
    /** The home screen's review check, as it runs after each visit. */
    checkReview: () => ReviewManager.checkShowReview(globals.global_context),
    /** Makes a page the current one and fetches its record, as the home screen does (the benchmarks' set-up). */
    choosePage: async (id: number) => {
      globalIntStatus.set('accountId', id);
      await Account.update();
    },
    /** Opens the stack of screens of an in-app path ("/admin/link/button/edit?i=3&ix=0") over the current screen; its query ("i", "ix") goes to the router. The editor benchmark times an opening from this call. */
    openPath: (url: string) => {
      queryParameters.clear();
      new URL(url, 'https://app.invalid').searchParams.forEach((v, k) => queryParameters.set(k, v));
      return UrlRouter.setStackByUrl({ url, callByHome: true, isRemoveUntil: false });
    },
    /** Screen names of the open routes, bottom first. */
    stack: () => rootNavigator.routes.map((r) => r.screenName),
  };
}

export type TestHooks = ReturnType<typeof testHooks>;

/** The window of a non-production build, as end-to-end tests see it. */
export type TestWindow = Window &
  typeof globalThis & {
    __bvl: TestHooks;
    /** Set by a test's init script before the page loads: the app starts as if by a tap on this push. */
    __bvlInitialPush?: PushMessage;
  };

/**
 * Handles for end-to-end tests, present only in non-production builds: drive the life
 * cycle, app links and push messages as a phone would, and reach the settings store.
 */
export function installTestHooks(): void {
  const w = window as TestWindow;
  if (w.__bvlInitialPush) (platform().push as DrivablePush).setInitialMessage(w.__bvlInitialPush);
  w.__bvl = testHooks();
}
