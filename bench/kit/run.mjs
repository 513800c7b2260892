// Kit figures with the CPU throttled 4×: a 500-row table renders, then a long-press drag moves
// a row, then the list is scrolled to its end. Prints the longest task and the frame times of
// each round (ROUNDS, default 5, each in a fresh page) and how many rounds kept every task under
// 50 ms: this machine's speed varies from run to run, so one round says little. A measurement,
// not a test.
import { inFreshBrowsers, ms, traced, withPreview } from '../shared/browser.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4182);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const base = `http://127.0.0.1:${PORT}`;


/**
 * Waits until the table has mounted every row it wants (on screen and a screenful either side).
 * Checked by the table's own flag at a slow pace: polling the page for rows would itself load
 * the throttled page.
 */
const filled = (page) => page.waitForFunction(() => document.querySelector('[data-testid="ui-table"]')?.dataset.filled === 'true', null, { polling: 250, timeout: 30000 });


/** Starts timing the page's frames; the function it returns stops and gives the frame times. */
async function timeFrames(page) {
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      window.__stop = true;
      return window.__frames.slice(1);
    });
}

const pct = (xs, p) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))] : 0);

await withPreview(PORT, async () => {
  console.log('kit table, 500 rows, CPU 4× slower');
  const { worst, clean } = await inFreshBrowsers(ROUNDS, measure);
  console.log(`rounds with no task over 50 ms: ${clean} of ${ROUNDS}; longest task of each round: ${worst.map(ms).join(', ')} (target: none over 50 ms)`);
});

/** One round in a fresh page of `browser`; prints its figures and returns its longest task. */
async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.goto(`${base}/?gallery=table500`);
  // The table page replaces the first screen once start-up is through.
  const shown = page.locator('[data-screen="KitBenchTable"]');
  await shown.waitFor({ state: 'visible', timeout: 30000 });
  const pushedAt = await page.evaluate(() => performance.now());
  await filled(page);
  const renderDone = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));
  await page.waitForTimeout(500);
  // The table alone: take it away, then draw all 500 rows again.
  // Pressed at its place and held a moment, as a finger would: a locator's click runs the
  // driver's own checks in the page, inside the very task being measured, and a click with no
  // hold delivers the move, the press and the release in one task.
  const remount = await page.getByTestId('bench-remount').locator('button').boundingBox();
  /** Presses the button; returns the page's clock at the release, when the button acts. */
  const press = async () => {
    await page.mouse.move(remount.x + remount.width / 2, remount.y + remount.height / 2);
    await page.waitForTimeout(100);
    await page.mouse.down();
    await page.waitForTimeout(80);
    const at = await page.evaluate(() => performance.now());
    await page.mouse.up();
    return at;
  };
  await press();
  await page.locator('[data-testid="bench-ready"][data-shown="false"]').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  const redraw = await traced(cdp, async () => {
    const t0 = await press();
    await filled(page);
    const t1 = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));
    await page.waitForTimeout(300);
    return t1 - t0;
  });

  // A row is lifted and moved three rows up.
  const handle = await page.getByTestId('ui-drag-handle').nth(3).boundingBox();
  const target = await page.getByTestId('ui-table-cell').nth(0).boundingBox();
  const mark = (name) => page.evaluate((n) => performance.mark(n), name);
  // A finger, through the browser's own touch input: the driver's mouse runs scripts of its
  // own in the page on every move.
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: handle.x + 16, y }] });
  const drag = await traced(cdp, async () => {
    const frames = await timeFrames(page);
    await mark('down');
    await touch('touchStart', handle.y + 16);
    await page.waitForTimeout(700);
    await mark('lifted');
    for (let i = 1; i <= 20; i++) {
      await touch('touchMove', handle.y + 16 + ((target.y + 10 - handle.y - 16) * i) / 20);
      await page.waitForTimeout(16);
    }
    await mark('moved');
    await touch('touchEnd');
    await page.locator('[data-testid="bench-ready"][data-moves="1"]').waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    return { frames: await frames(), first: await page.getByTestId('bench-ready').getAttribute('data-first') };
  });

  // The pointer leaves the list first: a finger does not hover.
  await page.mouse.move(2, 2);
  // A scroll from the top of the list to its end, a row (50 px) a frame.
  const scroll = await traced(cdp, async () => {
    const frames = await timeFrames(page);
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const box = document.querySelector('[data-screen="KitBenchTable"] [data-testid="ui-base-scroll"]');
          const step = () => {
            if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return resolve();
            box.scrollTop += 50;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const times = await frames();
    await page.waitForTimeout(500);
    return times;
  });
  const lastRow = await page.getByText('リンク 500', { exact: true }).isVisible();
  await context.close();

  const longest = (ts) => ts.reduce((m, t) => Math.max(m, t.duration), 0);
  const over = (ts) => ts.filter((t) => t.duration > 50).length;
  const tasks = (ts) => `tasks over 50 ms ${over(ts)}, longest ${ms(longest(ts))}`;
  console.log(`  first screen: shown → rows near the screen painted ${ms(renderDone - pushedAt)}`);
  console.log(`  table drawn again: release → rows near the screen painted ${ms(redraw.value)}; ${tasks(redraw.tasks)}`);
  const { frames, first } = drag.value;
  console.log(`  drag row 4 to the top: moved=${first === '4' ? 'yes' : 'no'}; ${tasks(drag.tasks)}`);
  const phase = (from, to) => ms(longest(drag.tasks.filter((t) => t.start >= from && t.start < to)));
  const { down, lifted, moved } = drag.marks;
  console.log(`    longest task while held (lift at 500 ms): ${phase(down, lifted)}, while moving: ${phase(lifted, moved)}, at the drop: ${phase(moved, Infinity)}`);
  console.log(`  frames during drag: ${frames.length}, median ${ms(pct(frames, 50))}, p95 ${ms(pct(frames, 95))}, max ${ms(Math.max(0, ...frames))}`);
  console.log(`  scroll to the end: last row shown=${lastRow ? 'yes' : 'no'}; ${tasks(scroll.tasks)}`);
  console.log(`  frames during scroll: ${scroll.value.length}, median ${ms(pct(scroll.value, 50))}, p95 ${ms(pct(scroll.value, 95))}, max ${ms(Math.max(0, ...scroll.value))}`);
  const all = [...redraw.tasks, ...drag.tasks, ...scroll.tasks];
  console.log(`  longest task: ${ms(longest(all))}`);
  return longest(all);
}
