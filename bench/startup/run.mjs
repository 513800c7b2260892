// Start-up figures: navigation → splash painted → first screen, with the CPU throttled 4×,
// beside an empty Vite + React page built the same way; and the gzipped initial JavaScript.
// Prints figures; it is a measurement, not a test.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChrome } from '../../scripts/find_chrome.mjs';
import { waitUp } from '../shared/browser.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const root = new URL('../..', import.meta.url).pathname;

// Vite itself, not through npx: killing a wrapper would leave the server running.
const vite = join(root, 'node_modules/vite/bin/vite.js');

function serve(args, port) {
  return spawn(process.execPath, [vite, 'preview', ...args, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore' });
}


/**
 * Loads the page once and returns the paint times it reports (ms since navigation): element
 * timing for the pictures, first contentful paint for the empty page's text, and the frame
 * after the first screen is attached. All are taken in the page, so the test driver's own
 * delays on a throttled page never enter them.
 */
async function measure(browser, url, names) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const times = (window.__bvlTimes = {});
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) times[e.identifier] ??= e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') times.ready ??= e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-screen]:not([data-screen="SplashFragment"])')) return;
      observer.disconnect();
      requestAnimationFrame(() => (times.first = performance.now()));
    }).observe(document, { subtree: true, childList: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction((n) => n.every((k) => window.__bvlTimes?.[k] !== undefined), names, { timeout: 30000, polling: 100 });
  } catch (e) {
    throw new Error(`${url}: not all of ${names} were reported: ${JSON.stringify(await page.evaluate(() => window.__bvlTimes))}`, { cause: e });
  }
  const out = await page.evaluate(() => window.__bvlTimes);
  await context.close();
  return out;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' });
execSync('npx vite build --logLevel error --config bench/startup/empty/vite.config.ts', { cwd: root, stdio: 'inherit' });

const assets = join(root, 'dist/assets');
const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
const initial = [...html.matchAll(/src="\/assets\/([^"]+\.js)"/g), ...html.matchAll(/href="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
const gz = initial.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
const allJs = readdirSync(assets).filter((f) => f.endsWith('.js'));

const app = serve([], 4290);
const empty = serve(['--config', 'bench/startup/empty/vite.config.ts'], 4291);
try {
  await waitUp('http://127.0.0.1:4290/');
  await waitUp('http://127.0.0.1:4291/');
  const browser = await chromium.launch({ executablePath: findChrome() ?? undefined });
  const a = { ready: [], splash: [], first: [], launchShown: 0 };
  const e = { ready: [] };
  for (let i = 0; i < RUNS; i++) {
    const r = await measure(browser, 'http://127.0.0.1:4290/', ['ready', 'splash', 'first']);
    a.ready.push(r.ready);
    a.splash.push(r.splash);
    a.first.push(r.first - 1000); // less the splash screen's fixed second
    // The static launch picture is painted only when the browser paints before the script runs.
    if (r.launch !== undefined) a.launchShown++;
    e.ready.push((await measure(browser, 'http://127.0.0.1:4291/', ['ready'])).ready);
  }
  await browser.close();
  const base = median(e.ready);
  const line = (label, ms, note = '') => console.log(`${label.padEnd(40)} ${ms.toFixed(0).padStart(5)} ms  (${(ms / base).toFixed(2)}x)${note}`);
  console.log(`CPU throttled 4x, median of ${RUNS} runs; target 1.5x the empty page`);
  line('empty Vite + React page, first paint:', base);
  line('app first paint (the splash picture):', median(a.ready), `  static launch picture in ${a.launchShown} of ${RUNS}`);
  line('app splash drawn by React:', median(a.splash));
  line('app first screen (less the 1 s splash):', median(a.first));
  console.log(`initial JavaScript gzipped:              ${(gz / 1024).toFixed(1)} KiB in ${initial.length} file(s) (target 150 KiB); ${allJs.length} JS files in all`);
} finally {
  app.kill();
  empty.kill();
}
