import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

/** A run of rows: from `start` up to, not including, `end`. */
export type Span = readonly [start: number, end: number];

/** Where each row starts from the table's top; the last entry is the table's height. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = [0];
  for (const h of heights) tops.push(tops[tops.length - 1] + h);
  return tops;
}

/** The rows that lie between `y0` and `y1` (table coordinates), at least touching the table. */
export function rowsIn(tops: readonly number[], y0: number, y1: number): Span {
  const n = tops.length - 1;
  if (n <= 0) return [0, 0];
  // The last row starting at or above y: a binary search over the tops.
  const at = (y: number) => {
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (tops[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  return [at(y0), at(y1) + 1];
}

/**
 * One step of the mounted rows toward the wanted ones: at most `more` new rows, those on screen
 * first (below, then above), then the rest; rows no longer wanted go straight away. When none
 * of what is mounted is on screen any more, it starts again from the first row on screen.
 */
export function stepToward(shown: Span, visible: Span, wanted: Span, more: number): Span {
  let [a, b] = shown;
  if (b <= visible[0] || a >= visible[1]) [a, b] = [visible[0], visible[0]];
  let budget = more;
  const grow = (to: Span) => {
    const down = Math.min(budget, Math.max(0, to[1] - b));
    b += down;
    budget -= down;
    const up = Math.min(budget, Math.max(0, a - to[0]));
    a -= up;
    budget -= up;
  };
  grow(visible);
  grow(wanted);
  return [Math.max(a, wanted[0]), Math.min(b, wanted[1])];
}

/**
 * The rows to keep mounted for a screen `h` high at `y0` (table coordinates): a screenful either
 * side. The current ones stay while they reach at least half a screen past either edge of it, so
 * a scroll changes the mounted rows every few hundred pixels, not on every frame.
 */
export function wantedRows(tops: readonly number[], y0: number, h: number, current: Span | null): Span {
  const near = rowsIn(tops, y0 - h / 2, y0 + 1.5 * h);
  if (current && near[0] >= current[0] && near[1] <= current[1]) return current;
  return rowsIn(tops, y0 - h, y0 + 2 * h);
}

const same = (x: Span, y: Span) => x[0] === y[0] && x[1] === y[1];

/**
 * What a table never laid out goes for: the rows a screen `h` high shows at its top, no more (the
 * rest of the window follows once it is laid out, so the frame that first shows it stays short).
 */
export function unlaidTarget(tops: readonly number[], h: number): { visible: Span; wanted: Span } {
  const visible = rowsIn(tops, 0, h);
  return { visible, wanted: visible };
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

interface Target {
  visible: Span;
  wanted: Span;
}

/**
 * The rows a long table keeps mounted: those on screen and a screenful either side, so the work
 * of a table (drawing, layout, hit tests while dragging) grows with the screen, not the list.
 * Until the page has a layout to go by, every row is wanted. `first` rows come with the first
 * drawing, then `more` at a time, each step in a task of its own so none holds up a frame.
 * While `frozen()` (a row is being dragged) the mounted rows stay as they are.
 */
export function useRowWindow(
  ref: RefObject<HTMLElement | null>,
  heights: readonly number[],
  { first, more, frozen, onThaw }: { first: number; more: number; frozen: () => boolean; onThaw: (fn: () => void) => () => void },
): { shown: Span; tops: readonly number[]; filled: boolean } {
  const key = useMemo(() => heights.join(','), [heights]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the heights' values, not the array
  const tops = useMemo(() => rowTops(heights), [key]);
  const n = tops.length - 1;
  const [target, setTarget] = useState<Target | null>(null);
  const visible: Span = target?.visible ?? [0, Math.min(n, first)];
  const wanted: Span = target?.wanted ?? [0, n];
  const [shown, setShown] = useState<Span>(() => [0, Math.min(n, first)]);
  const frozenRef = useRef(frozen);
  frozenRef.current = frozen;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let scroller: HTMLElement | null | undefined;
    let frame = 0;
    let watchFrame = 0;
    // A scroll or resize let pass while frozen: the rows are looked at again once thawed.
    let missed = false;
    let wanted: Span | null = null;
    const measure = (step = true) => {
      if (frozenRef.current()) {
        missed = true;
        return;
      }
      const box = el.getBoundingClientRect();
      // No box: a page not laid out (or hidden under another); keep what it had.
      if (box.width === 0 && box.height === 0) return;
      const view = scroller ? scroller.getBoundingClientRect() : { top: 0, height: innerHeight };
      const h = scroller ? scroller.clientHeight : view.height;
      if (h <= 0) return;
      const y0 = view.top - box.top;
      wanted = wantedRows(tops, y0, h, wanted);
      const next = { visible: rowsIn(tops, y0, y0 + h), wanted };
      setTarget((t) => (t && same(t.visible, next.visible) && same(t.wanted, next.wanted) ? t : next));
      // After a scroll the first step comes in this frame; the rest follow in tasks of their own.
      if (step) setShown((s) => stepToward(s, next.visible, next.wanted, more));
    };
    const schedule = () =>
      void (frame ||= requestAnimationFrame(() => {
        frame = 0;
        measure();
      }));
    const follow = (): HTMLElement | null => {
      scroller = scrollParent(el);
      (scroller ?? window).addEventListener('scroll', schedule, { passive: true });
      return scroller;
    };
    const offThaw = onThaw(() => {
      if (!missed) return;
      missed = false;
      schedule();
    });
    // The first look is taken when the browser reports the table's size, after its own layout,
    // so mounting a table forces no layout (nor a style pass to find the scrolling box).
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (scroller === undefined) {
              // Watched from the next frame: a box above the table, added while its size is being
              // reported, would end this round of reports with a loop error.
              const box = follow();
              if (box) watchFrame = requestAnimationFrame(() => resize?.observe(box));
            }
            measure();
          });
    if (resize) resize.observe(el);
    else {
      // No size reports to wait for: look at once.
      follow();
      measure(false);
    }
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(watchFrame);
      if (scroller !== undefined) (scroller ?? window).removeEventListener('scroll', schedule);
      resize?.disconnect();
      offThaw();
    };
  }, [ref, tops, onThaw, more]);

  const next = stepToward(shown, visible, wanted, more);
  const filled = same(next, shown);
  useEffect(() => {
    if (filled) return;
    // The step from what is drawn, not from what is queued: a step the scroll or size report
    // queued meanwhile is replaced, not added to, so no drawing mounts more than `more` new rows.
    const t = setTimeout(() => {
      // Drawn under another page from the start, the table is never laid out and no size
      // report comes: it goes for the rows of a screen at its top rather than every row.
      if (target === null && innerHeight > 0 && ref.current?.checkVisibility?.() === false) setTarget(unlaidTarget(tops, innerHeight));
      else setShown(next);
    }, 0);
    return () => clearTimeout(t);
  });
  // A shorter list: never show rows past its end.
  const clamped: Span = shown[1] > n ? [Math.min(shown[0], n), n] : shown;
  return { shown: clamped, tops, filled };
}
