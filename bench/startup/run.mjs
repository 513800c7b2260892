// Start-up figures of a first start, with the CPU throttled 4× at 390×844: navigation → first
// screen's sign-in button painted, less the splash screen's second, beside an empty Vite + React
// page's first contentful paint, in alternating runs; the phases on the way; the gzipped initial
// JavaScript. Prints figures; it is a measurement, not a test.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChrome } from '../../scripts/find_chrome.mjs';
import { waitUp } from '../shared/browser.mjs';

const RUNS = Math.max(9, Number(process.env.RUNS ?? 11));
const APP_PORT = Number(process.env.BENCH_PORT ?? 4510);
const EMPTY_PORT = APP_PORT + 1;
const SPLASH_MS = 1000;
const TARGET_RATIO = 1.2;
const TARGET_SWITCH_MS = 100;
const root = new URL('../..', import.meta.url).pathname;

// Vite itself, not through npx: killing a wrapper would leave the server running.
const vite = join(root, 'node_modules/vite/bin/vite.js');

function serve(args, port) {
  return spawn(process.execPath, [vite, 'preview', ...args, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore' });
}

/**
 * Runs in the page before its scripts. Every time is taken in the page (ms since navigation),
 * so the driver's own delays on a throttled page never enter them: element timing for the
 * launch and splash pictures and for the sign-in button's text, first contentful paint for the
 * empty page, the app's own marks for the rest; and which font faces were loaded when the first
 * screen was attached, to tell whether its first frame had to load one.
 * It says on the console when `names` are all in, so the driver touches the page only after.
 */
function pageProbe(names) {
  const times = (window.__bvlTimes = {});
  let loadedAtAttach = null;
  const note = (name, t) => {
    if (times[name] !== undefined) return;
    times[name] = t;
    // Fonts were ready when no face had to start loading for the first screen's first frame.
    if (name === 'first') times.fontsReady = loadedAtAttach.size > 0 && [...document.fonts].every((f) => f.status === 'unloaded' || loadedAtAttach.has(f));
    if (names.every((k) => times[k] !== undefined)) console.debug('bvl:measured');
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) note(e.identifier, e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') note('ready', e.startTime);
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((_, observer) => {
    // The screen's own button (inside its route), not a copy drawn out of sight beforehand.
    const login = document.querySelector('[data-screen] [data-testid="install-login"]');
    if (!login) return;
    observer.disconnect();
    // Element timing reports the text's block, whichever element that is inside the button.
    for (const el of [login, ...login.querySelectorAll('*')]) el.setAttribute('elementtiming', 'first');
    loadedAtAttach = new Set([...document.fonts].filter((f) => f.status === 'loaded'));
  }).observe(document, { subtree: true, childList: true });
}

/** Loads the page in a fresh context (a first start) and returns the times it reported. */
async function measure(browser, url, names) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(pageProbe, names);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Waiting on the console, not by asking the page: the driver's helpers are scripts too, and
  // would run on the throttled page while it starts.
  const measured = page.waitForEvent('console', { predicate: (m) => m.text() === 'bvl:measured', timeout: 30000 });
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await measured;
  } catch (e) {
    throw new Error(`${url}: not all of ${names} were reported: ${JSON.stringify(await page.evaluate(() => window.__bvlTimes))}`, { cause: e });
  }
  const out = await page.evaluate(() => {
    const times = window.__bvlTimes;
    const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime;
    // The scripts fetched before the first screen was painted.
    const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && e.startTime < times.first).map((e) => new URL(e.name).pathname.split('/').pop());
    return { ...times, scripts, main: mark('bvl:main'), started: mark('bvl:started'), nextReady: mark('bvl:next-ready'), splashOver: mark('bvl:splash-over') };
  });
  await context.close();
  return out;
}

const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : NaN;
};
const load = () => loadavg().map((l) => l.toFixed(2)).join(' ');

execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' });
execSync('npx vite build --logLevel error --config bench/startup/empty/vite.config.ts', { cwd: root, stdio: 'inherit' });

const assets = join(root, 'dist/assets');
const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
const initial = [...html.matchAll(/src="\/assets\/([^"]+\.js)"/g), ...html.matchAll(/href="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
const allJs = readdirSync(assets).filter((f) => f.endsWith('.js'));
const gzOf = new Map(allJs.map((f) => [f, gzipSync(readFileSync(join(assets, f))).length]));
const gzipped = (files) => files.reduce((sum, f) => sum + (gzOf.get(f) ?? 0), 0) / 1024;

const app = serve([], APP_PORT);
const empty = serve(['--config', 'bench/startup/empty/vite.config.ts'], EMPTY_PORT);
const loadBefore = load();
try {
  await waitUp(`http://127.0.0.1:${APP_PORT}/`);
  await waitUp(`http://127.0.0.1:${EMPTY_PORT}/`);
  const browser = await chromium.launch({ executablePath: findChrome() ?? undefined });
  const runs = [];
  const emptyPaint = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternating, so a burst of load on the machine hits both sides alike.
    runs.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/`, ['splash', 'first']));
    emptyPaint.push((await measure(browser, `http://127.0.0.1:${EMPTY_PORT}/`, ['ready'])).ready);
  }
  await browser.close();

  const base = median(emptyPaint);
  const first = median(runs.map((r) => r.first - SPLASH_MS));
  const switchMs = median(runs.map((r) => r.first - r.splashOver));
  const row = (label, ms, note = '') => console.log(`${label.padEnd(44)} ${Number.isNaN(ms) ? '    -' : ms.toFixed(0).padStart(5)} ms${note}`);
  console.log(`first start, CPU throttled 4x, 390x844, median of ${RUNS} alternating runs; load average ${loadBefore} before, ${load()} after`);
  row('empty Vite + React page, first paint', base);
  row('app: static launch picture painted', median(runs.map((r) => r.launch)), `  (in ${runs.filter((r) => r.launch !== undefined).length} of ${RUNS} runs)`);
  row('app: entry script evaluated', median(runs.map((r) => r.main)));
  row('app: splash drawn by React', median(runs.map((r) => r.splash)));
  row('app: start-up steps done', median(runs.map((r) => r.started)));
  row("app: first screen's code and texts ready", median(runs.map((r) => r.nextReady)), `  (before the second is over in ${runs.filter((r) => r.nextReady < r.splashOver).length} of ${RUNS} runs)`);
  row("app: splash's second over", median(runs.map((r) => r.splashOver)));
  row('app: first screen painted (sign-in button)', median(runs.map((r) => r.first)), `  (fonts loaded in ${runs.filter((r) => r.fontsReady).length} of ${RUNS} runs)`);
  row('switch: second over → first screen painted', switchMs, `  (target under ${TARGET_SWITCH_MS} ms)`);
  row(`first screen less the splash's ${SPLASH_MS} ms`, first, `  = ${(first / base).toFixed(2)}x the empty page (target ${TARGET_RATIO}x)`);
  const before = [...new Set(runs.flatMap((r) => r.scripts))];
  console.log(`initial JavaScript gzipped: ${gzipped(initial).toFixed(1)} KiB in ${initial.length} file(s) (target under 150 KiB); ${allJs.length} JS files in all`);
  console.log(`JavaScript fetched before the first screen: ${gzipped(before).toFixed(1)} KiB gzipped in ${before.length} file(s)`);
} finally {
  app.kill();
  empty.kill();
}
