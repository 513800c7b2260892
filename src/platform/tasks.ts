/**
 * A promise that settles in a later task, so the work after it does not lengthen the task that
 * is running (a tap's handling, a screen's first frame). A message rather than a timer: chained
 * timers are held back 4 ms each.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A promise that settles in a task after the browser's next paint. */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  // An animation frame runs just before the paint; a task queued there runs after it.
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

/** Runs `work` once the page has nothing else to do (or after `timeout` ms at the latest). */
export function whenIdle(work: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/**
 * For work done in pieces: the returned function settles at once while the running task has
 * done less than `budget` ms of it, and in a later task otherwise, so a run of small pieces
 * shares tasks without any of them growing long.
 */
export function taskSlicer(budget = 8): () => Promise<void> {
  let started = performance.now();
  return async () => {
    if (performance.now() - started < budget) return;
    await nextTask();
    started = performance.now();
  };
}
