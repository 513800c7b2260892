// Design editor figures with the CPU throttled 4×: the font editor switches through its ten fonts
// twice, the button editor through its nine styles, each by a finger's tap. Prints, for each round
// (ROUNDS, default 3, each in a fresh browser), the longest main-thread task around each tap, the
// tap's time to the next paint (the browser's event timing), and which font files each font
// fetched on its first and its second use (a font's files load on its first use only). Each tap
// holds its finger down HOLD_MS, and its timed window covers the press, the release and the
// second after. A task over 50 ms that is mostly the collector's pause is counted as a
// collection, and the taps' own longest task is told apart from those. With MEMORY=1 it prints,
// once the font editor's fonts are in, what the page's heaps hold (`printHeap`; MEMORY=live
// collects first, to count only what the page keeps; the dump takes the page a moment, so such a
// run's figures are not the bench's). PHASES=1 prints what Blink allocated in each step of the
// round (`printGrowth`), likewise a diagnosis. A measurement, not a test.
import { loadavg } from 'node:os';
import { inFreshBrowsers, inPageUntil, ms, traced, withPreview } from '../shared/browser.mjs';
import { heapNow, printFaces, printGrowth, printHeap } from '../shared/memory.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4651);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const FONTS = ['Noto Sans JP', 'M PLUS 1', 'Zen Kaku Gothic New', 'Murecho', 'M PLUS Rounded 1c', 'Zen Maru Gothic', 'Noto Serif', 'Shippori Mincho', 'Kaisei Decol', 'Kaisei Tokumin'];

/** Each page font's own files start with its package name. */
const PACKAGES = FONTS.map((f) => f.toLowerCase().replace(/ /g, '-'));

/** How long each tap's finger stays down, the same for every tap: a person's tap lasts 50-100 ms. */
const HOLD_MS = 70;

const max = (xs) => xs.reduce((m, x) => Math.max(m, x), 0);

/** A task that is mostly the collector's pause is told as a collection. */
const isMostlyCollection = (gc, duration) => gc > duration / 2;

const base = `http://127.0.0.1:${PORT}`;
await withPreview(PORT, async () => {
  // A shared machine's load stretches every task; the figures are read against it.
  const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');
  console.log(`design editors, CPU 4× slower; load average ${load()}`);
  const { worst, clean } = await inFreshBrowsers(ROUNDS, measure);
  console.log(`rounds with no task over 50 ms: ${clean} of ${ROUNDS}; longest task of each round: ${worst.map(ms).join(', ')} (target: none over 50 ms); load average ${load()}`);
});

/** One round in a fresh page; prints its figures and returns the longest task of the switches. */
async function measure(browser) {
  await fetch(`${base}/__mock/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();
  /** Font files fetched, by the package they belong to. */
  const fetched = [];
  page.on('request', (r) => {
    const file = /\/assets\/([^/]+\.woff2?)$/.exec(new URL(r.url()).pathname)?.[1];
    if (file) fetched.push(PACKAGES.filter((p) => file.startsWith(`${p}-`)).sort((a, b) => b.length - a.length)[0] ?? 'other');
  });

  // PHASES=1: what Blink allocated in each step, from a memory dump after it (diagnosis only: the
  // dumps and the quiet spells move the collection, so such a run's figures are not the bench's).
  let cdp = process.env.PHASES ? await context.newCDPSession(page) : null;
  let last = null;
  let lastAt = Date.now();
  const phase = async (name, idleMs = 0) => {
    if (!process.env.PHASES) return;
    // A quiet spell first, when asked, so that what the step keeps doing on its own shows too.
    if (idleMs) await page.waitForTimeout(idleMs);
    const now = await heapNow(page, cdp);
    const at = Date.now();
    // The first step is counted from an empty heap.
    if (now) printGrowth(`${name} (${((at - lastAt) / 1000).toFixed(1)} s)`, now, last ?? { blink: 0, types: [] });
    last = now;
    lastAt = Date.now();
  };

  // The page is read and waited on by plain evaluations, never by the driver's locators (see
  // `inPageUntil`).
  /** Waits until the last element `selector` matches (under the last `within`, if given) is shown. */
  const shown = (selector, within) =>
    inPageUntil(
      page,
      ([sel, scope]) => {
        const root = scope ? [...document.querySelectorAll(scope)].at(-1) : document;
        const el = root && [...root.querySelectorAll(sel)].at(-1);
        return el?.checkVisibility({ visibilityProperty: true }) ?? false;
      },
      [selector, within ?? null],
      { polling: 50, timeout: 30000 },
    );

  // A signed-in start as the seeded mail user on her page, then the editors by their in-app paths.
  await page.goto(base);
  await shown('[data-screen="InstallFragment"]');
  await phase('first-start screen');
  await page.evaluate(async () => {
    const h = window.__bvl;
    for (const [k, v] of Object.entries({ installed: { value: 2 }, userId: { value: 1 }, authType: { value: 1 }, mail: { text: 'hana@example.com' }, password: { text: 'hana-pass-1234' } })) await h.setPref(k, v);
  });
  await phase('set-up on the first-start screen');
  await page.reload();
  await shown('[data-screen="HomeFragment"]');
  await phase('reload → home');
  await page.evaluate(() => window.__bvl.choosePage(11));
  await phase('home, 2 s idle', 2000);

  cdp ??= await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const open = async (path, name) => {
    await page.evaluate((p) => window.__bvl.openPath(p), path);
    const editor = `[data-screen="${name}"]`;
    await shown('[data-testid="ui-loading-veil"][aria-hidden="true"]', editor);
    await page.waitForTimeout(1500);
    return editor;
  };
  // The browser's own Event Timing entries: from a tap's input to the next frame painted after
  // its handlers, without the driver asking the page anything while the tap is handled.
  await page.evaluate(() => {
    window.__taps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click') window.__taps.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  /**
   * Taps a tile with a finger, through the browser's own touch input, and traces only the tap and
   * the second after it: a driver's locator or evaluation runs scripts of its own in the page,
   * which would be timed as the app's work. Gives the longest task and the tap's time to paint.
   */
  const tap = async (editor, label) => {
    // The tile of that name in the editor on top, scrolled into view if it is not.
    const point = await page.evaluate(
      ([scope, name]) => {
        const tile = [...[...document.querySelectorAll(scope)].at(-1).querySelectorAll('button[aria-label]')].find((b) => b.getAttribute('aria-label') === name);
        tile.scrollIntoViewIfNeeded(true);
        const box = tile.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
      [editor, label],
    );
    const before = await page.evaluate(() => window.__taps.length);
    const run = await traced(cdp, async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      // A finger rests on the glass for a moment: sent back to back, the press and the release
      // would be handled in one task, which no real tap gives.
      await new Promise((r) => setTimeout(r, HOLD_MS));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await new Promise((r) => setTimeout(r, 1000));
    });
    const painted = await page.evaluate((n) => window.__taps.slice(n), before);
    const longest = run.tasks.reduce((a, t) => (t.duration > a.duration ? t : a), { duration: 0, gc: 0 });
    // The tap's own work: its longest task that is not mostly a collection.
    const own = max(run.tasks.filter((t) => !isMostlyCollection(t.gc, t.duration)).map((t) => t.duration));
    return { longest: longest.duration, gc: longest.gc, own, painted: max(painted) };
  };
  const isCollection = (t) => isMostlyCollection(t.gc, t.longest);
  const summary = (taps) => {
    const long = taps.filter((t) => t.longest > 50);
    return `tap → painted max ${ms(max(taps.map((t) => t.painted)))}; tasks over 50 ms ${long.length} of ${taps.length} taps (${long.filter(isCollection).length} of them collections), longest ${ms(max(taps.map((t) => t.longest)))}, the taps' own longest ${ms(max(taps.map((t) => t.own)))}`;
  };

  const button = await open('/admin/style/link/button', 'StyleLinkButtonFragment');
  const styles = [];
  await phase('button editor opened');
  await phase('button editor, 2 s idle', 2000);
  for (let style = 1; style <= 9; style++) {
    styles.push(await tap(button, `形 ${style}`));
    await phase(`button 形 ${style}`);
  }
  const printStyles = () => console.log(`  button styles 1-9: ${summary(styles)}`);
  // BUTTONS_ONLY=1 ends the round here: a look at the button taps alone takes a fraction of a round.
  if (process.env.BUTTONS_ONLY) {
    await context.close();
    printStyles();
    return max(styles.map((t) => t.longest));
  }
  await page.goBack();
  await phase('back to the menu', 1000);

  const font = await open('/admin/style/font', 'StyleFontFragment');
  // The opening asks for every font's faces; the switches are timed once those have come.
  for (let seen = -1; seen !== fetched.length; ) {
    seen = fetched.length;
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1000);
  }
  const opening = fetched.length;
  await phase('font editor opened, fonts in');
  await phase('font editor, 2 s idle', 2000);
  // MEMORY=live: what the page keeps, after a collection; the font faces' own types besides the largest.
  if (process.env.MEMORY) {
    await printHeap(page, cdp, { live: process.env.MEMORY === 'live', also: /^(FontFace|FontResource|SimpleFontData|cssvalue::CSSUnicodeRangeValue)$|^HeapVectorBacking<(UnicodeRange|Strong<const CSSValue>)>$|<FontCacheKey,/ });
    await printFaces(page);
  }
  const passes = [];
  for (let pass = 0; pass < 2; pass++) {
    const before = fetched.length;
    const taps = [];
    // From the last font back to the first, so the first pass switches to every font once.
    for (const name of [...FONTS].reverse()) {
      taps.push(await tap(font, name));
      // The new font's faces for the preview's text, on its first use.
      await page.evaluate(() => document.fonts.ready);
      await phase(`font ${name} (pass ${pass + 1})`);
    }
    passes.push({ taps, files: fetched.slice(before) });
  }

  await context.close();

  const perFont = (files) => PACKAGES.map((pkg) => `${pkg} ${files.filter((p) => p === pkg).length}`).join(', ');
  console.log(`  font editor opened: ${opening} font files (the ten samples, and the preview's text in every font)`);
  for (const [i, p] of passes.entries()) {
    console.log(`  fonts, pass ${i + 1}: ${summary(p.taps)}`);
    console.log(`    font files fetched: ${p.files.length} (${perFont(p.files)})`);
  }
  printStyles();
  return max([...passes.flatMap((p) => p.taps), ...styles].map((t) => t.longest));
}
