/**
 * The two ends of the one channel between server HTML in a sandboxed frame and the app.
 * The frame cannot reach the app (opaque origin): it can only post messages, and the app
 * reads only this small vocabulary from that frame's own window.
 */

/** Key under which the frame's messages travel, so other posts are never mistaken for ours. */
export const BRIDGE_KEY = 'bvlWebView';

export type BridgeMessage = { kind: 'navigate'; url: unknown } | { kind: 'resourceError'; error: string };

/**
 * Runs inside the framed page, before the page's own scripts. It is put into the page as
 * source text, so it must use nothing from outside its body.
 *
 * Link activation is decided here, ahead of the page's own handlers: http(s) loads as usual
 * (an anchor into the page itself just jumps, as it would on the placeholder page), tel: and
 * mailto: are handed to the app, and anything else (javascript:, data:, app schemes…) goes
 * nowhere. Resources that fail to load are reported.
 */
export function frameBridge(appOrigin: string, key: string): void {
  const post = (message: object) => parent.postMessage({ [key]: message }, appOrigin);
  addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a, area');
      const raw = link ? (link.getAttribute('href') ?? link.getAttribute('xlink:href')) : null;
      if (raw === null) return;
      let url: URL;
      try {
        url = new URL(raw, document.baseURI);
      } catch {
        e.preventDefault();
        return;
      }
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        // The document's own address is about:srcdoc, so an anchor into the page would
        // otherwise load the placeholder page over it.
        if (url.hash && url.href.split('#')[0] === document.baseURI.split('#')[0]) {
          e.preventDefault();
          location.hash = url.hash;
        }
        return;
      }
      e.preventDefault();
      if (url.protocol === 'tel:' || url.protocol === 'mailto:') post({ kind: 'navigate', url: url.href });
    },
    true,
  );
  addEventListener(
    'error',
    (e) => {
      const el = e.target as (Element & { src?: string; href?: string }) | null;
      // Script errors arrive on the window itself; only elements are resources.
      if (!el || typeof el.getAttribute !== 'function') return;
      post({ kind: 'resourceError', error: `${el.tagName.toLowerCase()} failed to load: ${el.src || el.href || ''}` });
    },
    true,
  );
}

/** The app's reading of a message from the frame; null for anything that is not ours. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  const m = data && typeof data === 'object' ? (data as Record<string, unknown>)[BRIDGE_KEY] : undefined;
  if (!m || typeof m !== 'object') return null;
  const { kind, url, error } = m as Record<string, unknown>;
  if (kind === 'navigate') return { kind, url };
  if (kind === 'resourceError') return { kind, error: String(error) };
  return null;
}
