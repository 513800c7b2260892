// The block list on a page of 200 blocks, with the CPU throttled 4×: the list opens and is
// drawn (the first time, when its code and its texts' glyphs load, and again), then a finger's
// long press moves a row to the top and the list comes back from the server. Prints the longest
// task of each phase per round (ROUNDS, default 5, each in a fresh browser) and how many rounds
// opened the list again and dragged with no task over 50 ms; the back press between the two
// openings is printed too. A measurement, not a test.
import { inFreshBrowsers, inPageUntil, ms, shownInPage, traced, withPreview } from '../shared/browser.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4760);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const BLOCKS = 200;
const base = `http://127.0.0.1:${PORT}`;

const longest = (ts) => ts.reduce((m, t) => Math.max(m, t.duration), 0);

/** 200 blocks of every kind, a few hidden, some with a display period. */
function pageOfBlocks() {
  const kinds = [
    { type: 2, url_type: 2, link: 'hana_pottery', thumbnail_id: 4 },
    { type: 2, url_type: 1, link: 'https://example.com/shop' },
    { type: 3, link: 'https://example.com/gallery' },
    { type: 5, url_type: 511, link: 'https://x.com/hana/status/1' },
    { type: 9 },
    { type: 11, note: 'ご来店の際は事前に\nご連絡ください。' },
    { type: 10, form_type: 1, form: { form_name: 'お問い合わせ' } },
  ];
  return Array.from({ length: BLOCKS }, (_, i) => ({
    ...kinds[i % kinds.length],
    title: `ブロック ${i + 1}`,
    display: i % 20 !== 19,
    ...(i % 9 === 0 ? { start_time: '2025-01-01 00:00', end_time: '2099-12-31 23:59' } : {}),
  }));
}

/** The list's loading veil is down and its shown rows are all mounted; checked at a slow pace, as polling loads the throttled page. */
const settled = (page) =>
  inPageUntil(page, () => {
    const list = [...document.querySelectorAll('[data-screen="LinkFragment"]')].at(-1);
    const table = list?.querySelector('[data-testid="link-shown"] [data-testid="ui-table"]');
    const veil = [...document.querySelectorAll('[data-testid="ui-loading-veil"]')].at(-1);
    return table?.dataset.filled === 'true' && veil?.getAttribute('aria-hidden') === 'true';
  });


const ROW_TITLES = '[data-screen="LinkFragment"] [data-testid="link-shown"] .ui-table-cell-text > :first-child';
const firstTitle = (page) => page.evaluate((sel) => document.querySelector(sel)?.textContent, ROW_TITLES);

await withPreview(PORT, async () => {
  console.log(`block list, ${BLOCKS} blocks, CPU 4× slower`);
  const { worst, clean } = await inFreshBrowsers(ROUNDS, measure);
  console.log(`rounds with no task over 50 ms opening again and dragging: ${clean} of ${ROUNDS}; longest task of each round: ${worst.map(ms).join(', ')} (target: none over 50 ms)`);
});

/** One round in a fresh page of `browser`; prints its figures and returns its longest task. */
async function measure(browser) {
  await fetch(`${base}/__mock/reset`, { method: 'POST' });
  await fetch(`${base}/__mock/blocks`, { method: 'POST', body: JSON.stringify({ id: 11, link: pageOfBlocks() }) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();

  // hana, signed in on her page; set up before the CPU is slowed.
  await page.goto(`${base}/`);
  await shownInPage(page, '[data-screen="InstallFragment"]');
  await page.evaluate(async () => {
    const h = window.__bvl;
    for (const [k, v] of Object.entries({ installed: { value: 2 }, userId: { value: 1 }, timezone: { text: 'Asia/Tokyo' } })) await h.setPref(k, v);
  });
  await page.reload();
  await shownInPage(page, '[data-screen="HomeFragment"]');
  await page.evaluate(() => window.__bvl.choosePage(11));
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // A tapped notice opens the list, drawn in full: the first time (its code and its texts' glyphs
  // load, as they would have with the home screen before it) and again after going back.
  const openList = () =>
    traced(cdp, async () => {
      const t0 = await page.evaluate(() => performance.now());
      await page.evaluate(() => void window.__bvl.push.deliver({ data: { id: '1', transition_type: '2000' } }, 'opened'));
      await settled(page);
      const t1 = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));
      await page.waitForTimeout(500);
      return t1 - t0;
    });
  const first = await openList();
  // Back to home: the list slides off onto it, so home is drawn again under it.
  const back = await traced(cdp, async () => {
    await page.goBack();
    await inPageUntil(page, () => !document.querySelector('[data-screen="LinkFragment"]'));
    await page.waitForTimeout(500);
  });
  const open = await openList();

  // The fourth row is held, lifted and moved to the top with a finger, through the browser's own touch input.
  const { from, to, moved } = await page.evaluate(() => {
    const rows = document.querySelectorAll('[data-screen="LinkFragment"] [data-testid="link-shown"] [data-testid="ui-table-cell"]');
    const box = (row) => row.getBoundingClientRect().toJSON();
    return { from: box(rows[3]), to: box(rows[0]), moved: rows[3].querySelector('.ui-table-cell-text > :first-child').textContent };
  });
  const x = from.x + from.width / 2;
  const y0 = from.y + from.height / 2;
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const mark = (name) => page.evaluate((n) => performance.mark(n), name);
  const drag = await traced(cdp, async () => {
    await mark('down');
    await touch('touchStart', y0);
    await page.waitForTimeout(700);
    await mark('lifted');
    for (let i = 1; i <= 20; i++) {
      await touch('touchMove', y0 + ((to.y + 4 - y0) * i) / 20);
      await page.waitForTimeout(16);
    }
    await mark('moved');
    await touch('touchEnd');
    await inPageUntil(page, ([sel, title]) => document.querySelector(sel)?.textContent === title, [ROW_TITLES, moved], { timeout: 30000 });
    await mark('answered');
    await settled(page);
    await page.waitForTimeout(500);
    return firstTitle(page);
  });
  await context.close();

  // The six longest say whether it was one slow moment or the usual cost of a frame.
  const top = (ts) => ts.map((t) => t.duration).sort((a, b) => b - a).slice(0, 6).map((d) => d.toFixed(0)).join(' ');
  const tasks = (ts, r) => `tasks over 50 ms ${ts.filter((t) => t.duration > 50).length}, longest ${ms(longest(ts))} (six longest: ${top(ts)})${r?.work ? `; ${r.work.styled} elements styled, ${r.work.laid} objects laid out; ms ${Object.entries(r.work.ms).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}` : ''}`;
  const phase = (from, to) => ms(longest(drag.tasks.filter((t) => t.start >= from && t.start < to)));
  const { down, lifted, moved: movedAt, answered } = drag.marks;
  console.log(`  list opened and drawn, first: tap → every row near the screen painted ${ms(first.value)}; ${tasks(first.tasks, first)}`);
  console.log(`  list opened and drawn, again: tap → every row near the screen painted ${ms(open.value)}; ${tasks(open.tasks, open)}`);
  console.log(`  back to home: ${tasks(back.tasks, back)}`);
  console.log(`  drag row 4 to the top: first now ${drag.value === moved ? 'yes' : 'no'}; ${tasks(drag.tasks, drag)}`);
  console.log(`    longest task while held: ${phase(down, lifted)}, while moving: ${phase(lifted, movedAt)}, drop → new order shown: ${phase(movedAt, answered)}, list loaded again: ${phase(answered, Infinity)}`);
  // The thread's own time over all the moves: steadier than the longest one on a busy host.
  const own = (from, to) => {
    const ts = drag.tasks.filter((t) => t.start >= from && t.start < to);
    return `${ms(ts.reduce((sum, t) => sum + t.cpu, 0))} in ${ts.length} tasks`;
  };
  console.log(`    main thread's own time while moving: ${own(lifted, movedAt)}, drop → new order shown: ${own(movedAt, answered)}, list loaded again: ${own(answered, Infinity)}`);
  const all = [...open.tasks, ...drag.tasks];
  console.log(`  longest task opening again and dragging: ${ms(longest(all))}`);
  return longest(all);
}
