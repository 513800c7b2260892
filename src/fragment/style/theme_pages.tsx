import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { argb } from '../../ui/component/kit_common';

const BLUE = 0xff2563cc;
const GREY = 0xff9f9f9f;
const TAB_MS = 200;
const SNAP = 'x mandatory';

/** Curves in and out, as a tab change moves the pages. */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/** The chooser's row of tab titles; the current one bold and blue over a short bar. */
export function ThemeTabRow({ titles, current, onTap }: { titles: readonly string[]; current: number; onTap: (tab: number) => void }) {
  return (
    <div role="tablist" data-testid="theme-tabs" style={{ display: 'flex', justifyContent: 'center', gap: 8, height: 40 }}>
      {titles.map((title, i) => {
        const on = i === current;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            id={`theme-tab-${i}`}
            aria-selected={on}
            aria-controls={`theme-page-${i}`}
            className="ui-unset"
            onClick={() => onTap(i)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 16px', cursor: 'pointer' }}
          >
            <span style={{ fontSize: 14, fontWeight: on ? 700 : 400, color: argb(on ? BLUE : GREY), lineHeight: '20px' }}>{title}</span>
            <span style={{ width: 36, height: 2, marginTop: 6, background: on ? argb(BLUE) : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}

export interface PagedViewHandle {
  /** Slides to a page over 200 ms. */
  animateTo(page: number): void;
  /** Stands on a page at once. */
  jumpTo(page: number): void;
}

/**
 * Pages side by side that a sideways swipe turns, one page at a time. A page reached by a
 * swipe is reported; a page reached by `animateTo` or `jumpTo` is the caller's own choice.
 */
export function PagedView({ pages, height, onPageChanged, ref }: { pages: ReactNode[]; height: number; onPageChanged: (page: number) => void; ref?: Ref<PagedViewHandle> }) {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const driven = useRef(false);
  const shown = useRef(0);

  const stand = (el: HTMLDivElement, page: number) => {
    cancelAnimationFrame(frame.current);
    el.scrollLeft = page * el.clientWidth;
    el.style.scrollSnapType = SNAP;
    shown.current = page;
    // The scroll event of this very move is still to come; it must not count as a swipe.
    requestAnimationFrame(() => (driven.current = false));
  };

  useImperativeHandle(ref, () => ({
    jumpTo(page) {
      const el = box.current;
      if (!el) return;
      driven.current = true;
      stand(el, page);
    },
    animateTo(page) {
      const el = box.current;
      if (!el) return;
      cancelAnimationFrame(frame.current);
      driven.current = true;
      // Snapping would pull every step of the slide back to the nearest page.
      el.style.scrollSnapType = 'none';
      const from = el.scrollLeft;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / TAB_MS);
        if (t >= 1) return stand(el, page);
        el.scrollLeft = from + (page * el.clientWidth - from) * easeInOut(t);
        frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
  }));

  const onScroll = () => {
    const el = box.current;
    if (!el || driven.current || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page === shown.current) return;
    shown.current = page;
    onPageChanged(page);
  };

  return (
    <div
      ref={box}
      data-testid="theme-pages"
      onScroll={onScroll}
      style={{ display: 'flex', width: '100%', height, overflowX: 'auto', overflowY: 'hidden', scrollSnapType: SNAP, overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
    >
      {pages.map((page, i) => (
        <div key={i} id={`theme-page-${i}`} role="tabpanel" aria-labelledby={`theme-tab-${i}`} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          {page}
        </div>
      ))}
    </div>
  );
}
