import { Config } from '../../const_config/config';
import { BRIDGE_KEY, frameBridge } from './frame_bridge';

/**
 * Server HTML runs with scripts and may open ordinary pages (target=_blank links), but never
 * with the app's origin (no `allow-same-origin`: no access to the app, its storage or cookies)
 * and never moves the app's own page (no top navigation).
 */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** A text as a script string literal that cannot end the script element it stands in. */
const scriptLiteral = (s: string) => JSON.stringify(s).replace(/</g, '\\u003c');

const attribute = (s: string) => s.replace(/[&"<]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The placeholder page with the HTML in its body, as the frame's whole document. The base is
 * the placeholder page's address, so the HTML's relative addresses resolve as they would
 * there; the bridge comes first, so it sees every link before the page's own scripts do.
 * The HTML itself is put in as it is: its scripts run once, as the page is parsed.
 */
function localHtmlDocument(html: string, base: string, appOrigin: string): string {
  return (
    `<!doctype html><html lang="ja"><head><meta charset="utf-8"><base href="${attribute(base)}">` +
    `<script>(${frameBridge.toString()})(${scriptLiteral(appOrigin)}, ${scriptLiteral(BRIDGE_KEY)});</script>` +
    `</head><body>${html}</body></html>`
  );
}

/**
 * Shows an HTML text in a web view: the frame is sandboxed and its document is the
 * placeholder page holding the text. Resolves once the frame has loaded it.
 */
export function loadLocalHtml(frame: HTMLIFrameElement, html: string): Promise<void> {
  frame.setAttribute('sandbox', WEBVIEW_SANDBOX);
  return new Promise((resolve) => {
    const done = () => {
      frame.removeEventListener('load', done);
      resolve();
    };
    frame.addEventListener('load', done);
    frame.srcdoc = localHtmlDocument(html, new Config().dummyHtmlUrl, location.origin);
  });
}
