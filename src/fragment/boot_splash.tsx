import { useEffect } from 'react';
import splash from '../../assets/icon/splashscreen.png';
import { MAX_WIDTH } from '../layout/max_width';

let bootShownAt: number | undefined;

/** When the boot splash came on screen, if it did. */
export function bootSplashShownAt(): number | undefined {
  return bootShownAt;
}

/** Forgets the boot splash (tests only). */
export function resetBootSplashForTest(): void {
  bootShownAt = undefined;
}

/** The splash picture, a third of the usable width, centred on the page background. */
export function SplashPicture({ width }: { width: number }) {
  useEffect(() => {
    // React now draws the same picture; the static launch screen can go.
    requestAnimationFrame(() => document.getElementById('launch')?.remove());
  }, []);
  return (
    <div className="bvl-splash" data-testid="splash">
      <img src={splash} alt="" {...{ elementtiming: 'splash' }} style={{ width: 0.33 * width, height: 'auto', objectFit: 'contain' }} />
    </div>
  );
}

/**
 * The splash as the entry draws it, before the rest of the application's code is here. It
 * needs nothing but React, so it comes on screen as soon as an empty page would; its time on
 * screen counts towards the splash screen's second.
 */
export function BootSplash() {
  useEffect(() => {
    bootShownAt ??= performance.now();
  }, []);
  return <SplashPicture width={Math.min(innerWidth, MAX_WIDTH)} />;
}
