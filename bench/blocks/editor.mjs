// Opening a block editor on a page of 200 blocks, with the CPU throttled 4×: from the request to
// open the editor of a stored button block until its form shows the block, every main-thread
// task is traced, for the first opening (the editor's code and its texts' glyphs load) and for
// an opening after it. Prints the longest task and the time to the filled form for each round
// (ROUNDS, default 5, each in a fresh browser) and how many rounds opened the editor again with
// no task over 50 ms. A measurement, not a test.
import { inFreshBrowsers, ms, shownInPage, traced, withPreview } from '../shared/browser.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4701);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const BLOCKS = 200;
const base = `http://127.0.0.1:${PORT}`;
const HANA = { userId: 1, page: 11 };


const post = (path, body) => fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

// hana's seeded page holds 16 blocks, and the seed hands out block ids up to 132.
const SEEDED_BLOCKS = 16;
const FIRST_NEW_ID = 133;
const ADDED = BLOCKS - SEEDED_BLOCKS;

/** Fills hana's page up to 200 blocks through the server's own save path; answers the id and title of the last one. */
async function pageOf200() {
  await post('/__mock/reset', {});
  const link = Array.from({ length: ADDED }, (_, i) => ({ type: 2, url_type: 1, link: `https://example.com/${i}`, title: `リンク ${i + 1}`, thumbnail_id: (i % 80) + 1, display: 1 }));
  const saved = await post('/api/links/change', { link, id: HANA.userId, key_id: 'bench', account_id: HANA.page });
  if (saved.result !== 1) throw new Error(`the blocks were not saved: ${JSON.stringify(saved)}`);
  return { id: FIRST_NEW_ID + ADDED - 1, title: `リンク ${ADDED}` };
}



await withPreview(PORT, async () => {
  console.log(`block editor opened on a page of ${BLOCKS} blocks, CPU 4× slower`);
  const { worst, clean } = await inFreshBrowsers(ROUNDS, measure);
  console.log(`rounds whose second opening had no task over 50 ms: ${clean} of ${ROUNDS}; its longest task in each round: ${worst.map(ms).join(', ')} (target: none over 50 ms)`);
});

/** One round: a signed-in start, then the editor of one of the 200 blocks; returns its longest task. */
async function measure(browser, round) {
  const block = await pageOf200();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  // Waited on by plain evaluations: a locator would leave the driver's script in the page.
  await shownInPage(page, '[data-screen="InstallFragment"]');
  await page.evaluate(async ({ userId }) => {
    const h = window.__bvl;
    await h.setPref('installed', { value: 2 });
    await h.setPref('userId', { value: userId });
    await h.setPref('timezone', { text: 'Asia/Tokyo' });
  }, HANA);
  await page.reload();
  await shownInPage(page, '[data-screen="HomeFragment"]');
  await page.evaluate((id) => window.__bvl.choosePage(id), HANA.page);
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The page is asked through the protocol alone: the driver's own helpers would run their
  // scripts in the page, inside the tasks being measured.
  const ask = async (expression) => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result.value;
  const filledForm = `document.querySelector('[data-screen="LinkButtonFragment"] [data-tag="link.0.title"]')?.value === ${JSON.stringify(block.title)}`;
  const open = () =>
    traced(cdp, async () => {
      const t0 = await ask(`(() => { const at = performance.now(); void window.__bvl.openPath('/admin/link/button/edit?i=${block.id}&ix=0'); return at; })()`);
      for (let i = 0; i < 150 && !(await ask(filledForm)); i++) await new Promise((r) => setTimeout(r, 200));
      const t1 = await ask('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))))');
      await page.waitForTimeout(500);
      return t1 - t0;
    });
  // The first opening loads the editor's code and draws its texts for the first time; the
  // second is what every later tap on a block costs.
  const first = await open();
  await ask('history.back()');
  await page.waitForTimeout(800);
  await ask('history.back()');
  await page.waitForTimeout(800);
  const again = await open();
  await context.close();
  const longest = (r) => r.tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  const work = (r) => (r.work ? ` (${r.work.styled} elements styled, ${r.work.laid} objects laid out)` : '');
  const line = (name, r) => `${name}: open → form filled ${ms(r.value)}, tasks over 50 ms ${r.tasks.filter((t) => t.duration > 50).length}, longest ${ms(longest(r))}${work(r)}`;
  console.log(`  round ${round}: ${line('first opening', first)}; ${line('again', again)}`);
  return longest(again);
}
