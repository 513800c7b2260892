/**
 * The window the sign-in runs in. It is opened blank at once, while the tap still counts as
 * the person's gesture (a popup blocker lets it through), and sent to the issuer once the
 * request is ready. The return page posts its own address back and closes itself.
 */

const RETURN_MESSAGE = 'bvl-auth-return';
/** A closed window may still have a message on its way. */
const CLOSE_GRACE_MS = 300;
const POLL_MS = 250;

export function openSignInWindow(): Window | null {
  return window.open('about:blank', 'bvl-sign-in', 'popup,width=420,height=640');
}

/** The return page's address, or null when the person closed the window before it came back. */
export function waitForReturn(popup: Window, returnOrigin: string): Promise<URL | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (url: URL | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(url);
    };
    const onMessage = (e: MessageEvent) => {
      // Only our own return page, in the window this request opened, is believed.
      if (e.origin !== returnOrigin || e.source !== popup) return;
      const d = e.data as { type?: unknown; url?: unknown } | null;
      if (!d || d.type !== RETURN_MESSAGE || typeof d.url !== 'string') return;
      try {
        finish(new URL(d.url));
      } catch {
        finish(null);
      }
    };
    window.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (popup.closed) setTimeout(() => finish(null), CLOSE_GRACE_MS);
    }, POLL_MS);
  });
}
