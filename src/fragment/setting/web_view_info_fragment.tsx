import { useEffect, useRef, useState } from 'react';
import { Config } from '../../const_config/config';
import { UIBase } from '../../layout/ui_base';
import { launchURL, toBrowser } from '../../module/browser';
import { useEventBus } from '../../module/event';
import { useLayoutParams } from '../../module/layout_params';
import { cpr } from '../../module/log';
import { NavigatorPushType, toFragment } from '../../module/navigation';
import { DragGesturePullToRefresh } from '../../module/pull_to_refresh/drag_gesture_pull_to_refresh';
import { PullToRefreshFrame } from '../../module/pull_to_refresh/PullToRefreshFrame';
import { makeScreen } from '../../module/screens';
import { getInquiryParams } from '../../module/session/session';
import { useRoute } from '../../platform/navigator/route_context';
import { logEvent } from '../screen_log';
import { infoNavigation, infoPage, type InfoPage } from './info_page';

const NAME = 'WebViewInfoFragment';
const appLog = (line: string) => cpr(line, { isSendAppLog: true });

/**
 * Whether the frame failed to load a page of the app's own origin: the browser's error page
 * is of another origin. A page of another origin cannot be looked into, so it never counts.
 */
function unreachable(frame: HTMLIFrameElement, loaded: string): boolean {
  if (new URL(loaded).origin !== location.origin) return false;
  try {
    return frame.contentWindow?.location.origin !== location.origin;
  } catch {
    return true;
  }
}

/**
 * Follows a tapped link of a same-origin page by the rules of `infoNavigation`. A page kept
 * inside replaces the frame's page, so the browser's back button still closes the screen
 * instead of stepping back inside the frame.
 */
function followLink(e: MouseEvent, frame: HTMLIFrameElement, config: Config): void {
  const target = e.target as Element | null;
  const link = typeof target?.closest === 'function' ? (target.closest('a[href]') as HTMLAnchorElement | null) : null;
  if (!link) return;
  const address = link.href;
  appLog(`loadurl:${address}`);
  const how = infoNavigation(address, config);
  e.preventDefault();
  if (how === 'inside') {
    frame.contentWindow?.location.replace(address);
    return;
  }
  appLog('launchUrl');
  if (how === 'refuse') return;
  if (address.startsWith('tel:') || address.startsWith('mailto:')) void launchURL(address);
  else void toBrowser(address);
}

/** One page of the product's sites (help, contact, terms, legal notice, privacy) inside the app. */
export function WebViewInfoFragment({ url = '', isModal = false }: { url?: string; isModal?: boolean }) {
  const { route } = useRoute();
  useLayoutParams(NAME, route?.id ?? null);
  const st = useRef<{ config: Config; page: InfoPage; recognizer: DragGesturePullToRefresh }>(null);
  if (!st.current) {
    const config = new Config();
    const page = infoPage(url, config, getInquiryParams);
    cpr(`titleKey:${page.titleKey}`);
    st.current = { config, page, recognizer: new DragGesturePullToRefresh() };
  }
  const { config, page, recognizer } = st.current;
  const [loadFailed, setLoadFailed] = useState(page.loadUrl === null);
  const [, redraw] = useState(0);

  useEffect(() => cpr('initState'), []);

  useEventBus((e) => {
    logEvent(e);
    // Coming back from the background (or leaving it) redraws; the page is not loaded again.
    if (e.code === 'onResume' || e.code === 'onInactive') redraw((n) => n + 1);
    else if (e.fragmentName === NAME && e.code === 'PULL_TO_REFRESH' && loadFailed) {
      setLoadFailed(false);
      void toFragment(makeScreen(NAME, { url, isModal }), { pushType: NavigatorPushType.pushReplacementNonAnimation });
    }
  });

  const onFrameLoad = (frame: HTMLIFrameElement, doc: Document | null) => {
    if (unreachable(frame, page.loadUrl!)) {
      appLog(`api33:${page.loadUrl} could not be loaded`);
      recognizer.finished();
      setLoadFailed(true);
      return;
    }
    doc?.addEventListener('click', (e) => followLink(e, frame, config), true);
  };

  return (
    <UIBase title={page.title} isModal={isModal} isScrollEnabled={loadFailed} isPullToReflesh={loadFailed} margin={{}}>
      {loadFailed || page.loadUrl === null ? (
        <div data-testid="info-load-failed" />
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>
          <PullToRefreshFrame
            src={page.loadUrl}
            title={page.title || 'ページ'}
            recognizer={recognizer}
            referrerPolicy={page.carriesDeviceKey ? 'no-referrer' : undefined}
            onFrameLoad={onFrameLoad}
          />
        </div>
      )}
    </UIBase>
  );
}
