import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { installAppActions } from '../../../module/app_hooks';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { installImageCache } from './install';

// Pure, so production builds (where nothing opens the page) drop it and its chunk.
const MediaDevPage = /* @__PURE__ */ lazy(() => import('./media_dev_page'));

/** Development builds: "/?media" opens the media test page once start-up has shown its first screen. */
let devPageOpened = false;

function MediaDevOpener() {
  useEffect(() => {
    const check = () => {
      const top = rootNavigator.top;
      if (devPageOpened || !top || top.screenName === 'SplashFragment') return;
      devPageOpened = true;
      rootNavigator.push(
        <Suspense fallback={null}>
          <MediaDevPage />
        </Suspense>,
        { kind: 'page', animated: false, screenName: 'MediaDevFragment' },
      );
    };
    check();
    return rootNavigator.subscribe(check);
  }, []);
  return null;
}

/** Installs the picture cache and the share sheet; development layers go onto the root's `overlays`. */
export function wireMedia(overlays: ComponentType[]): void {
  installImageCache();
  installAppActions({
    showShareSheet: () => void import('../share/share_parts').then((m) => m.showShareSheet()),
  });
  if (import.meta.env.MODE !== 'production' && typeof location !== 'undefined' && new URLSearchParams(location.search).has('media')) overlays.push(MediaDevOpener);
}
