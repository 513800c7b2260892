import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';

/** Where a bottom sheet stands: its size (a share of the height it may take) and its content's scroll. */
export interface SheetPlace {
  size: number;
  scrollTop: number;
}

/**
 * One step of a drag (`dy` pixels, down positive) shared by the sheet and its content, as one
 * gesture: going up, the sheet grows to its maximum and the rest scrolls the content; going
 * down, the content scrolls back to its top and the rest shrinks the sheet, down to `floor`.
 */
export function sheetStep(place: SheetPlace, dy: number, height: number, max: number, maxScroll: number, floor = 0): SheetPlace {
  let { size, scrollTop } = place;
  if (dy < 0) {
    const grow = Math.min(-dy, Math.max(0, (max - size) * height));
    size += grow / height;
    scrollTop = Math.min(maxScroll, scrollTop + (-dy - grow));
  } else if (dy > 0) {
    const back = Math.min(dy, scrollTop);
    scrollTop -= back;
    size = Math.max(floor, size - (dy - back) / height);
  }
  return { size, scrollTop };
}

/** A drag shorter than this is a tap: it stays with the row or button under the finger. */
const SLOP = 8;
/** Velocities below this (pixels per millisecond) end a fling. */
const REST = 0.02;

interface Track {
  id: number;
  x: number;
  y: number;
  lastY: number;
  active: boolean;
  /** How low the drag may take the sheet. */
  floor: number;
  samples: { t: number; y: number }[];
}

export interface SheetGestureOptions {
  sizes: { min: number; max: number };
  size: () => number;
  setSize: (size: number) => void;
  /** The sheet's area: sizes are shares of its height. */
  area: RefObject<HTMLElement | null>;
  /** The content's scroll view, or null when the content does not scroll. */
  scroller: RefObject<HTMLElement | null>;
  /** The header, which a mouse may drag too (a mouse scrolls the content with its wheel). */
  header: RefObject<HTMLElement | null>;
  setDragging: (on: boolean) => void;
  /** A drag that ends this far below the minimum size dismisses the sheet. */
  dismissBelow: number;
  dismiss: () => void;
}

/** Pointer handlers for the whole sheet: dragging it and scrolling its content are one gesture. */
export function useSheetGesture(o: SheetGestureOptions) {
  const track = useRef<Track | null>(null);
  const fling = useRef(0);
  const justDragged = useRef(false);
  const opts = useRef(o);
  useEffect(() => {
    opts.current = o;
  });
  const unfollow = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      cancelAnimationFrame(fling.current);
      unfollow.current?.();
    },
    [],
  );

  const step = (dy: number, floor: number) => {
    const { area, scroller, sizes, size, setSize } = opts.current;
    const h = area.current?.clientHeight || 1;
    const el = scroller.current;
    const maxScroll = el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
    const next = sheetStep({ size: size(), scrollTop: el?.scrollTop ?? 0 }, dy, h, sizes.max, maxScroll, floor);
    if (el) el.scrollTop = next.scrollTop;
    setSize(next.size);
    return next;
  };

  const settle = (velocity: number) => {
    const { sizes, size, setSize, setDragging, dismiss, dismissBelow } = opts.current;
    if (size() < sizes.min - dismissBelow) {
      setDragging(false);
      dismiss();
      return;
    }
    let v = velocity;
    let last = performance.now();
    const frame = (now: number) => {
      const dt = Math.min(32, now - last);
      last = now;
      const before = { size: size(), top: opts.current.scroller.current?.scrollTop ?? 0 };
      const after = step(v * dt, sizes.min);
      v *= Math.pow(0.95, dt / 16);
      const moved = Math.abs(after.size - before.size) > 1e-6 || Math.abs(after.scrollTop - before.top) > 0.1;
      if (Math.abs(v) > REST && moved) fling.current = requestAnimationFrame(frame);
      else finish();
    };
    const finish = () => {
      setDragging(false);
      setSize(Math.min(sizes.max, Math.max(sizes.min, size())));
    };
    if (Math.abs(v) > REST) fling.current = requestAnimationFrame(frame);
    else finish();
  };

  const velocityOf = (t: Track) => {
    const now = performance.now();
    const recent = t.samples.filter((s) => now - s.t < 100);
    if (recent.length < 2) return 0;
    const a = recent[0];
    const b = recent[recent.length - 1];
    return b.t > a.t ? (b.y - a.y) / (b.t - a.t) : 0;
  };

  // Moves are followed on the window: a mouse soon leaves the sheet it drags, and capturing the
  // pointer on the sheet would take the click away from the row or button it was pressed on.
  const follow = (t: Track) => {
    const move = (e: PointerEvent) => {
      if (e.pointerId !== t.id) return;
      if (!t.active) {
        const dx = e.clientX - t.x;
        const dy = e.clientY - t.y;
        if (Math.abs(dy) < SLOP || Math.abs(dy) < Math.abs(dx)) return;
        // The drag starts where it left the slop; what lies beyond moves the sheet at once.
        t.active = true;
        t.lastY = t.y + Math.sign(dy) * SLOP;
        opts.current.setDragging(true);
      }
      step(e.clientY - t.lastY, t.floor);
      t.lastY = e.clientY;
      t.samples.push({ t: performance.now(), y: e.clientY });
      if (t.samples.length > 20) t.samples.shift();
    };
    const stop = () => {
      removeEventListener('pointermove', move);
      removeEventListener('pointerup', end);
      removeEventListener('pointercancel', end);
      unfollow.current = null;
      if (track.current === t) track.current = null;
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== t.id) return;
      stop();
      if (!t.active) return;
      if (e.type === 'pointercancel') return settle(0);
      justDragged.current = true;
      setTimeout(() => (justDragged.current = false), 0);
      settle(velocityOf(t));
    };
    addEventListener('pointermove', move);
    addEventListener('pointerup', end);
    addEventListener('pointercancel', end);
    unfollow.current = stop;
  };

  return {
    onPointerDown: (e: ReactPointerEvent) => {
      const { sizes, header, scroller } = opts.current;
      const inHeader = !!header.current?.contains(e.target as Node);
      if (track.current || (e.pointerType === 'mouse' && (e.button !== 0 || !inHeader))) return;
      // Content that does not scroll is no part of the gesture.
      if (!scroller.current && !inHeader) return;
      // A mouse drag would otherwise select text, and a later drag would carry that selection
      // away natively, which cancels the pointer.
      if (e.pointerType === 'mouse') e.preventDefault();
      cancelAnimationFrame(fling.current);
      // A sheet of one fixed size moves only when pulled down by its header (and then closes
      // once let go far enough down); from its content a drag only scrolls.
      const floor = sizes.min === sizes.max && !inHeader ? sizes.min : 0;
      const t: Track = { id: e.pointerId, x: e.clientX, y: e.clientY, lastY: e.clientY, active: false, floor, samples: [{ t: performance.now(), y: e.clientY }] };
      track.current = t;
      follow(t);
    },
    /** A drag that ends over a button is no press of it. */
    onClickCapture: (e: { stopPropagation(): void; preventDefault(): void }) => {
      if (!justDragged.current) return;
      justDragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
