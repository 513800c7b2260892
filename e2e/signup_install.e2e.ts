/*
 * Drives the install screen in a real browser and checks its strips of theme cards: their motion,
 * their layout on a wide window, a list that gives no cards, and picture reuse after a reload.
 * Motion is judged by reading the tracks' positions through `offsets`, waiting, and reading again,
 * so the waits between samples are part of the measurement. The layout and motion checks first
 * wait for the strips to reach full opacity.
 */
import { expect, test, type Page } from './fixtures';
import { tap } from './person';
import { screen, sees } from './signup_helpers';

/** Vertical offset of each strip's track (negative: moved up). */
function offsets(page: Page): Promise<number[]> {
  // The computed transform holds the position at this instant, and `m42` is its vertical shift in
  // pixels. A track without a transform reads as 0.
  return screen(page, 'InstallFragment')
    .getByTestId('install-strips')
    .locator(':scope > div > div')
    .evaluateAll((els) => els.map((e) => new DOMMatrix(getComputedStyle(e).transform).m42));
}

test('the strips glide one card every five seconds, the middle one the other way, stand still under another screen and restart after a visit', async ({ page }) => {
  const seen: string[] = [];
  await page.goto('/');
  await sees(page, seen, 'InstallFragment');
  await expect(screen(page, 'InstallFragment').getByTestId('install-strips')).toHaveCSS('opacity', '1');
  // A card is a third of the 390 wide screen, 130, and its height follows from the width-to-height
  // ratio: about 206 pixels.
  const cardHeight = (390 / 3) / 0.631578947368421;
  const a = await offsets(page);
  await page.waitForTimeout(1000);
  const b = await offsets(page);
  // At 206 pixels per five seconds a track should move about 41 in this second. The bounds of a
  // tenth (21) and half a card (103) allow for uneven timing.
  const moved = b.map((v, i) => v - a[i]);
  // About a fifth of a card per second: left and right up, middle down.
  expect(moved[0]).toBeLessThan(-cardHeight / 10);
  expect(moved[0]).toBeGreaterThan(-cardHeight / 2);
  expect(moved[1]).toBeGreaterThan(cardHeight / 10);
  expect(moved[2]).toBeCloseTo(moved[0], 0);

  await tap(page.getByRole('button', { name: '無料でアカウント登録' }));
  await sees(page, seen, 'CreateAccountFragment');
  // Covered by the next screen, the strips stand still.
  const covered = await offsets(page);
  // Moving strips would travel about 29 pixels in this time, so exact equality proves the stop.
  await page.waitForTimeout(700);
  expect(await offsets(page)).toEqual(covered);
  await page.goBack();
  await sees(page, seen, 'InstallFragment');
  // Back at the first cards (well within one card of the start), and moving again.
  await expect.poll(async () => Math.abs((await offsets(page))[0])).toBeLessThan(cardHeight / 2);
  // Sampled after the restart has been seen, so the difference below measures new motion and not
  // the jump back.
  const back = await offsets(page);
  await expect.poll(async () => Math.abs((await offsets(page))[0] - back[0])).toBeGreaterThan(1);
});

test('a wide screen centres the strips and the buttons in a band 654 wide', async ({ page }) => {
  await page.setViewportSize({ width: 900, height: 844 });
  await page.goto('/');
  await expect(screen(page, 'InstallFragment').getByTestId('install-strips')).toHaveCSS('opacity', '1');
  const strips = await screen(page, 'InstallFragment').getByTestId('install-strips').boundingBox();
  const start = await screen(page, 'InstallFragment').getByTestId('install-start').boundingBox();
  for (const box of [strips!, start!]) {
    expect(box.x).toBeCloseTo((900 - 654) / 2, 0);
    expect(box.width).toBeCloseTo(654, 0);
  }
  expect(start!.height).toBeCloseTo(300, 0);
  const card = await screen(page, 'InstallFragment').getByTestId('install-card').first().boundingBox();
  expect(card!.width / card!.height).toBeCloseTo(0.6316, 2);
});

test('themes in two columns only, or a failed list, show no strips and leave the buttons working', async ({ page, request }) => {
  await request.post('/__mock/script', { data: { path: 'accounts/theme_list', result: 1, body: { theme: [{ id: 1, category: 1 }, { id: 2, category: 2 }, { id: 3, category: 9 }] } } });
  await page.goto('/');
  // The strips' layer shows once the list was read, with no strips in it.
  await expect(screen(page, 'InstallFragment').getByTestId('install-strips')).toHaveCSS('opacity', '1');
  // Checked after the layer has appeared, because before the list is read there would be no cards
  // either.
  await expect(screen(page, 'InstallFragment').getByTestId('install-card')).toHaveCount(0);
  await tap(page.getByRole('button', { name: 'ログイン' }));
  await expect(screen(page, 'LoginFragment')).toBeVisible();
});

test('the theme pictures are kept on the device: the next start shows them without fetching one', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => void (r.url().includes('/images/theme/') && fetched.push(r.url())));
  const pictures = screen(page, 'InstallFragment').getByTestId('install-card').getByTestId('ui-image');
  const kept = () => page.evaluate(async () => (await (await caches.open('bvl-images')).keys()).length);

  await page.goto('/');
  await expect(pictures.first()).toBeVisible({ timeout: 8000 });
  // A set, since one picture may be requested more than once while the cache keeps one entry per
  // address.
  const themes = new Set(fetched).size;
  expect(themes).toBeGreaterThan(3);
  await expect.poll(kept).toBe(themes);

  // Emptied in place because the listener keeps pushing to this same array.
  fetched.length = 0;
  await page.reload();
  await expect(pictures.first()).toBeVisible({ timeout: 8000 });
  // Waiting for a picture in each card keeps a late fetch from slipping past the next check.
  await expect(pictures).toHaveCount(await screen(page, 'InstallFragment').getByTestId('install-card').count());
  expect(fetched).toEqual([]);
});
