import { useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { BuildContext } from '../../module/global';
import { useScreenName } from '../../module/screen_context';

/** Four-sided insets, as every element takes them. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function insetsCss(i: Insets | undefined | null): string | undefined {
  if (!i) return undefined;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

/** `#AARRGGBB` style numbers as CSS colours. */
export function argb(v: number): string {
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** A colour argument: a CSS string, or an ARGB number. */
export type KitColor = string | number;
export function css(c: KitColor | undefined): string | undefined {
  return c === undefined ? undefined : typeof c === 'number' ? argb(c) : c;
}

/** The screen name an element's events carry: its `buildContext`'s when given, else the nearest screen's. */
export function useEventScreenName(buildContext?: BuildContext | null): string {
  const fromTree = useScreenName();
  return buildContext ? buildContext.screenName : fromTree;
}

export const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/**
 * Tap and long press on one surface. A long press suppresses the click that follows it, so a
 * held button never also counts as a press.
 */
export function usePress({ onTap, onLongPress, enabled = true }: { onTap?: () => void; onLongPress?: () => void; enabled?: boolean }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const longFired = useRef(false);
  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }, []);
  useEffect(() => clear, [clear]);
  const tap = useRef(onTap);
  const long = useRef(onLongPress);
  useEffect(() => {
    tap.current = onTap;
    long.current = onLongPress;
  });
  if (!enabled) return {};
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.button !== 0) return;
      longFired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      if (!long.current) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        longFired.current = true;
        long.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: { preventDefault(): void }) => {
      if (long.current) e.preventDefault();
    },
    onClick: (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      if (longFired.current) {
        longFired.current = false;
        return;
      }
      tap.current?.();
    },
  };
}


/** How long after an overlay opens a repeated tap on it does nothing: the second tap of the double tap that opened it. */
const OPENING_MS = 300;

/**
 * Tells the second tap of the double tap that opened an overlay (a repeated tap made while the
 * overlay was opening; its own time counts, not when a busy page got to it): it lands on the
 * overlay, or on one of its buttons once that has slid under the finger, and must do nothing.
 */
export function openingTap(): (e: { detail: number; timeStamp: number }) => boolean {
  const opened = performance.now();
  return (e) => e.detail > 1 && e.timeStamp - opened < OPENING_MS;
}

/** The outside tap of an overlay opened now: it closes the overlay, unless it is the second tap of the double tap that opened it. */
export function outsideTap(close: () => void): (e: { detail: number; timeStamp: number }) => void {
  const isOpeningTap = openingTap();
  return (e) => {
    if (!isOpeningTap(e)) close();
  };
}
