// What the benchmarks that drive the built app share: a preview server of the bench build, and
// the page's main-thread tasks from the browser's own trace.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { findChrome } from '../scripts/find_chrome.mjs';

const root = new URL('..', import.meta.url).pathname;

export async function waitUp(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Builds the bench bundle and serves it (with the mock server) on `port`; the function it returns stops the server. */
export async function servePreview(port) {
  execSync('npx vite build --mode bench --logLevel error', { cwd: root, stdio: 'inherit' });
  const server = spawn('npx', ['vite', 'preview', '--mode', 'bench', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore', detached: true });
  await waitUp(`http://127.0.0.1:${port}/`);
  return () => process.kill(-server.pid);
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

export const ms = (v) => `${v.toFixed(1)} ms`;
export const longest = (ts) => ts.reduce((m, t) => Math.max(m, t.duration), 0);
export const over50 = (ts) => ts.filter((t) => t.duration > 50).length;

/**
 * Runs `measure` once per round, each in a fresh browser (what one round leaves behind, tiles and
 * caches, slows the next), and prints how many rounds kept every task under 50 ms: this
 * machine's speed varies from run to run, so one round says little. `measure` returns its
 * round's longest task.
 */
export async function rounds(title, count, measure) {
  console.log(title);
  const worst = [];
  for (let round = 1; round <= count; round++) {
    console.log(`round ${round} of ${count}`);
    const browser = await chromium.launch({ executablePath: findChrome() ?? undefined });
    worst.push(await measure(browser));
    await browser.close();
  }
  const clean = worst.filter((w) => w <= 50).length;
  console.log(`rounds with no task over 50 ms: ${clean} of ${count}; longest task of each round: ${worst.map(ms).join(', ')} (target: none over 50 ms)`);
}
