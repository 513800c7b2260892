/*
 * Drives the button block editor in a browser and checks both what the screen shows and what the
 * server received. A test reaches the editor from the block list, acts by taps and typing, waits
 * for a toast or another visible result, and then reads the recorded request where its content
 * matters. The state of the save button serves throughout as the sign of whether the form can be
 * sent. Refusals come from an answer scripted before the tap that meets it, or from the server's
 * own reply to a past end or a deleted block.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { blockRow, openList } from './link_helpers';
import { tap, toast, typeIn } from './person';
import { field, lastBody, requests, screen } from './signup_helpers';
import { settled } from './waits';
import { solidPng } from '../mock-server/routes/media';

/**
 * Both the `data-screen` value in the selector for save and the screen name passed to the field
 * lookups, so the two must stay the same string.
 */
const NAME = 'LinkButtonFragment';
/** Blocks of hana's page "hana" (11, in Asia/Tokyo), by the ids the store hands out. */
const BLOCK = { shop: 101, instagram: 102, mail: 104 };
const editor = (page: Page) => screen(page, NAME);

/** From home, the block list, then a tap on the row of the block with this title: its editor. */
async function openBlock(page: Page, title: string): Promise<void> {
  // The row is found by its exact text, so a shortened title finds nothing.
  await tap(blockRow(await openList(page), title));
  // Waits for content inside the screen, not just for its container, before a test starts reading
  // fields.
  await expect(editor(page).locator(':scope > *').first()).toBeVisible();
}
// Sheets opened by the editor carry its name too: the page itself is the first.
const save = (page: Page) => page.locator(`[data-screen="${NAME}"]`).first().getByTestId('editor-save').locator('button');

test('a new Instagram button: "@name" becomes "name", the kind’s icon, one block saved without id or sort', async ({ page, request }) => {
  const list = await openList(page);
  await tap(list.getByTestId('link-add').locator('button'));
  await tap(page.getByTestId('link-add-sheet').getByRole('button', { name: 'ボタン' }));
  await expect(save(page)).toBeDisabled();
  await tap(editor(page).getByTestId('ui-select-box'));
  // The anchors accept only a cell whose whole text is Instagram, not one that merely contains the
  // word.
  await tap(page.getByTestId('ui-modal-sheet').getByTestId('ui-table-cell').filter({ hasText: /^Instagram$/ }));
  // Nobody typed this title: choosing the kind filled it in.
  await expect(field(page, NAME, 'link.0.title')).toHaveValue('Instagram');
  await typeIn(field(page, NAME, 'link.0.link'), '@hana_pottery');
  // The "@" is already gone in the field, before anything is saved.
  await expect(field(page, NAME, 'link.0.link')).toHaveValue('hana_pottery');
  await settled(page);
  await page.screenshot({ path: 'test-results/button-editor-new.png' });
  await expectAccessible(page, 'the button editor');
  await tap(save(page));
  await expect(toast(page, '保存しました')).toBeVisible();
  // Read after the toast, when the save has been answered; earlier, the request might not have
  // been recorded yet.
  const body = await lastBody(request, 'links/change');
  // The whole block is compared, so an extra `id` or `sort` value fails, and unset fields must
  // arrive as null.
  expect(body.link).toEqual([
    { type: 2, url_type: 2, link: 'hana_pottery', thumbnail_id: 45, title: 'Instagram', address: null, note: null, style: null, form_type: null, form: null, display: 1, start_time: null, end_time: null },
  ]);
});

/**
 * A locator is looked up again at each use, so this still finds the row after a trip to the period
 * screen and back.
 */
const periodRow = (page: Page) => editor(page).getByTestId('ui-table-cell').filter({ hasText: '表示期間' });

test('a refusal of the title shows under the field and keeps save off until the title changes', async ({ page, request }) => {
  await openBlock(page, 'オンラインショップ');
  await expect(field(page, NAME, 'link.0.title')).toHaveValue('オンラインショップ');
  // Must be in place before save is tapped. The error key is the name of the field it belongs to,
  // and the screen shows its own sentence instead of the code `validation.max`.
  await request.post('/__mock/script', { data: { path: 'links/change', status: 400, body: { result: 0, validate_error: { 'link.0.title': ['validation.max'] } } } });
  await typeIn(field(page, NAME, 'link.0.title'), 'オンラインショップ本店');
  await tap(save(page));
  await expect(toast(page, 'エラーが発生しました')).toBeVisible();
  const message = editor(page).getByTestId('ui-text-field-error');
  await expect(message).toHaveText('フォーマットが正しくありません');
  await expect(save(page)).toBeDisabled();
  // Editing another field must not clear the title's error: the refused title is still in the
  // form.
  await typeIn(field(page, NAME, 'link.0.link'), 'https://example.com/main');
  await expect(message).toHaveText('フォーマットが正しくありません');
  await expect(save(page)).toBeDisabled();
  // The change of title alone lifts the error and frees save; no second request is needed.
  await typeIn(field(page, NAME, 'link.0.title'), '本店');
  await expect(message).toHaveCount(0);
  await expect(save(page)).toBeEnabled();
  await settled(page);
  await page.screenshot({ path: 'test-results/button-editor-refused.png' });
});

/** The hour on the clocks of Tokyo now, as the wheels write it. */
const tokyoHour = () => new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Tokyo', hour: '2-digit', hourCycle: 'h23' }).format(new Date());

// Berlin runs seven or eight hours behind Tokyo, so a picker on the phone's clock would show 07 or
// 08 when the page's says 15. With the phone in Tokyo both agree.
for (const device of ['Asia/Tokyo', 'Europe/Berlin']) {
  test.describe(`display period with the phone in ${device} and the page in Asia/Tokyo`, () => {
    test.use({ timezoneId: device });

    test('the start is picked, shown and sent on the page’s clocks, and a start alone stays a start alone', async ({ page, request }) => {
      await openBlock(page, 'オンラインショップ');
      await tap(periodRow(page));
      const term = screen(page, 'LinkDisplayTermFragment');
      await expect(term).toBeVisible();
      await expectAccessible(page, 'the display period screen');
      // Read once before the picker opens and once after, because the hour may turn in between:
      // opened at 13:59:59, the wheel may stand on 13 or 14, and both are accepted.
      const before = tokyoHour();
      await tap(term.getByTestId('display-term-start'));
      const hours = page.getByTestId('date-picker').getByRole('listbox', { name: '時' });
      // The wheels stand on the page's clocks, not the phone's.
      expect([before, tokyoHour()]).toContain(await hours.getByRole('option', { selected: true }).textContent());
      await tap(hours.getByRole('option', { name: '15' }));
      // The wheel has to report 15 before Done is tapped, or an earlier hour could be taken.
      await expect(hours.getByRole('option', { selected: true })).toHaveText('15');
      await tap(page.getByTestId('date-picker-done'));
      // Only the hour was chosen; date and minutes come from the current time. The displayed text
      // is therefore kept as the reference for the row and the request.
      const shown = (await term.getByTestId('display-term-start').textContent()) ?? '';
      expect(shown).toMatch(/^\d{4}\/\d{2}\/\d{2} 15:\d{2}$/);
      await expect(term.getByTestId('display-term-end')).toHaveText('');
      await settled(page);
      // A slash in the zone name would make a subfolder: Asia/Tokyo becomes Asia-Tokyo.
      await page.screenshot({ path: `test-results/display-term-${device.replace('/', '-')}.png` });
      // Going back carries the period into the editor's form; it is sent only when save is tapped
      // there.
      await page.goBack();
      await expect(periodRow(page)).toContainText(`${shown}〜`);
      await tap(save(page));
      await expect(toast(page, '変更を保存しました')).toBeVisible();
      const body = await lastBody(request, 'links/change');
      // Same digits, other separators: 2030/05/01 15:20 on screen is sent as 2030-05-01 15:20,
      // with no shift between zones.
      expect(body.link).toEqual([expect.objectContaining({ id: BLOCK.shop, start_time: shown.replaceAll('/', '-'), end_time: null })]);
    });
  });
}

test('an end the server finds already past shows on the period row and on the period screen', async ({ page }) => {
  await openBlock(page, 'オンラインショップ');
  await tap(periodRow(page));
  const term = screen(page, 'LinkDisplayTermFragment');
  await tap(term.getByTestId('display-term-end'));
  const years = page.getByTestId('date-picker').getByRole('listbox', { name: '年' });
  // Only the year is turned. Whatever month and day the other wheels hold, a date in 2020 is past.
  await tap(years.getByRole('option', { name: '2020年' }));
  await expect(years.getByRole('option', { selected: true })).toHaveText('2020年');
  await tap(page.getByTestId('date-picker-done'));
  await expect(term.getByTestId('display-term-end')).toContainText('2020/');
  await page.goBack();
  // The app lets the past end through to the server, whose refusal then has to reach two screens.
  await tap(save(page));
  await expect(toast(page, 'エラーが発生しました')).toBeVisible();
  await expect(editor(page).getByTestId('display-term-text')).toHaveText('現在日時<終了日時としてください');
  await expect(save(page)).toBeDisabled();
  // Opening the period screen again must bring the same message with it, beside the end it
  // concerns.
  await tap(periodRow(page));
  await expect(term.getByTestId('display-term-end-message')).toHaveText('現在日時<終了日時としてください');
  await settled(page);
  await page.screenshot({ path: 'test-results/display-term-refused.png' });
});

test('a cancelled crop keeps the block’s stored thumbnail and leaves the form unedited', async ({ page }) => {
  await openBlock(page, 'オンラインショップ');
  const thumbnailRow = editor(page).getByTestId('ui-table-cell').filter({ hasText: 'サムネイル' });
  await expect(thumbnailRow.getByTestId('ui-image')).toHaveCount(1);
  await tap(thumbnailRow);
  // Start listening before the tap and await afterwards: awaited here, it would block the tap that
  // opens the chooser; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: '写真を選択' }));
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(300, 200, [200, 40, 40]) });
  await expect(page.getByTestId('crop-sheet')).toHaveCount(1);
  await tap(page.getByRole('button', { name: 'キャンセル' }));
  await expect(page.getByTestId('crop-sheet')).toHaveCount(0);
  await expect(thumbnailRow.getByTestId('ui-image')).toHaveCount(1);
  await expect(thumbnailRow.getByTestId('ui-image-empty')).toHaveCount(0);
  // Save still disabled shows that the abandoned photo never counted as an edit.
  await expect(save(page)).toBeDisabled();
  // Unedited: back leaves without the discard question.
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
});

test('an icon from the catalogue replaces the thumbnail; opening the sheets alone edits nothing', async ({ page, request }) => {
  await openBlock(page, 'オンラインショップ');
  await tap(editor(page).getByTestId('ui-table-cell').filter({ hasText: 'サムネイル' }));
  await tap(page.getByRole('button', { name: 'アイコン選択' }));
  const grid = page.getByTestId('icon-picker-grid');
  // The icons must have arrived before the screenshot and the accessibility check, or both would
  // see an empty grid.
  await expect(grid.getByRole('button')).not.toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/icon-picker.png' });
  await expectAccessible(page, 'the icon picker');
  await expect(save(page)).toBeDisabled();
  // The number in the test id is the catalogue id, expected below as `thumbnail_id` 45.
  await tap(grid.getByTestId('select_icon-45'));
  await expect(grid).toHaveCount(0);
  await expect(save(page)).toBeEnabled();
  await tap(save(page));
  await expect(toast(page, '変更を保存しました')).toBeVisible();
  expect((await lastBody(request, 'links/change')).link).toEqual([expect.objectContaining({ id: BLOCK.shop, thumbnail_id: 45 })]);
  // `expect.anything()` matches all but null and undefined, so `image` may be absent or null but
  // must not carry a value.
  expect((await lastBody(request, 'links/change')).link).toEqual([expect.not.objectContaining({ image: expect.anything() })]);
});

test('a block deleted on another device after the list loaded is refused by the server, and the editor says it could not load it', async ({ page, request }) => {
  const list = await openList(page);
  // Deleted straight through the API once the list is drawn, so its row is still there to tap.
  // Done before `openList`, there would be no row.
  await request.post('/api/links/link_delete', { data: { id: 1, key_id: 'k', link_id: BLOCK.mail } });
  await tap(blockRow(list, 'メールでのお問い合わせ'));
  await expect(editor(page).getByText('データの取得に失敗しました')).toBeVisible();
  await expect(field(page, NAME, 'link.0.title')).toHaveValue('');
  expect(await lastBody(request, 'links/link')).toMatchObject({ link_id: BLOCK.mail });
  await expectAccessible(page, 'the editor that could not load its block');
  await settled(page);
  await page.screenshot({ path: 'test-results/button-editor-refused-block.png' });
  // "再読み込み" really asks again.
  const before = (await requests(request)).filter((r) => r.path === 'links/link').length;
  await tap(editor(page).getByRole('button', { name: '再読み込み' }));
  // Polled because the tap returns before the request is recorded. The count is compared with the
  // one before, as opening the editor has already asked once.
  await expect.poll(async () => (await requests(request)).filter((r) => r.path === 'links/link').length).toBe(before + 1);
});

test('a delete the server refuses keeps the editor open; a confirmed delete closes it', async ({ page, request }) => {
  await openBlock(page, 'Instagram');
  // The refusal has to serve one request only: the second delete below must succeed with nothing
  // reset in between.
  await request.post('/__mock/script', { data: { path: 'links/link_delete', result: 0 } });
  await tap(editor(page).getByTestId('editor-delete'));
  await expect(page.getByTestId('ui-alert-title')).toHaveText('本当に削除しますか？');
  await tap(page.getByRole('button', { name: '削除する' }));
  await expect(toast(page, 'エラーが発生しました')).toBeVisible();
  await expect(editor(page)).toBeVisible();
  // After the refusal the whole path runs again, including the confirmation.
  await tap(editor(page).getByTestId('editor-delete'));
  await tap(page.getByRole('button', { name: '削除する' }));
  await expect(toast(page, '削除しました')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  expect(await lastBody(request, 'links/link_delete')).toMatchObject({ link_id: BLOCK.instagram });
});
