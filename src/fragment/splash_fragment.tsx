import { useEffect } from 'react';
import splash from '../../assets/icon/splashscreen.png';
import { getMaxWidth } from '../layout/ui_base';
import { useLayoutParams } from '../module/layout_params';
import { cpr } from '../module/log';
import { NavigatorPushType, toFragment } from '../module/navigation';
import type { Screen } from '../module/screens';
import { useRoute } from '../platform/navigator/route_context';

export const SPLASH_MS = 1000;

let bootShownAt: number | undefined;

/** When the boot splash came on screen, if it did. */
export function bootSplashShownAt(): number | undefined {
  return bootShownAt;
}

/** Forgets the boot splash (tests only). */
export function resetBootSplashForTest(): void {
  bootShownAt = undefined;
}

function SplashPicture() {
  useEffect(() => {
    // React now draws the same picture; the static launch screen can go.
    requestAnimationFrame(() => document.getElementById('launch')?.remove());
  }, []);
  return (
    <div className="bvl-splash" data-testid="splash">
      <img src={splash} alt="" {...{ elementtiming: 'splash' }} style={{ width: 0.33 * getMaxWidth(), height: 'auto', objectFit: 'contain' }} />
    </div>
  );
}

/**
 * The splash as the root draws it while the start-up steps run, before the application
 * exists. Its time on screen counts towards the splash screen's second.
 */
export function BootSplash() {
  useEffect(() => {
    bootShownAt ??= performance.now();
  }, []);
  return <SplashPicture />;
}

/**
 * Shows the splash picture for a second, then gives way to the screen it was handed. `since`
 * is when the same picture first came on screen, so a splash that took over from the boot
 * splash only waits out the rest of that second.
 */
export function SplashFragment({ next, since }: { next: Screen; since?: number }) {
  const { route } = useRoute();
  useLayoutParams('SplashFragment', route?.id ?? null);
  useEffect(() => {
    const wait = since === undefined ? SPLASH_MS : Math.max(0, SPLASH_MS - (performance.now() - since));
    const t = setTimeout(() => void toFragment(next, { pushType: NavigatorPushType.pushReplacementNonAnimation }), wait);
    return () => clearTimeout(t);
  }, [next, since]);
  cpr('splash');
  return <SplashPicture />;
}
