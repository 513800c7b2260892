import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { RestartableRoot } from './app';
import { preloadFirstStart, registerScreens } from './fragment/screens';
import { runStartup, toolkitError, zoneErrorHandler } from './module/startup';
import { wireFeatures } from './wire';

export { toolkitError, zoneErrorHandler };

/**
 * Runs the start-up steps while the boot splash is up, then shows the application root, whose
 * splash screen continues the boot splash's second.
 */
export async function startApp(root: Root): Promise<void> {
  // The interface fonts' styles are large; they load beside the start-up steps.
  void import('./ui/theme/fonts');
  try {
    if (import.meta.env.MODE !== 'production') (await import('./dev/test_hooks')).installTestHooks();
    wireFeatures();
    registerScreens();
    preloadFirstStart();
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
}
