import { useCallback, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { Config } from '../../const_config/config';
import { canLaunch, getWebviewDanger, loadLocalHtml, readBridgeMessage, WEBVIEW_SANDBOX, webviewNavigator } from '../../module/browser';
import { useEventBus } from '../../module/event';
import { cpr } from '../../module/log';

export type NavigationFilter = typeof webviewNavigator;

export interface WebViewUIProps {
  /** The address to show; previews pass the placeholder page (`Config.dummyHtmlUrl`). */
  url: string;
  /** Server HTML to show in the placeholder page; absent or empty shows `url` itself. */
  html?: string | null;
  /** Decides on the links the page hands to the app; callers pass `webviewNavigator`. */
  navigationFilter?: NavigationFilter;
}

const FILL: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 'none' };

/** Only web pages load in the frame by address (tel: or mailto: is no page); anything else shows nothing. */
const isWebAddress = (address: string) => canLaunch(address)?.protocol.startsWith('http') ?? false;

/**
 * The embedded web view for server-rendered pages (page, theme and block previews). Server
 * HTML runs only in a sandboxed frame whose one way out is the bridge's messages, read from
 * that frame's own window. While the app is inactive or in the background there is no frame
 * at all; on return a new one loads the page again. Callers name it "WebViewUI" and give
 * each fresh preview a new `key`.
 *
 * In the frame there is nothing to pull to refresh: its touches and scroll position are the
 * sandboxed page's own, and a refresh would reload nothing the app does not already show.
 * Media wait for a tap (the browser's autoplay rule; the frame is granted no autoplay).
 */
export function WebViewUI({ url, html, navigationFilter = webviewNavigator }: WebViewUIProps) {
  const [address] = useState(url);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const filter = useRef(navigationFilter);
  useEffect(() => {
    filter.current = navigationFilter;
  });

  useEventBus((e) => {
    if (e.code === 'onResume' || e.code === 'onInactive') redraw();
  });
  useEffect(() => () => cpr('WebViewUI::dispose'), []);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // The frame's own window only: another frame or window can say nothing to the app.
      if (!frame.current?.contentWindow || e.source !== frame.current.contentWindow) return;
      const message = readBridgeMessage(e.data);
      if (message?.kind === 'navigate') filter.current({ url: message.url as string });
      else if (message?.kind === 'resourceError') {
        cpr(`api33:${message.error}`);
        redraw();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const injected = html && address === new Config().dummyHtmlUrl ? html : null;
  const attach = useCallback(
    (el: HTMLIFrameElement | null) => {
      frame.current = el;
      if (el && injected !== null) void loadLocalHtml(el, injected);
    },
    [injected],
  );

  if (getWebviewDanger()) return <div style={FILL} data-testid="webview-empty" />;
  return (
    <iframe
      ref={attach}
      title="プレビュー"
      sandbox={WEBVIEW_SANDBOX}
      src={injected === null && isWebAddress(address) ? address : undefined}
      style={FILL}
      data-testid="webview"
    />
  );
}
