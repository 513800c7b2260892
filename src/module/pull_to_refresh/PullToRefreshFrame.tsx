import { useEffect, useMemo, useRef, useState, type HTMLAttributeReferrerPolicy } from 'react';
import { DragGesturePullToRefresh, PullIndicatorModel } from './drag_gesture_pull_to_refresh';

/**
 * A same-origin page in an iframe with pull to refresh. The page's own touches are read
 * through its document; a cross-origin page does not expose them (see the architecture
 * notes), so there the pull is never offered.
 */
/** The framed page's document, or null when the page is cross-origin. */
function sameOriginDocument(f: HTMLIFrameElement | null): Document | null {
  try {
    return f?.contentDocument ?? null;
  } catch {
    return null;
  }
}

export interface PullToRefreshFrameProps {
  src: string;
  title: string;
  recognizer?: DragGesturePullToRefresh;
  /** Sent with the page's own request (and nothing of the app's address when "no-referrer"). */
  referrerPolicy?: HTMLAttributeReferrerPolicy;
  /** Each finished load, with the page's document when it is same-origin. */
  onFrameLoad?: (frame: HTMLIFrameElement, doc: Document | null) => void;
}

export function PullToRefreshFrame({ src, title, recognizer: given, referrerPolicy, onFrameLoad }: PullToRefreshFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const recognizer = useMemo(() => given ?? new DragGesturePullToRefresh(), [given]);
  const [state, setState] = useState({ pulled: 0, refreshing: false });

  useEffect(() => {
    const indicator = new PullIndicatorModel(() => recognizer.refresh(), setState);
    recognizer._context = indicator.notify;
    recognizer.extent = window.innerHeight;
    const onResize = () => (recognizer.extent = window.innerHeight);
    window.addEventListener('resize', onResize);
    recognizer._controller = {
      async getScrollY() {
        try {
          return frame.current?.contentWindow?.scrollY ?? -1;
        } catch {
          return -1;
        }
      },
      reload() {
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          if (frame.current) frame.current.src = src;
        }
      },
    };
    return () => window.removeEventListener('resize', onResize);
  }, [recognizer, src]);

  const attach = () => {
    recognizer.finished();
    const doc = sameOriginDocument(frame.current);
    if (frame.current) onFrameLoad?.(frame.current, doc);
    if (!doc) return;
    let lastY = 0;
    frame.current?.contentWindow?.addEventListener('pagehide', () => recognizer.started());
    doc.addEventListener('touchstart', (e) => {
      lastY = e.touches[0]?.clientY ?? 0;
      void recognizer.onStart();
    });
    doc.addEventListener('touchmove', (e) => {
      const y = e.touches[0]?.clientY ?? lastY;
      recognizer.onUpdate(y - lastY);
      lastY = y;
    });
    doc.addEventListener('touchend', () => recognizer.onEnd());
    doc.addEventListener('touchcancel', () => recognizer.onCancel());
  };

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {(state.pulled > 0 || state.refreshing) && (
        <div role="progressbar" aria-label="更新" style={{ position: 'absolute', top: Math.min(80, state.pulled / 2), left: '50%', transform: 'translateX(-50%)', width: 28, height: 28, borderRadius: '50%', border: '2.5px solid #2563cc', borderTopColor: 'transparent', zIndex: 1 }} />
      )}
      <iframe ref={frame} src={src} title={title} referrerPolicy={referrerPolicy} onLoad={attach} style={{ border: 'none', width: '100%', height: '100%' }} />
    </div>
  );
}
