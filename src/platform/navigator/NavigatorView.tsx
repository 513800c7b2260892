import { Suspense, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type AnimationEvent } from 'react';
import { ENTER_MS, LEAVE_MS, type Navigator, type Route } from './navigator';
import { RouteContext } from './route_context';
import './navigator.css';

/** Kinds that cover the screen entirely, so what lies beneath need not be shown. */
const OPAQUE = new Set(['page', 'fullscreen']);
/** A page whose entrance never reports its end (no animation ran) counts as arrived after this long. */
const ARRIVAL_FALLBACK_MS = ENTER_MS * 3;

function RouteLayer({ navigator, route, hidden, covered, inert, shielded, z, onArrived }: { navigator: Navigator; route: Route; hidden: boolean; covered: boolean; inert: boolean; shielded: boolean; z: number; onArrived: (id: number) => void }) {
  const value = useMemo(() => ({ navigator, route }), [navigator, route]);
  const box = useRef<HTMLDivElement>(null);
  // Shielded rather than inert, the page beneath keeps no focus: a key press reaches nothing on it.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (shielded && focused instanceof HTMLElement && box.current?.contains(focused)) focused.blur();
  }, [shielded]);
  // A page drawn later gets its contents a render later, in slices, rather than in the task that
  // pushed it (a screen's first render is long); its entrance waits off the screen until they are
  // in (navigator.css). The others show theirs at once.
  const element = useDeferredValue(route.element, route.drawnLater && route.animated && OPAQUE.has(route.kind) ? null : undefined);
  const isPending = element !== route.element;
  // Before the passive effects of the contents, which start the screen's own first work.
  useLayoutEffect(() => {
    if (!isPending) navigator.drawn(route.id);
  }, [navigator, route.id, isPending]);
  const cls = `bvl-route bvl-route-${route.kind}${route.animated ? ' bvl-animated' : ''}${route.leaving ? ' bvl-leaving' : ''}${route.ended ? ' bvl-ended' : ''}${covered ? ' bvl-covered' : ''}`;
  // Only the route's own entrance counts, not an animation bubbling up from inside it.
  const arrived = (e: AnimationEvent) => {
    if (e.target === e.currentTarget && !route.leaving) onArrived(route.id);
  };
  // A closing overlay still shows while it fades: the second tap of a double tap lands on it,
  // not on the screen beneath (its layer is inert, so a shield of its own takes the tap).
  const shield = shielded || (route.leaving && !OPAQUE.has(route.kind));
  return (
    <>
      <div
        ref={box}
        className={cls}
        style={{ zIndex: z, ['--bvl-enter-ms' as string]: `${ENTER_MS}ms`, ['--bvl-leave-ms' as string]: `${LEAVE_MS}ms` }}
        data-route-id={route.id}
        data-screen={route.screenName || undefined}
        data-pending={isPending || undefined}
        aria-hidden={hidden || route.ended || undefined}
        inert={inert || route.leaving || route.ended}
        hidden={hidden}
        onAnimationEnd={route.animated ? arrived : undefined}
      >
        <RouteContext.Provider value={value}>
          {/* A screen whose code is still loading shows the page background meanwhile. */}
          <Suspense fallback={null}>{element}</Suspense>
        </RouteContext.Provider>
      </div>
      {shield && <div className="bvl-shield" style={{ zIndex: z }} />}
    </>
  );
}

/**
 * Renders a navigator's stack and maps the browser's back button and Escape onto the top
 * route's back rule. One guard history entry keeps the back button the app's for the whole visit.
 */
export function NavigatorView({ navigator, handleHistory = true }: { navigator: Navigator; handleHistory?: boolean }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // The last route whose entrance animation has ended.
  const [arrivedId, setArrivedId] = useState<number | null>(null);

  useEffect(() => {
    if (!handleHistory) return;
    // Every back press lands below the guard; it is put back each time, also on the first
    // screen (where back closes nothing), so the next press is the app's again.
    const guard = () => {
      if (!history.state?.bvlGuard) history.pushState({ bvlGuard: true }, '');
    };
    guard();
    const onPop = () => {
      if (navigator.canPop() || navigator.top?.backHandler) navigator.back();
      guard();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) navigator.back();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, [navigator, handleHistory]);

  // Everything under the topmost live opaque route is hidden but stays mounted.
  let cover = -1;
  routes.forEach((r, i) => {
    if (OPAQUE.has(r.kind) && !r.leaving && !r.ended) cover = i;
  });

  // The route right under the cover stays rendered so a closing page slides off onto it; once
  // the cover has slid in, its drawing is skipped (its rendering state is kept, so back is cheap).
  const top = routes[cover];
  const arrived = top !== undefined && (!top.animated || top.id === arrivedId);
  const topId = top?.animated ? top.id : null;
  useEffect(() => {
    if (topId === null || topId === arrivedId) return;
    const late = setTimeout(() => setArrivedId(topId), ARRIVAL_FALLBACK_MS);
    return () => clearTimeout(late);
  }, [topId, arrivedId]);
  // The page right under a page sliding in becomes inert only once it is covered: made inert
  // while still drawn, its whole tree would be styled again in the new page's first frame.
  // Until then a shield takes the taps meant for it.
  return (
    <div className="bvl-navigator">
      {routes.map((r, i) => (
        <RouteLayer
          key={r.id}
          navigator={navigator}
          route={r}
          hidden={!r.ended && i < cover - 1}
          covered={!r.ended && arrived && i === cover - 1}
          inert={i < cover - 1 || (i === cover - 1 && arrived)}
          shielded={i === cover - 1 && !arrived}
          z={i + 1}
          onArrived={setArrivedId}
        />
      ))}
    </div>
  );
}
