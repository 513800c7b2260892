import { useEffect, useRef } from 'react';
import { loadLocalHtml, type webviewNavigator } from '../../module/browser';

/**
 * Shows server HTML in a sandboxed frame until the shared page web view takes its place; it
 * takes the same arguments (address, HTML, navigation filter).
 */
export function WebViewUI({ url, html }: { url: string; html?: string; navigator: typeof webviewNavigator }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (frame.current && html) void loadLocalHtml(frame.current, html);
  }, [html]);
  return <iframe ref={frame} title="WebViewUI" data-testid="web-view-ui" src={html ? undefined : url} style={{ border: 0, width: '100%', height: '100%', display: 'block' }} />;
}
