// Home figures with the CPU throttled 4×, on the production build: from the sign-in tap to the
// dashboard painted, then from the preview tap to the page's preview painted, and the longest
// task on the app's main thread over both; beside the first paint of an empty Vite + React page
// built the same way (as bench/startup takes it). ROUNDS (default 5) rounds, each in a fresh
// browser. Prints figures; it is a measurement, not a test.
import { execSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { inFreshBrowsers, ms, traced, waitUp } from '../shared/browser.mjs';
import { printTaskProfiles, sampled } from '../shared/profile.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
// PROFILE=<ms>: an unminified build, sampled, and what each task over <ms> ran (diagnosis only:
// the sampler slows the page).
const PROFILE = Number(process.env.PROFILE ?? 0);
// BENCH_PORT and the one after it (the empty page): others may run the bench at the same time.
const APP_PORT = Number(process.env.BENCH_PORT ?? 4610);
const EMPTY_PORT = APP_PORT + 1;
const root = new URL('../..', import.meta.url).pathname;
const app = `http://127.0.0.1:${APP_PORT}`;
const HANA = { mail: 'hana@example.com', password: 'hana-pass-1234' };

// Vite itself, not through npx: killing a wrapper would leave the server running.
const vite = join(root, 'node_modules/vite/bin/vite.js');
const serve = (args, port) => spawn(process.execPath, [vite, 'preview', ...args, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], { cwd: root, stdio: 'ignore' });

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const whole = (v) => `${v.toFixed(0).padStart(5)} ms`;

/** A phone-sized page with the CPU throttled, and its DevTools session. */
async function phone(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** A finger's tap at the middle of the element: no driver checks run in the page meanwhile. */
async function fingerTap(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The empty page's first contentful paint, ms after navigation. */
async function emptyFirstPaint(browser) {
  const { context, page } = await phone(browser);
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp ??= e.startTime;
    }).observe({ type: 'paint', buffered: true });
  });
  await page.goto(`http://127.0.0.1:${EMPTY_PORT}/`, { waitUntil: 'commit' });
  const fcp = await (await page.waitForFunction(() => window.__fcp, null, { polling: 100, timeout: 30000 })).jsonValue();
  await context.close();
  return fcp;
}

/** One round: sign in as hana, the dashboard, then the preview. */
async function round(browser) {
  await fetch(`${app}/__mock/reset`, { method: 'POST' });
  const { context, page, cdp } = await phone(browser);
  // When the dashboard and the preview are first painted, seen from the page.
  await page.addInitScript(() => {
    const t = (window.__home = {});
    const painted = (key) => requestAnimationFrame(() => requestAnimationFrame(() => (t[key] ??= performance.now())));
    new MutationObserver(() => {
      if (t.dashboardSeen === undefined && document.querySelector('[data-screen] [data-testid="home-dashboard"]')) {
        t.dashboardSeen = true;
        painted('dashboard');
      }
      const frame = document.querySelector('[data-testid="home-preview"] iframe');
      if (frame && !frame.__watched) {
        frame.__watched = true;
        frame.addEventListener('load', () => painted('preview'));
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(app);
  await page.getByRole('button', { name: 'ログイン' }).waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  await fingerTap(page, page.getByRole('button', { name: 'ログイン' }));
  const login = page.locator('[data-screen="LoginFragment"]');
  await login.locator('input[data-tag="password"]').waitFor({ timeout: 30000 });
  await login.locator('input[data-tag="mail"]').fill(HANA.mail);
  await login.locator('input[data-tag="password"]').fill(HANA.password);
  await page.waitForTimeout(800);

  const sample = PROFILE ? (work) => sampled(cdp, work) : async (work) => ({ value: await work() });
  const { value: run, profile } = await sample(() => traced(cdp, async () => {
    // The mark tells the trace which renderer is the app's (the preview frame runs in another).
    const signedIn = await page.evaluate(() => (performance.mark('bvl:sign-in'), performance.now()));
    await fingerTap(page, login.getByTestId('login-done'));
    await page.waitForFunction(() => window.__home.dashboard, null, { polling: 200, timeout: 30000 });
    await page.waitForTimeout(1500);
    const preview = page.locator('[data-screen="HomeFragment"]').first().getByTestId('home-preview-button');
    const tapped = await page.evaluate(() => performance.now());
    await fingerTap(page, preview);
    await page.waitForFunction(() => window.__home.preview, null, { polling: 200, timeout: 30000 });
    const t = await page.evaluate(() => window.__home);
    await page.waitForTimeout(300);
    return { dashboard: t.dashboard - signedIn, preview: t.preview - tapped };
  }));
  await context.close();
  if (profile) printTaskProfiles(run.tasks, profile, { over: PROFILE, origin: run.marks['bvl:sign-in'] });
  const longest = run.tasks.reduce((m, x) => Math.max(m, x.duration), 0);
  // The main thread's whole work over both, which varies less from round to round than the longest task.
  const busy = run.tasks.reduce((sum, x) => sum + x.duration, 0);
  const cpu = run.tasks.reduce((sum, x) => sum + x.cpu, 0);
  return { ...run.value, longest, busy, cpu, over: run.tasks.filter((x) => x.duration > 50).length };
}

// A PROFILE or TRACE_OUT run builds unminified, so its profiles name the functions.
execSync(`npx vite build --logLevel error${PROFILE || process.env.TRACE_OUT ? ' --minify false' : ''}`, { cwd: root, stdio: 'inherit' });
execSync('npx vite build --logLevel error --config bench/startup/empty/vite.config.ts', { cwd: root, stdio: 'inherit' });
const appServer = serve([], APP_PORT);
const emptyServer = serve(['--config', 'bench/startup/empty/vite.config.ts'], EMPTY_PORT);
try {
  await waitUp(`${app}/`);
  await waitUp(`http://127.0.0.1:${EMPTY_PORT}/`);
  const rounds = [];
  const empty = [];
  await inFreshBrowsers(ROUNDS, async (browser) => {
    const r = await round(browser);
    empty.push(await emptyFirstPaint(browser));
    console.log(`  sign-in → dashboard ${whole(r.dashboard)}, preview tap → preview painted ${whole(r.preview)}, longest task ${ms(r.longest)} (${r.over} over 50 ms), main thread busy ${whole(r.busy)} (its own time ${whole(r.cpu)})`);
    rounds.push(r);
    return r.longest;
  });
  const base = median(empty);
  const line = (label, v) => console.log(`${label.padEnd(44)} ${whole(v)}  (${(v / base).toFixed(2)}x the empty page)`);
  console.log(`CPU throttled 4x, median of ${ROUNDS} rounds`);
  console.log(`${'empty Vite + React page, first paint:'.padEnd(44)} ${whole(base)}`);
  line('sign-in tap → dashboard painted:', median(rounds.map((r) => r.dashboard)));
  line('preview tap → preview painted:', median(rounds.map((r) => r.preview)));
  line('both together:', median(rounds.map((r) => r.dashboard + r.preview)));
  console.log(`${'main thread busy, sign-in tap to preview:'.padEnd(44)} ${whole(median(rounds.map((r) => r.busy)))} (its own time ${whole(median(rounds.map((r) => r.cpu)))})`);
  const worst = rounds.map((r) => r.longest);
  console.log(`longest main-thread task: ${worst.map(ms).join(', ')}; rounds with none over 50 ms: ${worst.filter((v) => v <= 50).length} of ${ROUNDS} (target: none over 50 ms)`);
} finally {
  appServer.kill();
  emptyServer.kill();
}
