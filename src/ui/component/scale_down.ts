import { useLayoutEffect, type RefObject } from 'react';
import { watchSize } from './size_watch';

/**
 * Scales `inner` down (never up) so that its natural width fits `outer`, the way a fitted box
 * scales its child. A transform leaves the natural width measurable, so the fit never feeds back
 * into itself.
 */
export function scaleDown(outer: HTMLElement, inner: HTMLElement, origin = 'left center'): number {
  const natural = inner.scrollWidth;
  const room = outer.clientWidth;
  const k = natural > room && natural > 0 && room > 0 ? room / natural : 1;
  inner.style.transform = k < 1 ? `scale(${k})` : '';
  inner.style.transformOrigin = k < 1 ? origin : '';
  return k;
}

/** Keeps `inner` scaled to fit `outer` while either changes size. */
export function useScaleDown(outer: RefObject<HTMLElement | null>, inner: RefObject<HTMLElement | null>, enabled: boolean, origin?: string): void {
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!enabled || !o || !i) return;
    // The observer reports both sizes after the first layout, before the first paint.
    const fit = () => scaleDown(o, i, origin);
    const offOuter = watchSize(o, fit);
    const offInner = watchSize(i, fit);
    return () => {
      offOuter();
      offInner();
      i.style.transform = '';
    };
  }, [outer, inner, enabled, origin]);
}
