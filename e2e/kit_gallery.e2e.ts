/*
 * Drives a gallery of interface parts in the browser and checks their measured boxes, computed
 * styles, painted pixels and reported events. Tests open a gallery page, work a part by its test
 * id and often read the last-event text to see what was reported. Expected positions rest on a
 * viewport 390 wide and 844 high, so another screen size breaks many of the numbers. Parts that
 * slide or fade are polled or left to settle before a single measurement is taken, because a box
 * read halfway would be wrong.
 */
import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import { undeclaredCharacters } from './fonts';
import { fingerDrag } from './person';
import { settled } from './waits';

/**
 * The query opens the gallery in place of the usual start. The screen gets up to 8 seconds to
 * show, since a finished page load does not mean that the app has drawn it.
 */
async function openGallery(page: Page) {
  await page.goto('/?gallery');
  await expect(page.locator('[data-screen="KitGallery"]')).toBeVisible({ timeout: 8000 });
}

/**
 * Gives a locator, not the text, so an expectation on it retries until the event has arrived. The
 * text has four parts divided by bars: the event name first, the reporting screen last, and the
 * details between, which may be empty.
 */
const lastEvent = (page: Page) => page.getByTestId('last-event');

test('bar, loading boxes and tab bar keep their sizes and colours', async ({ page }) => {
  await openGallery(page);
  const row = await page.locator('[data-screen="KitGallery"] [data-testid="ui-navigation-row"]').boundingBox();
  expect(row?.height).toBe(44);
  const bar = page.locator('[data-screen="KitGallery"] [data-testid="ui-navigation"]');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bar).toHaveCSS('border-bottom', '1px solid rgb(235, 235, 235)');

  await page.getByTestId('show-loading').locator('button').click();
  const box = page.getByTestId('ui-loading-box');
  // Full opacity is awaited before the box is measured, so the fade-in is over by then.
  await expect(page.getByTestId('ui-loading-veil')).toHaveCSS('opacity', '1');
  expect(await box.boundingBox()).toMatchObject({ width: 80, height: 80 });
  await expect(box).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.698)');
  await expect(box).toHaveCSS('border-radius', '8px');
  // The veil goes without another click. Waiting for it here matters: while the first one still
  // showed, the next check for full opacity could pass on it.
  await expect(page.getByTestId('ui-loading-veil')).toHaveCSS('opacity', '0', { timeout: 4000 });

  await page.getByTestId('show-loading-text').locator('button').click();
  await expect(page.getByTestId('ui-loading-veil')).toHaveCSS('opacity', '1');
  expect(await box.boundingBox()).toMatchObject({ width: 120, height: 120 });
  await expect(box).toContainText('読み込み中');
  await expect(page.getByTestId('ui-loading-veil')).toHaveCSS('opacity', '0', { timeout: 4000 });

  // No bottom inset: the tab bar floats 6 above the bottom edge.
  const tab = page.getByTestId('ui-tab-bar');
  let b = (await tab.boundingBox())!;
  expect(b.height).toBe(56);
  // The bar's bottom edge has to be at 838, which with a height of 56 puts its top at 782.
  expect(b.y + b.height).toBe(844 - 6);
  await expect(tab).toHaveCSS('border-radius', '52px');

  // A 34-point bottom inset: it sits 12 below the safe area's bottom edge.
  const cdp = await page.context().newCDPSession(page);
  // The insets are set through the browser's debugging protocol, which ties this test to Chromium.
  // The casts only get the call past the type checker.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34 } } as never);
  // This toggle makes the gallery build again with the new insets in force. The second toggle
  // below brings the next build, from which the bar's position is read.
  await page.getByTestId('toggle-unread').locator('button').click();
  await expect(page.getByTestId('tab-unread-dot')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('data-selected', 'true');
  // A throwaway element turns the inset into a pixel value that can be read back. It shows that
  // the override has reached the page, so a wrong bar position further down cannot be put down to
  // a missing inset.
  const inset = await page.evaluate(() => {
    const d = document.createElement('div');
    d.style.paddingBottom = 'env(safe-area-inset-bottom)';
    document.body.appendChild(d);
    return getComputedStyle(d).paddingBottom;
  });
  expect(inset).toBe('34px');
  // Layout values are read on the build after the one that recorded them.
  await page.getByTestId('toggle-unread').locator('button').click();
  await expect(page.getByTestId('tab-unread-dot')).toHaveCount(0);
  b = (await tab.boundingBox())!;
  // With the inset the bottom edge is expected at 844 - 34 + 12 = 822, which is 16 higher than
  // without it.
  expect(b.y + b.height).toBe(844 - 34 + 12);
  const strip = (await page.locator('[data-screen="KitGallery"] [data-testid="ui-base-status-strip"]').boundingBox())!;
  // The status strip starts at the top edge and is as high as the top inset set above.
  expect(strip).toMatchObject({ y: 0, height: 47 });
});

test('modal sheet: radius 26, backdrop, and dragged to its heights', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-modal').locator('button').click();
  const sheet = page.getByTestId('ui-modal-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveCSS('border-top-left-radius', '26px');
  await expect(sheet).toHaveCSS('border-top-right-radius', '26px');
  await expect(page.getByTestId('ui-modal-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
  await expect(lastEvent(page)).toHaveText('MODAL_SHOW|||KitGallery');
  // The height is polled while the sheet slides in. Half of 844 is 422, and zero digits of
  // precision accept less than half a pixel either way.
  await expect.poll(async () => (await sheet.boundingBox())!.height).toBeCloseTo(844 * 0.5, 0);

  // The handle is found once the sheet has slid all the way in.
  await settled(page);
  const handle = (await page.getByTestId('ui-modal-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  // Ten below the handle's top edge is where the pointer grabs. The value is read again before the
  // later drags, because the handle moves with the sheet.
  let y = handle.y + 10;
  // Up past the top: it stops at 0.9.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer goes almost to the top of the screen, further than the sheet may follow. The sheet
  // has to stop at 844 * 0.9 = 759.6. The steps send moves in between, as a real drag does.
  await page.mouse.move(x, 20, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await sheet.boundingBox())!.height).toBeCloseTo(844 * 0.9, 0);

  // Down a little below the minimum: it springs back to 0.25.
  y = (await page.getByTestId('ui-modal-handle').boundingBox())!.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The sheet stands on the bottom edge, so a pointer at 844 - 185.7 = 658.3 asks for roughly 22
  // percent of the height. That is a little under the minimum, and the sheet returns to 211.
  await page.mouse.move(x, 844 - 844 * 0.22, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await sheet.boundingBox())!.height).toBeCloseTo(844 * 0.25, 0);

  // Far below it: the sheet goes and reports its close.
  y = (await page.getByTestId('ui-modal-handle').boundingBox())!.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // At 830 the pointer is 14 above the bottom edge, so hardly anything of the sheet is left when
  // it is let go. This is the case that closes it, unlike the small overshoot before.
  await page.mouse.move(x, 830, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(lastEvent(page)).toHaveText('MODAL_CLOSE|||KitGallery');
});

test('back while editing asks first, from the bar and from the browser', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('to-edit').locator('button').click();
  const edit = page.locator('[data-screen="KitGalleryEdit"]');
  await expect(edit).toBeVisible();
  // The typed name is the unsaved edit that makes leaving ask first. It also shows, after the
  // cancel, that nothing was lost.
  await edit.getByTestId('ui-text-field-input').fill('山田');

  await edit.getByTestId('ui-navigation-back').locator('button').click();
  const alert = page.getByTestId('ui-alert');
  await expect(alert.getByTestId('ui-alert-title')).toHaveText('編集内容が失われますがよろしいですか？');
  await alert.getByTestId('ui-alert-cancel').click();
  await expect(alert).toHaveCount(0);
  await expect(edit.getByTestId('ui-text-field-input')).toHaveValue('山田');

  // The second attempt uses the browser's history. The earlier cancel must have left the guard in
  // force, so the same alert comes up and the edit screen stays until its action is chosen.
  await page.goBack();
  await expect(alert).toBeVisible();
  await alert.getByTestId('ui-alert-action-0').click();
  await expect(edit).toHaveCount(0);
  await expect(page.locator('[data-screen="KitGallery"]')).toBeVisible();
});

/** Holds a drag handle at (x, y) past the long press, moves to `toY` and lets go, with the mouse or a finger. */
async function dragWith(page: Page, input: 'mouse' | 'finger', x: number, y: number, toY: number) {
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.move(x, toY, { steps: 12 });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants at least one point for a start or a move and an empty list for an end,
  // hence the optional position. The x stays the same throughout, so the finger moves straight up
  // or down.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  await page.waitForTimeout(700);
  // Twelve equal moves, the last landing exactly on the target. From 600 to 480 they go 590, 580
  // and so on down to 480.
  for (let i = 1; i <= 12; i++) await touch('touchMove', y + ((toY - y) * i) / 12);
  await touch('touchEnd');
}

// Both inputs run the same test. Each gets a describe block of its own because the touch setting
// applies to a whole block and has to differ between the two.
for (const input of ['mouse', 'finger'] as const)
  test.describe(() => {
    test.use({ hasTouch: input === 'finger' });
    test(`a long press on the handle with the ${input} drags a row to the top, and the page stays put`, async ({ page }) => {
      await openGallery(page);
      const table = page.getByTestId('ui-table');
      await table.scrollIntoViewIfNeeded();
      const cells = table.getByTestId('ui-table-cell');
      await expect(cells.nth(2)).toContainText('SNSアイコン');
      // Where the table stands on screen: a page that scrolled with the finger would move it.
      const place = async () => (await table.boundingBox())!.y;
      // Taken after the table was scrolled into view, so that scroll does not count as movement in
      // the comparison at the end.
      const before = await place();
      const from = (await table.getByTestId('ui-drag-handle').nth(2).boundingBox())!;
      const to = (await cells.nth(0).boundingBox())!;
      // The offsets of 16 put the press inside the handle, and the drop point lies 10 below the
      // top of the first row.
      await dragWith(page, input, from.x + 16, from.y + 16, to.y + 10);
      await expect(lastEvent(page)).toHaveText('TABLE_CELL_DRAG||3>0|KitGallery');
      await expect(cells.nth(0)).toContainText('SNSアイコン');
      await expect(cells.nth(1)).toContainText('プロフィール');
      expect(await place()).toBe(before);
    });
  });

/** Error events the page raised, the browser's own (a size-report loop, say) included. */
type ErrorLog = { __errors: string[] };

test('a 500-row table mounts only the rows near the screen, follows the scroll, and still drags', async ({ page }) => {
  // The script is registered before the page is opened, so errors raised during the first mount
  // are caught too. The list lives on the window and is read at the end of the test; a reload in
  // between would start it afresh.
  await page.addInitScript(() => {
    const w = window as unknown as ErrorLog;
    w.__errors = [];
    addEventListener('error', (e) => w.__errors.push(e.message));
  });
  await page.goto('/?gallery=table500');
  const table = page.locator('[data-screen="KitBenchTable"] [data-testid="ui-table"]');
  // Counting does not wait for anything, so the table's own sign that it is filled is awaited
  // first.
  await expect(table).toHaveAttribute('data-filled', 'true', { timeout: 10000 });
  const cells = table.getByTestId('ui-table-cell');
  const mounted = await cells.count();
  // The limits are loose because the number of mounted rows depends on the row and screen heights.
  // Too few would mean a gap on screen, and 80 is still far below the 500 rows of the table.
  expect(mounted).toBeGreaterThan(15);
  expect(mounted).toBeLessThan(80);
  const scroller = page.locator('[data-screen="KitBenchTable"] [data-testid="ui-base-scroll"]');
  // The spacers keep the page as high as all 500 rows.
  expect(await scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(500 * 50);
  // Jumps to the end in one go, without passing the rows between, so the table has to mount a
  // wholly different set of rows.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByText('リンク 500', { exact: true })).toBeInViewport();
  // The exact match matters: as a plain substring, the text for row 1 would also be found in rows
  // 10 and 100. A count of zero means the row is unmounted, not merely scrolled away.
  await expect(page.getByText('リンク 1', { exact: true })).toHaveCount(0);
  await expect(table).toHaveAttribute('data-filled', 'true');
  expect(await cells.count()).toBeLessThan(80);

  // Back at the top, a long press drags row 4 up to the first place.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await expect(page.getByText('リンク 1', { exact: true })).toBeInViewport();
  // The index counts mounted handles, not rows of the data. It means row 4 here because the table
  // is back at the top and the first rows are mounted again.
  const from = (await table.getByTestId('ui-drag-handle').nth(3).boundingBox())!;
  const to = (await cells.nth(0).boundingBox())!;
  await dragWith(page, 'mouse', from.x + 16, from.y + 16, to.y + 10);
  await expect(page.getByTestId('bench-ready')).toHaveAttribute('data-first', '4');
  await expect(cells.nth(0)).toContainText('リンク 4');

  // Dragged down, the lifted row stays above the rows that slide up beneath it.
  const first = (await table.getByTestId('ui-drag-handle').nth(0).boundingBox())!;
  const [x, y] = [first.x + 16, first.y + 16];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(x, y + 110, { steps: 12 });
  await expect(table.locator('[data-dragging]')).toHaveCount(1);
  // Looks up the topmost element at the pointer's height, 60 to the right of the handle, and
  // climbs from it to a lifted row. This has to happen with the button still down, as the row is
  // lifted only during the drag.
  const onTop = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-dragging]'), [x + 60, y + 110]);
  await page.mouse.up();
  // Checked after the button is up, so a failure does not leave the drag hanging.
  expect(onTop).toBe(true);
  // Both drags count: row 4 to the top, and this one downwards.
  await expect(page.getByTestId('bench-ready')).toHaveAttribute('data-moves', '2');
  expect(await page.evaluate(() => (window as unknown as ErrorLog).__errors)).toEqual([]);
});

test('alert, action sheet and button dialog report to the gallery', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-alert').locator('button').click();
  // A click on the backdrop must leave the alert open; it is answered through its buttons. The
  // corner position keeps the click clear of the alert itself.
  await page.getByTestId('ui-alert-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('ui-alert')).toBeVisible();
  await page.getByTestId('ui-alert-action-0').click();
  await expect(lastEvent(page)).toHaveText('ALERT_ACTION|delete||KitGallery');

  await page.getByTestId('open-sheet').locator('button').click();
  await page.getByTestId('ui-action-sheet-item-1').click();
  await expect(lastEvent(page)).toHaveText('ACTION_SHEET_ACTION|library||KitGallery');

  await page.getByTestId('open-button-dialog').locator('button').click();
  const card = page.getByTestId('ui-button-dialog');
  // Polled, so a card that is still changing size as it opens does not fail the check.
  await expect.poll(async () => (await card.boundingBox())!.width).toBe(270);
  await page.getByTestId('ui-button-dialog-button2').click();
  await expect(lastEvent(page)).toHaveText('userDelete|||KitGallery');
  // The second button reports its event and leaves the dialog up, while the first button closes
  // it.
  await expect(card).toBeVisible();
  await page.getByTestId('ui-button-dialog-button1').click();
  await expect(card).toHaveCount(0);

  await page.getByTestId('open-process').locator('button').click();
  await expect(page.getByTestId('ui-process-dialog')).toBeVisible();
  // Escape must not dismiss the process dialog. It goes later without any input, within the four
  // seconds allowed below.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ui-process-dialog')).toBeVisible();
  await expect(page.getByTestId('ui-process-dialog')).toHaveCount(0, { timeout: 4000 });
});

/** The colours at CSS-pixel points of what the page shows now. */
async function colours(page: Page, points: [number, number][]): Promise<[number, number, number][]> {
  // At CSS scale one image pixel stands for one CSS pixel, so coordinates from a bounding box can
  // be used directly on a dense screen as well.
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      // The picture travels into the page as base64 and is decoded there, since the page has a
      // canvas to read pixels with.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const g = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!;
      g.drawImage(bmp, 0, 0);
      return points.map(([x, y]) => {
        // Coordinates are rounded to the nearest pixel, so (20.4, 419.6) reads (20, 420). A point
        // outside the screenshot gives zeros, which look like black, so the caller must have its
        // target on screen.
        const d = g.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [d[0], d[1], d[2]] as [number, number, number];
      });
    },
    { png, points },
  );
}

test('text fields: a tap on the prefix focuses the field, the eye keeps the focus, a memo grows to five lines and then scrolls', async ({ page }) => {
  await openGallery(page);
  const fields = page.locator('[data-screen="KitGallery"]').getByTestId('ui-text-field-input');
  const name = fields.nth(0);
  // The prefix takes no touches, so the finger lands on the field beneath it.
  const prefix = page.getByTestId('ui-text-field-prefix');
  await prefix.scrollIntoViewIfNeeded();
  const pb = (await prefix.boundingBox())!;
  // Taps by coordinates on purpose: a tap through the prefix's locator would first require the
  // prefix itself to receive the touch, which it does not.
  await page.touchscreen.tap(pb.x + pb.width / 2, pb.y + pb.height / 2);
  await expect(name).toBeFocused();
  await page.keyboard.type('hanako');
  await expect(name).toHaveValue('hanako');
  // Typed text starts after the prefix, not under it.
  const prefixRight = await page.getByTestId('ui-text-field-prefix').evaluate((el) => el.getBoundingClientRect().right);
  // The left edge plus the left padding is where the text begins, and that is compared with the
  // prefix's right edge.
  const textLeft = await name.evaluate((el) => el.getBoundingClientRect().left + parseFloat(getComputedStyle(el).paddingLeft));
  expect(textLeft).toBeGreaterThanOrEqual(prefixRight);

  const password = fields.nth(1);
  const eye = page.getByTestId('ui-text-field-eye').locator('button');
  await password.tap();
  // The eye is worked once by finger and once by mouse. Either press could take the focus from the
  // field, so focus is checked after both along with the changed type.
  await eye.tap();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toBeFocused();
  await eye.click();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toBeFocused();
  // Moves the caret to the end first, so the digits are added after the text already there and the
  // value becomes secret42. This also shows that the field still takes keys after the type
  // changes.
  await page.keyboard.press('End');
  await page.keyboard.type('42');
  await expect(password).toHaveValue('secret42');

  const memo = fields.nth(3);
  await memo.tap();
  const height = () => memo.evaluate((el) => el.getBoundingClientRect().height);
  // 14-pt text at line height 1.5: 21 a line, 23 of padding.
  expect(await height()).toBeCloseTo(3 * 21 + 23, 0);
  await page.keyboard.type('一行目\n二行目\n三行目\n四行目');
  // The line breaks in the typed text act as Enter. Four lines make 4 * 21 + 23 = 107.
  await expect.poll(height).toBeCloseTo(4 * 21 + 23, 0);
  await page.keyboard.type('\n五行目\n六行目\n七行目');
  // Seven lines are in the memo now, yet the height stays at that of five: 5 * 21 + 23 = 128.
  await expect.poll(height).toBeCloseTo(5 * 21 + 23, 0);
  // Typed characters are drawn in the interface font as well as the screen's own.
  expect(await undeclaredCharacters(page)).toBe('');
  expect(await memo.evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto')).toBe(true);
  await page.screenshot({ path: 'test-results/kit-text-fields.png' });
});

test('buttons: a long title shrinks to fit, and a transparent button shows its hard shadow only outside itself', async ({ page }) => {
  await openGallery(page);
  const long = page.getByTestId('btn-long');
  await long.scrollIntoViewIfNeeded();
  // Bounding boxes are taken as drawn, with transforms applied, so the shrunken line can be
  // compared directly with its button. The half pixel allowed on the right absorbs rounding.
  const button = (await long.locator('button').boundingBox())!;
  const line = (await long.locator('.ui-autoshrink-line').boundingBox())!;
  expect(line.width).toBeLessThanOrEqual(button.width);
  expect(line.x).toBeGreaterThanOrEqual(button.x);
  expect(line.x + line.width).toBeLessThanOrEqual(button.x + button.width + 0.5);
  // The whole title must still be there: it is made smaller, not cut off.
  await expect(long.locator('.ui-autoshrink-line')).toHaveText('とても長いタイトルでも縮んで一行に収まるボタン');

  const clear = (await page.getByTestId('btn-shadow-clear').boundingBox())!;
  // One point lies inside the button near its top left corner, one 2 below its bottom edge and one
  // 2 beyond its right edge. The first must show the white page, where a shadow running under the
  // button would show as (9, 9, 9).
  const [inside, below, right] = await colours(page, [
    [clear.x + 10, clear.y + 6],
    [clear.x + clear.width / 2, clear.y + clear.height + 2],
    [clear.x + clear.width + 2, clear.y + clear.height / 2],
  ]);
  expect(inside).toEqual([255, 255, 255]);
  expect(below).toEqual([9, 9, 9]);
  expect(right).toEqual([9, 9, 9]);
  await page.screenshot({ path: 'test-results/kit-buttons.png' });
});

test('the tutorial veil darkens the page but shows the share tab through its hole', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('show-tutorial').locator('button').click();
  await expect(page.getByTestId('ui-tutorial-veil')).toBeVisible();
  const share = (await page.getByTestId('tab-share').boundingBox())!;
  // The first point is just under the share tab's middle, inside the hole; the second is well away
  // from the bar, on the darkened page.
  const [tab, veiled] = await colours(page, [
    [share.x + share.width / 2, share.y + share.height + 4],
    [20, 420],
  ]);
  // The darkest channel is tested at the hole and the brightest on the veil. That makes one point
  // near white and the other dark in red, green and blue alike.
  expect(Math.min(...tab)).toBeGreaterThan(235);
  expect(Math.max(...veiled)).toBeLessThan(135);
  await expect(page.getByTestId('ui-alert')).toBeVisible();
  await page.screenshot({ path: 'test-results/kit-tutorial-veil.png' });
  await page.getByTestId('ui-alert-action-0').click();
  await expect(page.getByTestId('ui-tutorial-veil')).toHaveCount(0);
});

test.describe(() => {
  // Taps by locator fail in a context without touch, so the block asks for it.
  test.use({ hasTouch: true });
  test('one finger drag grows a sheet to its top and scrolls on, then scrolls back and shrinks it', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('open-modal-long').locator('button').click();
    const sheet = page.getByTestId('ui-modal-sheet');
    const content = page.getByTestId('ui-modal-content');
    await expect.poll(async () => (await sheet.boundingBox())!.height).toBeCloseTo(844 * 0.5, 0);
    const scrolled = () => content.evaluate((el) => el.scrollTop);

    // Up 500: 338 take the sheet from 0.5 to 0.9 of the screen, the rest scrolls the list.
    await fingerDrag(page, [200, 700], [200, 200]);
    await expect.poll(async () => (await sheet.boundingBox())!.height).toBeCloseTo(844 * 0.9, 0);
    // The sheet grows by 759.6 - 422 = 337.6, which leaves about 162 of the 500 for the list. The
    // range also accepts a drag that loses some of its way before it takes hold.
    const top = await scrolled();
    expect(top).toBeGreaterThan(140);
    expect(top).toBeLessThan(170);
    await expect(page.getByTestId('ui-modal-sheet')).toHaveAttribute('data-size', '0.900');

    // Down 300: the list scrolls back to its top first, and the rest lowers the sheet.
    await fingerDrag(page, [200, 300], [200, 600]);
    // The height below is read once and not polled, so the sheet must have come to rest.
    await settled(page);
    expect(await scrolled()).toBe(0);
    const h = (await sheet.boundingBox())!.height;
    // The list uses up its own scroll offset before the sheet moves. With an offset of 160 the
    // sheet sinks by 140, from 759.6 to 619.6, and 12 either way is accepted.
    expect(h).toBeGreaterThan(844 * 0.9 - 300 + top - 12);
    expect(h).toBeLessThan(844 * 0.9 - 300 + top + 12);
    await page.screenshot({ path: 'test-results/kit-sheet-dragged.png' });
    // A tap is still the row's.
    await page.getByTestId('sheet-list').getByTestId('ui-table-cell').filter({ hasText: 'Asia/Seoul' }).tap();
    await expect(lastEvent(page)).toHaveText('TABLE_CELL_ACTION|Asia/Seoul||KitGallery');
  });
});

test('pickers: the date wheels slide up in the app font; the colour area, sliders and hex field keep their sizes', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-date').locator('button').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toHaveCSS('animation-name', 'ui-slide-up');
  const done = picker.getByRole('button', { name: '完了' });
  // The count is awaited before the loop, which takes the buttons present at that moment and would
  // pass without a check if there were none.
  await expect(done).toHaveCount(2);
  for (const b of await done.all()) await expect(b).toHaveCSS('font-family', /^Roboto, "Noto Sans JP"/);
  // Naming a font in the style does not mean it has loaded. This asks whether the bold face is
  // ready for the very characters on the button.
  expect(await page.evaluate(() => document.fonts.check('700 14px "Noto Sans JP"', '完了'))).toBe(true);
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-date-picker.png' });
  await done.first().click();
  await expect(picker).toHaveCount(0);

  await page.getByTestId('open-colour').locator('button').click();
  const area = page.getByTestId('color-area');
  await expect(area).toBeVisible();
  const a = (await area.boundingBox())!;
  const ring = (await page.getByTestId('color-area-ring').boundingBox())!;
  // Radius 0.04 of the area's height, to the middle of the 1.5 stroke.
  expect((ring.width - 1.5) / 2).toBeCloseTo(0.04 * a.height, 1);
  const thumb = (await page.getByTestId('color-slider-hue-thumb').boundingBox())!;
  expect(thumb.width).toBeCloseTo(2 * 6.6 + 4, 1);
  const hue = (await page.getByTestId('color-slider-hue').boundingBox())!;
  expect(thumb.y + thumb.height / 2).toBeCloseTo(hue.y + 20, 1);
  expect((await page.getByTestId('color-hex').boundingBox())!.width).toBe(390 - 48);

  // The alpha track's checkerboard: 4 × 4 cells, the top-left one grey, its right neighbour white.
  const alpha = (await page.getByTestId('color-slider-alpha').boundingBox())!;
  // The extra 1 puts the points inside a cell and off its edge. The second lies one cell to the
  // right of the first, the third one cell below the second, so the pattern must read grey, white,
  // grey.
  const [grey, white, below] = await colours(page, [
    [alpha.x + 15 + 16 + 1, alpha.y + 16 + 1],
    [alpha.x + 15 + 20 + 1, alpha.y + 16 + 1],
    [alpha.x + 15 + 20 + 1, alpha.y + 20 + 1],
  ]);
  // Compares brightness through the red channel and asks for a clear difference instead of fixed
  // shades.
  expect(white[0] - grey[0]).toBeGreaterThan(25);
  expect(white[0] - below[0]).toBeGreaterThan(25);
  await page.screenshot({ path: 'test-results/kit-colour-picker.png' });

  // A preset answers the press and takes its colour.
  const preset = page.getByRole('button', { name: 'preset ffeb4d4b' });
  const p = (await preset.boundingBox())!;
  await page.mouse.move(p.x + 25, p.y + 25);
  await page.mouse.down();
  expect(await preset.evaluate((el) => getComputedStyle(el, '::after').content)).toBe('""');
  await page.mouse.up();
  // The preset's name puts alpha first and the field puts it last: ff eb4d4b becomes #EB4D4BFF.
  await expect(page.getByTestId('color-hex')).toHaveValue('#EB4D4BFF');
});

test.describe(() => {
  // Hover needs a mouse pointer: on a touch screen there is none, and no hover colour.
  test.use({ hasTouch: false, isMobile: false });
test('share and design tiles: the pictures and labels, the hover colour and press feedback, a QR box of 0.45 of the height', async ({ page }) => {
    await openGallery(page);
    // The select box's press feedback is its highlight colour.
    const select = page.getByTestId('ui-select-box').first();
    await select.scrollIntoViewIfNeeded();
    const s = (await select.boundingBox())!;
    await page.mouse.move(s.x + 20, s.y + 20);
    await page.mouse.down();
    await expect(select).toHaveCSS('background-image', /rgba\(37, 99, 204, 0\.12\)/);
    // The pointer leaves before the button is released, so the press ends without a click and the
    // select box does not act on it.
    await page.mouse.move(5, 5);
    await page.mouse.up();

    await page.getByTestId('open-share').locator('button').click();
    const tiles = page.getByTestId('share-sheet').locator('.ui-share-tile');
    await expect(tiles).toHaveCount(3);
    for (const [i, icon] of ['share_big', 'share_copy', 'share_qr'].entries()) await expect(tiles.nth(i).locator(`[data-icon="${icon}"]`)).toHaveCount(1);
    await expect(tiles.nth(0).locator('.ui-label-text')).toHaveCSS('font-size', '12px');
    // Measured once the sheet has slid in: a pointer placed mid-slide is left behind by the tile.
    await settled(page);
    const t = (await tiles.nth(1).boundingBox())!;
    await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
    await expect(tiles.nth(1)).toHaveCSS('background-color', 'rgba(68, 138, 255, 0.08)');
    await page.mouse.down();
    await expect(tiles.nth(1)).toHaveCSS('background-image', /linear-gradient/);
    await page.screenshot({ path: 'test-results/kit-share-sheet.png' });
    // Released away from the tile for the same reason: the copy tile is only pressed here, and the
    // sheet stays open for the next one.
    await page.mouse.move(5, 5);
    await page.mouse.up();
    await tiles.nth(2).click();
    const qr = page.getByTestId('qr-sheet');
    await expect(qr).toBeVisible();
    // 0.45 of 844 is 379.8. The QR sheet replaces the share sheet, whose count must drop to zero.
    expect((await qr.boundingBox())!.height).toBeCloseTo(0.45 * 844, 0);
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/kit-qr-sheet.png' });
    // Takes the last outside area in the document and clicks near the top of the screen, well
    // above the QR sheet, whose top edge is at about 464.
    await page.getByTestId('ui-modal-outside').last().click({ position: { x: 195, y: 30 } });

    await page.getByTestId('open-exterior').locator('button').click();
    const design = page.getByTestId('exterior-sheet').locator('.ui-share-tile');
    await expect(design.nth(0).locator('[data-icon="theme_big"]')).toHaveCount(1);
    await expect(design.nth(1).locator('[data-icon="style_big"]')).toHaveCount(1);
    await expect(design).toHaveText(['テーマ', 'スタイル']);
  });
});

test('a web page pulled down with the mouse reloads, and the indicator turns until it has', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-web').locator('button').click();
  const frame = page.locator('[data-screen="KitGalleryWeb"] iframe');
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('[data-screen="KitGalleryWeb"] iframe').locator('body')).toContainText('Brimvale');
  // The promise's resolver is lifted out so the test decides when the reload may finish. The
  // executor runs at once, so it is assigned before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let reloads = 0;
  // The route is set after the page's first load has been seen, so the counter holds reloads
  // alone. Each request waits on the promise, which keeps the indicator turning for the checks.
  await page.route('**/help/', async (route) => {
    reloads++;
    await held;
    await route.continue();
  });
  const f = (await frame.boundingBox())!;
  await page.mouse.move(f.x + 100, f.y + 60);
  await page.mouse.down();
  await page.mouse.move(f.x + 100, f.y + 400, { steps: 12 });
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await page.mouse.up();
  const indicator = page.getByTestId('pull-indicator');
  await expect(indicator).toHaveAttribute('data-refreshing', 'true');
  await expect(indicator).toHaveCSS('animation-name', 'ui-spin');
  // One pull makes one request, and it is still held at this point.
  expect(reloads).toBe(1);
  await page.screenshot({ path: 'test-results/kit-web-refreshing.png' });
  // Lets the waiting request go on to the server; the indicator may disappear once the page has
  // loaded.
  release();
  await expect(indicator).toHaveCount(0);
});

test('the notice picture comes with rounded corners and closes on a tap outside it', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('show-notice').locator('button').click();
  const picture = page.getByTestId('ui-image-modal-picture');
  await expect(picture.locator('img')).toBeVisible();
  await expect(picture).toHaveCSS('border-radius', '10px');
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-notice.png' });
  // The corner belongs to the area around the picture, so this is a click outside it.
  await page.getByTestId('ui-image-modal').click({ position: { x: 10, y: 10 } });
  await expect(picture).toHaveCount(0);
});

test('every text of the gallery draws in a bundled font, and the pages look right', async ({ page }) => {
  await openGallery(page);
  await page.evaluate(() => document.fonts.ready);
  const fallbacks = await page.evaluate(() => {
    const faces = ['Roboto', 'Noto Sans JP', 'M PLUS 1', 'Zen Kaku Gothic New', 'Murecho', 'M PLUS Rounded 1c', 'Zen Maru Gothic', 'Noto Serif', 'Shippori Mincho', 'Kaisei Decol', 'Kaisei Tokumin', 'Sawarabi Gothic'];
    const out: string[] = [];
    // Walks the text nodes, not the elements, so a text is judged by the style of the element it
    // sits in directly.
    const walker = document.createTreeWalker(document.querySelector('[data-screen="KitGallery"]')!, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement!;
      // Blank nodes and texts under a hidden ancestor are not drawn and have no say here.
      if (!n.textContent!.trim() || el.closest('[hidden]')) continue;
      // Takes the first family and strips its quotes: from "Noto Sans JP", sans-serif it keeps
      // Noto Sans JP. A bundled font further down the list does not count.
      const first = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
      // Keeps the start of the text with its font, so a failed comparison tells where to look.
      if (!faces.includes(first)) out.push(`${n.textContent!.trim().slice(0, 20)}: ${first}`);
    }
    return out;
  });
  expect(fallbacks).toEqual([]);
  expect(await undeclaredCharacters(page)).toBe('');
  // The tab bar's grey labels are colours the app fixes.
  await expectAccessible(page, 'the kit gallery', { fixedColours: ['[data-testid="ui-tab-bar"]'] });
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-gallery.png' });
  await page.getByTestId('ui-table').scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-gallery-2.png' });
  // The accepted-URL table lines up with its caption.
  const description = page.locator('.ui-description');
  await description.scrollIntoViewIfNeeded();
  const caption = (await description.locator('.ui-label-text').first().boundingBox())!;
  const table = (await description.locator('table').boundingBox())!;
  // Both boxes are measured without scrolling in between, and their left edges must agree exactly.
  expect(table.x).toBe(caption.x);
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-gallery-3.png' });
  await page.getByTestId('open-date').scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-gallery-4.png' });
  await page.getByTestId('open-alert').locator('button').click();
  await expect(page.getByTestId('ui-alert-title')).toHaveText('本当に削除しますか？');
  await expect(page.getByTestId('ui-alert-subtitle')).toHaveText('この操作は取り消せません');
  await settled(page);
  await page.screenshot({ path: 'test-results/kit-gallery-alert.png' });
});

/**
 * Every `.ui-unset` control on the page, as computed now and with the class set to `all: unset`
 * (in every state it is in, and focused): the names of the properties that differ.
 */
async function unsetDifferences(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Looks through top-level rules for this exact selector. Grouped with another selector or
    // nested inside a media block, the rule would not be found and the function would fail.
    const rule = [...document.styleSheets].flatMap((s) => [...s.cssRules]).find((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === '.ui-unset')!;
    const controls = [...document.querySelectorAll<HTMLElement>('.ui-unset')];
    const computed = (e: HTMLElement) => {
      // A computed style is live and would follow the later changes, so the values are copied out
      // now.
      const c = getComputedStyle(e);
      return Object.fromEntries([...c].map((p) => [p, c.getPropertyValue(p)]));
    };
    // Gives two entries per control, unfocused then focused, in a fixed order that the comparison
    // relies on. A disabled control takes no focus, so both of its entries describe the same
    // state.
    const read = () => controls.flatMap((e) => {
      const plain = computed(e);
      e.focus({ focusVisible: true } as FocusOptions);
      const focused = computed(e);
      e.blur();
      return [plain, focused];
    });
    const ours = read();
    const kept = rule.style.cssText;
    // The rule is swapped in place, read and put back. Without the restore, the page would stay
    // altered for the test's later steps and the next call would compare the replacement with
    // itself.
    rule.style.cssText = 'all: unset';
    const whole = read();
    rule.style.cssText = kept;
    const differ = new Set<string>();
    ours.forEach((o, i) => {
      // Halving the index leads back to the control: entry 5 is the focused reading of control 2.
      // The text gives the value under all: unset first and the present one after the arrow; the
      // set drops repeats.
      for (const p of Object.keys(o)) if (o[p] !== whole[i][p]) differ.add(`${controls[i >> 1].tagName.toLowerCase()} ${p}: ${whole[i][p]} → ${o[p]}`);
    });
    return [...differ];
  });
}

test('native controls start from nothing, computed in every property as if all were unset', async ({ page }) => {
  await openGallery(page);
  // Makes sure that all three kinds of control are on the page, as an empty list of differences
  // would say nothing about a kind that is missing.
  expect(await page.locator('.ui-unset').evaluateAll((es) => [...new Set(es.map((e) => e.tagName))].sort())).toEqual(['BUTTON', 'INPUT', 'TEXTAREA']);
  expect(await unsetDifferences(page)).toEqual([]);
  // The gallery holds a disabled button; the alert's actions and the colour sheet's presets come with their overlays.
  await page.getByTestId('open-alert').locator('button').click();
  await expect(page.getByTestId('ui-alert')).toBeVisible();
  expect(await unsetDifferences(page)).toEqual([]);
  // The alert has to be answered before the colour sheet's button can be reached behind it.
  await page.getByTestId('ui-alert-action-1').click();
  await page.getByTestId('open-colour').locator('button').click();
  await expect(page.getByTestId('color-area')).toBeVisible();
  expect(await unsetDifferences(page)).toEqual([]);
});
