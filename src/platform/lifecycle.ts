export type AppLifecycleState = 'inactive' | 'paused' | 'resumed' | 'detached' | 'hidden';

/** The application's life cycle, as a phone reports it. */
export interface Lifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Lifecycle whose moments a test (or the e2e hook) drives by hand. */
export interface DrivableLifecycle extends Lifecycle {
  drive(state: AppLifecycleState): void;
}

export function manualLifecycle(): DrivableLifecycle {
  const listeners = new Set<(s: AppLifecycleState) => void>();
  return {
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    drive(state) {
      for (const l of [...listeners]) l(state);
    },
  };
}

/**
 * Browser mapping: losing focus is "inactive" (a system dialog in front), a hidden tab goes
 * inactive → hidden → paused as a backgrounded app does, and coming back is "resumed".
 */
export function webLifecycle(): DrivableLifecycle {
  const manual = manualLifecycle();
  let current: AppLifecycleState = 'resumed';
  const move = (next: AppLifecycleState) => {
    if (next === current) return;
    current = next;
    manual.drive(next);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      move('inactive');
      move('hidden');
      move('paused');
    } else {
      move('resumed');
    }
  });
  window.addEventListener('blur', () => {
    // A tap into one of the app's own frames (a page preview) moves the focus there: the app
    // is still in front. Taken for inactive, it would remove the very frame being tapped.
    if (document.activeElement instanceof HTMLIFrameElement) return;
    if (current === 'resumed') move('inactive');
  });
  window.addEventListener('focus', () => {
    if (current === 'inactive') move('resumed');
  });
  window.addEventListener('pagehide', (e) => {
    if (!e.persisted) move('detached');
  });
  return { subscribe: manual.subscribe, drive: move };
}
