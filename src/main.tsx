import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RestartableRoot } from './app';
import { BootSplash } from './fragment/splash_fragment';
import { preloadFirstScreens, registerScreens } from './fragment/screens';
import { rootErrorCallbacks, runStartup, zoneErrorHandler } from './module/startup';
import './ui/theme/app.css';
import { wireFeatures } from './wire';

/** Every error of the app, thrown in a handler or a promise, reaches the zone's handler. */
function guardZone(): void {
  window.addEventListener('error', (e) => zoneErrorHandler(e.error ?? e.message, e.error?.stack));
  window.addEventListener('unhandledrejection', (e) => zoneErrorHandler(e.reason, e.reason?.stack));
}

export async function main(): Promise<void> {
  // Marks for the start-up benchmark (bench/startup).
  performance.mark('bvl:main');
  guardZone();
  const root = createRoot(document.getElementById('root')!, rootErrorCallbacks);
  // The splash is up while the start-up steps run (committed now, not after them); the
  // application comes after them.
  flushSync(() => root.render(<BootSplash />));
  try {
    if (import.meta.env.MODE !== 'production') (await import('./dev/test_hooks')).installTestHooks();
    wireFeatures();
    registerScreens();
    performance.mark('bvl:wired');
    await runStartup();
    performance.mark('bvl:started');
  } catch (e) {
    // An awaited start-up step failed: report it; the interface does not come up.
    zoneErrorHandler(e, (e as Error)?.stack);
    return;
  }
  flushSync(() =>
    root.render(
      <StrictMode>
        <RestartableRoot />
      </StrictMode>,
    ),
  );
  // The first screens' code and the large font styles arrive while the splash is up, instead
  // of holding back the start-up steps.
  requestAnimationFrame(() =>
    setTimeout(() => {
      preloadFirstScreens();
      void import('./ui/theme/fonts');
    }),
  );
}

void main();
