import { useEffect, useMemo, useRef, useState, type HTMLAttributeReferrerPolicy } from 'react';
import { attachPull } from './attach_pull';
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
    frame.current?.contentWindow?.addEventListener('pagehide', () => recognizer.started());
    attachPull(doc, recognizer);
  };

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {(state.pulled > 0 || state.refreshing) && (
        <div style={{ position: 'absolute', top: Math.min(80, state.pulled / 2), left: '50%', transform: 'translateX(-50%)', zIndex: 1 }}>
          {/* It follows the pull, then turns for as long as the page reloads. */}
          <div
            role="progressbar"
            aria-label="更新"
            data-testid="pull-indicator"
            data-refreshing={state.refreshing || undefined}
            className={state.refreshing ? 'ui-pull-spin' : undefined}
            style={{ width: 28, height: 28, boxSizing: 'border-box', borderRadius: '50%', border: '2.5px solid #2563cc', borderTopColor: 'transparent', transform: state.refreshing ? undefined : `rotate(${state.pulled * 2}deg)` }}
          />
        </div>
      )}
      <iframe ref={frame} src={src} title={title} referrerPolicy={referrerPolicy} onLoad={attach} style={{ border: 'none', width: '100%', height: '100%' }} />
    </div>
  );
}
