import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { errorRelay } from './error_relay';
import { BootSplash } from './fragment/boot_splash';
import './ui/theme/app.css';

// The entry holds React and the splash only: the splash is drawn as soon as an empty page
// would be, and the application's code arrives while it is up.

/** Errors thrown in a handler or a promise: for the zone's handler. */
const zone = errorRelay<[error: unknown, stack: string | undefined]>();
/** Errors React reports while it draws: for the crash reporter and the zone's handler. */
const toolkit = errorRelay<[error: unknown, info: { componentStack?: string | null }]>();

function guardZone(): void {
  window.addEventListener('error', (e) => zone.report(e.error ?? e.message, e.error?.stack));
  window.addEventListener('unhandledrejection', (e) => zone.report(e.reason, e.reason?.stack));
}

function main(): void {
  // Marks for the start-up benchmark (bench/startup).
  performance.mark('bvl:main');
  guardZone();
  const root = createRoot(document.getElementById('root')!, { onUncaughtError: toolkit.report, onCaughtError: toolkit.report, onRecoverableError: toolkit.report });
  flushSync(() => root.render(<BootSplash />));
  // After the splash's first frame: the application's code must not hold it back.
  requestAnimationFrame(() =>
    setTimeout(() =>
      void import('./start_app').then((app) => {
        zone.handTo(app.zoneErrorHandler);
        toolkit.handTo(app.toolkitError);
        return app.startApp(root);
      }),
    ),
  );
}

main();
