// What the benchmarks share: waiting for the preview server, and the browser's own trace of the
// page's main-thread tasks.

/** Waits until the address answers (the preview server is up). */
export async function waitUp(url, tries = 200) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * The page's main-thread tasks while `run` runs, from the browser's own trace (every task, not
 * only those over 50 ms), with the `performance.mark`s the page set meanwhile; times in ms.
 */
export async function traced(cdp, run) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing', transferMode: 'ReportEvents' });
  const value = await run();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const isTask = (e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask';
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((t) => t.pid === e.pid && t.tid === e.tid && isTask(t)));
  const tasks = main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid && isTask(e)).map((e) => ({ start: e.ts / 1000, duration: e.dur / 1000 })) : [];
  const marks = Object.fromEntries(events.filter((e) => e.cat === 'blink.user_timing' && e.ph !== 'M').map((e) => [e.name, e.ts / 1000]));
  return { value, tasks, marks };
}
