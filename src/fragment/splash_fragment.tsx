import { useEffect } from 'react';
import { getMaxWidth } from '../layout/ui_base';
import { useLayoutParams } from '../module/layout_params';
import { cpr } from '../module/log';
import { NavigatorPushType, toFragment } from '../module/navigation';
import { preloadScreen, type Screen } from '../module/screens';
import { useRoute } from '../platform/navigator/route_context';
import { SplashPicture } from './boot_splash';

export const SPLASH_MS = 1000;

/**
 * Shows the splash picture for a second, then gives way to the screen it was handed. `since`
 * is when the same picture first came on screen, so a splash that took over from the boot
 * splash only waits out the rest of that second. While it is up, the next screen's code and
 * what that screen asks for (its fonts) get ready, so the switch costs one frame. (The marks are
 * for the start-up benchmark, bench/startup.)
 */
export function SplashFragment({ next, since }: { next: Screen; since?: number }) {
  const { route } = useRoute();
  useLayoutParams('SplashFragment', route?.id ?? null);
  useEffect(() => void preloadScreen(next).then(() => performance.mark('bvl:next-ready')), [next]);
  useEffect(() => {
    const wait = since === undefined ? SPLASH_MS : Math.max(0, SPLASH_MS - (performance.now() - since));
    const t = setTimeout(() => {
      performance.mark('bvl:splash-over');
      void toFragment(next, { pushType: NavigatorPushType.pushReplacementNonAnimation });
    }, wait);
    return () => clearTimeout(t);
  }, [next, since]);
  cpr('splash');
  return <SplashPicture width={getMaxWidth()} />;
}
