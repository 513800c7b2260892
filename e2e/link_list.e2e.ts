import { expectAccessible } from './axe';
import { blockRow as row, openList } from './link_helpers';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { fingerDrag, tap, toast, typeIn } from './person';
import { field, lastBody, requests, screen, stack } from './signup_helpers';
import { settled } from './waits';

/** Colours the design fixes: the green period text, the hidden rows dimmed to half, the toolkit's grey subtitles. */
const FIXED_COLOURS = ['[data-testid="link-row-period"]', '[data-testid="link-hidden"] [data-testid="ui-table-cell-left"]', '[data-testid="ui-table-cell-subtitle"]'];

/** Gives hana's page these blocks instead of its own; answers their ids. */
async function setBlocks(request: APIRequestContext, link: Record<string, unknown>[]): Promise<number[]> {
  return ((await (await request.post('/__mock/blocks', { data: { id: 11, link } })).json()) as { ids: number[] }).ids;
}

const section = (list: Locator, which: 'shown' | 'hidden') => list.getByTestId(`link-${which}`);
/** A section's row titles now; a list draws its rows a slice at a time, so they are read until they match. */
const titles = (list: Locator, which: 'shown' | 'hidden') =>
  section(list, which)
    .locator('.ui-table-cell-text > :first-child')
    .allTextContents();
const sent = async (request: APIRequestContext, path: string) => (await requests(request)).filter((r) => r.path === path);

/** A long press on a row with a finger, then the finger moves onto `to` and lets go. */
async function dragOnto(page: Page, target: Locator, to: Locator): Promise<void> {
  const from = (await target.boundingBox())!;
  const dest = (await to.boundingBox())!;
  const x = from.x + from.width / 2;
  await fingerDrag(page, [x, from.y + from.height / 2], [x, dest.y + 4], { hold: 700 });
}

test('the list: both sections, titles and subtitles, periods, a kind the app does not know', async ({ page, request }) => {
  const pictures: string[] = [];
  page.on('request', (r) => void (r.url().includes('/images/') && pictures.push(new URL(r.url()).pathname)));
  const ids = await setBlocks(request, [
    { type: 9, title: '作品とお店' },
    { type: 2, url_type: 2, link: 'hana_pottery', title: 'Instagram', thumbnail_id: 4 },
    { type: 11, note: '👩‍👩‍👧‍👦ご来店の際は\n事前にご連絡ください。' },
    { type: 5, url_type: 511, link: 'https://x.com/hana_pottery/status/1', title: '最新のお知らせ' },
    { type: 9, title: '次回の展示会', start_time: '2099-01-01 10:00' },
    { type: 2, url_type: 1, link: 'https://example.com/sale', title: '期間限定セール', end_time: '2099-12-31 23:59' },
    { type: 99, title: 'これから増える種類', link: 'https://example.com/new' },
    { type: 2, url_type: 9, link: '03-1234-5678', title: 'お電話でのご予約', display: false },
    // A picture of its own shows unless the block has a catalogue icon.
    { type: 2, url_type: 1, link: 'https://example.com/a/very/long/address/that/goes/on', title: '写真つき', ext: 'png', display: false },
    { type: 10, title: 'お問い合わせ', thumbnail_id: 5, ext: 'png', display: false },
  ]);
  const list = await openList(page);
  await expect.poll(() => titles(list, 'shown')).toEqual(['作品とお店', 'Instagram', 'テキスト', '最新のお知らせ', '次回の展示会', '期間限定セール', '新しいリンク']);
  await expect.poll(() => titles(list, 'hidden')).toEqual(['お電話でのご予約', '写真つき', 'フォーム']);
  await expect(row(list, 'Instagram')).toContainText('https://www.instagram.com/hana_pottery');
  // Twelve characters as a person counts them (the family is one), the line break gone.
  await expect(row(list, 'テキスト')).toContainText('👩‍👩‍👧‍👦ご来店の際は事前にご連...');
  await expect(row(list, '最新のお知らせ')).toContainText('Xのポスト');
  await expect(row(list, '次回の展示会')).toContainText('2099/01/01 10:00〜');
  await expect(row(list, '期間限定セール')).toContainText('〜2099/12/31 23:59');
  await expect(row(list, '新しいリンク')).toContainText('※アプリのアップデートが必要です');
  await expect(row(list, 'お電話でのご予約')).toContainText('tel:03-1234-5678');
  // A heading keeps its height with a period; another block grows for it.
  expect((await row(list, '次回の展示会').boundingBox())!.height).toBeCloseTo(60, 0);
  expect((await row(list, '期間限定セール').boundingBox())!.height).toBeCloseTo(80, 0);
  await expect(row(list, 'Instagram').getByTestId('link-row-icon').getByTestId('ui-image')).toBeVisible();
  await expect(row(list, 'フォーム')).toContainText('お問い合わせ');
  await expect.poll(() => pictures).toEqual(expect.arrayContaining(['/images/thumbnail/4.svg', `/images/link/${ids[8]}.png`, '/images/thumbnail/5.svg']));
  expect(pictures).not.toContain(`/images/link/${ids[9]}.png`);
  await settled(page);
  await page.screenshot({ path: 'test-results/link-list.png' });
  await expectAccessible(page, 'the block list', { fixedColours: FIXED_COLOURS });

  // The kind this app does not know opens nothing.
  await tap(row(list, '新しいリンク'));
  await page.waitForTimeout(400);
  expect(await stack(page)).toEqual(['HomeFragment', 'LinkFragment']);

  // The add sheet offers every kind.
  await tap(list.getByTestId('link-add').locator('button'));
  const sheet = page.getByTestId('link-add-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['ボタン', '画像', 'OGP', '投稿', '動画', '音楽', '地図', '見出し', 'テキスト', 'フォーム']);
  await settled(page);
  await page.screenshot({ path: 'test-results/link-add-sheet.png' });
  await expectAccessible(page, 'the add sheet');
});

test('show and hide with the switches; a block whose period is over cannot be shown', async ({ page, request }) => {
  const ids = await setBlocks(request, [
    { type: 2, url_type: 1, link: 'https://example.com/shop', title: 'オンラインショップ' },
    { type: 2, url_type: 1, link: 'https://example.com/gallery', title: '新作ギャラリー' },
    { type: 2, url_type: 1, link: 'https://example.com/spring', title: '春のセール', end_time: '2020-04-30 23:59', display: false },
  ]);
  const list = await openList(page);
  await tap(row(list, 'オンラインショップ').getByRole('switch'));
  await expect(section(list, 'hidden')).toContainText('オンラインショップ');
  await expect.poll(() => titles(list, 'shown')).toEqual(['新作ギャラリー']);
  expect(await lastBody(request, 'links/display')).toMatchObject({ id: 1, link_id: ids[0], display: 0 });
  await expect(row(list, 'オンラインショップ').getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  // Shown again.
  await tap(row(list, 'オンラインショップ').getByRole('switch'));
  await expect(section(list, 'shown')).toContainText('オンラインショップ');
  expect(await lastBody(request, 'links/display')).toMatchObject({ link_id: ids[0], display: 1 });

  // Over since April 2020: the server says no, the switch stays off.
  const loads = (await sent(request, 'accounts/link')).length;
  await tap(row(list, '春のセール').getByRole('switch'));
  await expect(toast(page, '現在日時<終了日時としてください')).toBeVisible();
  expect(await lastBody(request, 'links/display')).toMatchObject({ link_id: ids[2], display: 1 });
  await expect(row(list, '春のセール').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => titles(list, 'hidden')).toEqual(['春のセール']);
  expect(await sent(request, 'accounts/link')).toHaveLength(loads);
});

test('a long press with a finger lifts a row; dropped on top it is first (target 0); a refused move puts the list back', async ({ page, request }) => {
  const ids = await setBlocks(request, [
    { type: 9, title: '作品とお店' },
    { type: 2, url_type: 1, link: 'https://example.com/shop', title: 'オンラインショップ' },
    { type: 2, url_type: 1, link: 'https://example.com/gallery', title: '新作ギャラリー' },
    { type: 2, url_type: 1, link: 'https://example.com/draft', title: '準備中のページ', display: false },
  ]);
  const list = await openList(page);
  await dragOnto(page, row(list, '新作ギャラリー'), row(list, '作品とお店'));
  await expect.poll(() => titles(list, 'shown')).toEqual(['新作ギャラリー', '作品とお店', 'オンラインショップ']);
  expect(await lastBody(request, 'links/sort')).toMatchObject({ id: 1, link_id: ids[2], target_id: 0 });
  // The list came again from the server, in its new order (the hidden block stays last).
  await expect(page.getByTestId('ui-loading-veil').last()).toHaveAttribute('aria-hidden', 'true');
  const answer = await (await request.post('/api/accounts/link', { data: { id: 1, key_id: 'k', account_id: 11 } })).json();
  expect(answer.link.map((b: { id: number }) => b.id)).toEqual([ids[2], ids[0], ids[1], ids[3]]);
  await settled(page);
  await page.screenshot({ path: 'test-results/link-list-moved.png' });

  // The server refuses the next move: the error, and the list as the server has it.
  await request.post('/__mock/script', { data: { path: 'links/sort', result: 0 } });
  await dragOnto(page, row(list, 'オンラインショップ'), row(list, '新作ギャラリー'));
  await expect(toast(page, 'エラーが発生しました')).toBeVisible();
  await expect.poll(() => titles(list, 'shown')).toEqual(['新作ギャラリー', '作品とお店', 'オンラインショップ']);
  expect(await lastBody(request, 'links/sort')).toMatchObject({ link_id: ids[1], target_id: 0 });
});

test('a row opens its block’s editor, once for two quick taps; back on the list it loads again', async ({ page, request }) => {
  const ids = await setBlocks(request, [{ type: 2, url_type: 1, link: 'https://example.com/shop', title: 'オンラインショップ' }]);
  const list = await openList(page);
  const loads = (await sent(request, 'accounts/link')).length;
  const cell = row(list, 'オンラインショップ');
  const box = (await cell.boundingBox())!;
  await page.touchscreen.tap(box.x + 100, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + 100, box.y + box.height / 2);
  await expect(screen(page, 'LinkButtonFragment')).toBeVisible();
  await page.waitForTimeout(400);
  expect(await stack(page)).toEqual(['HomeFragment', 'LinkFragment', 'LinkButtonFragment']);
  expect(ids).toHaveLength(1);
  await page.goBack();
  await expect(screen(page, 'LinkButtonFragment')).toHaveCount(0);
  await expect.poll(async () => (await sent(request, 'accounts/link')).length).toBe(loads + 1);
});

/** The block editor over the list, and its save button (its sheets carry its name too: the page is the first). */
const buttonEditor = (page: Page) => page.locator('.bvl-route-page[data-screen="LinkButtonFragment"]').last();
const saveButton = (page: Page) => buttonEditor(page).getByTestId('editor-save').locator('button');

test('a button added in its editor shows in the list, which scrolls down by a row for it; back from an existing block it stays', async ({ page, request }) => {
  const many = Array.from({ length: 20 }, (_, i) => ({ type: 2, url_type: 1, link: `https://example.com/${i}`, title: `リンク ${i + 1}` }));
  await setBlocks(request, many);
  const list = await openList(page);
  const scroller = list.getByTestId('ui-base-scroll');
  const scrollTop = () => scroller.evaluate((el) => Math.round(el.scrollTop));

  // The add button is under the rows: the finger scrolls down to it first.
  await tap(list.getByTestId('link-add').locator('button'));
  const before = await scrollTop();
  expect(before).toBeGreaterThan(0);
  await tap(page.getByTestId('link-add-sheet').getByRole('button', { name: 'ボタン' }));
  await expect(saveButton(page)).toBeDisabled();
  await typeIn(field(page, 'LinkButtonFragment', 'link.0.title'), '春の作品展');
  await typeIn(field(page, 'LinkButtonFragment', 'link.0.link'), 'https://example.com/spring');
  await tap(saveButton(page));
  await expect(toast(page, '保存しました')).toBeVisible();
  await expect(buttonEditor(page)).toHaveCount(0);
  await expect(row(list, '春の作品展')).toContainText('https://example.com/spring');
  await expect.poll(() => titles(list, 'shown')).toHaveLength(21);
  await expect.poll(scrollTop).toBe(before + 50);

  // An existing block opened and left unchanged: the same number of rows, no scroll.
  await tap(row(list, 'リンク 20'));
  await expect(field(page, 'LinkButtonFragment', 'link.0.title')).toHaveValue('リンク 20');
  const at = await scrollTop();
  const loads = (await sent(request, 'accounts/link')).length;
  await page.goBack();
  await expect.poll(async () => (await sent(request, 'accounts/link')).length).toBe(loads + 1);
  await expect(page.getByTestId('ui-loading-veil').last()).toHaveAttribute('aria-hidden', 'true');
  // Nothing on the page marks the end of a scroll that does not come: the 200 ms it would take.
  await page.waitForTimeout(400);
  expect(await scrollTop()).toBe(at);
});

test('a block deleted from its editor: the alert’s cancel sends nothing, "削除する" removes it from the list', async ({ page, request }) => {
  const ids = await setBlocks(request, [
    { type: 2, url_type: 1, link: 'https://example.com/shop', title: 'オンラインショップ' },
    { type: 2, url_type: 1, link: 'https://example.com/gallery', title: '新作ギャラリー' },
  ]);
  const list = await openList(page);
  await tap(row(list, 'オンラインショップ'));
  await expect(field(page, 'LinkButtonFragment', 'link.0.title')).toHaveValue('オンラインショップ');
  await tap(buttonEditor(page).getByTestId('editor-delete'));
  await expect(page.getByTestId('ui-alert-title')).toHaveText('本当に削除しますか？');
  // Its action is drawn in the system's destructive red.
  await expectAccessible(page, 'the delete alert', { fixedColours: ['[data-testid="ui-alert-action-0"]'] });
  await tap(page.getByRole('button', { name: 'キャンセル' }));
  await expect(page.getByTestId('ui-alert-title')).toHaveCount(0);
  expect(await sent(request, 'links/link_delete')).toEqual([]);

  await tap(buttonEditor(page).getByTestId('editor-delete'));
  await tap(page.getByRole('button', { name: '削除する' }));
  await expect(toast(page, '削除しました')).toBeVisible();
  await expect(buttonEditor(page)).toHaveCount(0);
  expect(await lastBody(request, 'links/link_delete')).toMatchObject({ id: 1, link_id: ids[0] });
  await expect.poll(() => titles(list, 'shown')).toEqual(['新作ギャラリー']);
});
