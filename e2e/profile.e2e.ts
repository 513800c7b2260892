/*
 * Edits a page's profile as a person would and compares three views of the outcome: the form, the
 * last `profile_change` body, and what the server then serves. One test saves a full edit, one
 * removes a picture, one discards changes and one has its page name refused. The small functions
 * at the top find parts of the profile and zone screens, while pictures are painted in one flat
 * colour so that a single middle pixel tells which one is shown.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { tap, toast, typeIn } from './person';
import { dashboard, homeOn } from './home_helpers';
import { expectColour, fieldOf, middleColour, openProfile, pickPhoto, PROFILE, TIMEZONE, zoneSetting } from './profile_helpers';
import { lastBody, requests, screen, sees } from './signup_helpers';

/**
 * The three differ widely: red and green are 160 apart in the first channel, against the 8 that
 * `expectColour` allows for JPEG loss.
 */
const RED: [number, number, number] = [200, 40, 40];
const GREEN: [number, number, number] = [40, 180, 60];
const BLUE: [number, number, number] = [40, 60, 200];

const profile = (page: Page) => screen(page, PROFILE);
/**
 * Goes down to the inner `button`, since enabled and disabled are checked on the control and not
 * on its wrapper.
 */
const saveButton = (page: Page) => profile(page).getByTestId('profile-done').locator('button');
const zoneRows = (page: Page) => screen(page, TIMEZONE).getByTestId('ui-table-cell');

/**
 * Rounds to whole pixels, as a layout box can have fractional sides. The `!` means that an element
 * with no box makes the test throw here.
 */
async function box(page: Page, testId: string) {
  const b = (await profile(page).getByTestId(testId).boundingBox())!;
  return [Math.round(b.width), Math.round(b.height)];
}

/**
 * Asks the server for the page's HTML, so it shows what was really stored and not what the form
 * holds.
 */
async function preview(page: Page, accountId: number): Promise<string> {
  const res = await page.request.post('/api/accounts/preview', { data: { id: 1, key_id: 'e2e', account_id: accountId } });
  return ((await res.json()) as { data: { html: string } }).data.html;
}

test('profile: typed name and text, a cropped picture and a cover, a zone found by "tokyo" and "日本", saved; a cancelled crop keeps the picture', async ({ page }) => {
  // Collects the screens in the order visited. The first is pushed by hand, later ones come
  // through `sees`, and the whole path is compared after the save.
  const seen: string[] = [];
  await homeOn(page, 'hana_shop');
  await openProfile(page);
  seen.push(PROFILE);
  await expect(profile(page).locator('input[data-tag="account_name"]')).toHaveValue('hana_shop');
  await expect(profile(page).locator('input[data-tag="name"]')).toHaveValue('Hana Shop');
  await expect(profile(page).getByTestId('profile-timezone')).toHaveText('(UTC±0) Europe/London');
  // Nothing has been edited yet, so there is nothing to save; the button is checked again once
  // text is typed.
  await expect(saveButton(page)).toBeDisabled();
  expect(await box(page, 'profile-image')).toEqual([90, 90]);
  expect(await box(page, 'cover-image')).toEqual([200, 300]);
  // The self-introduction shows four lines at least (21 each, and its padding).
  expect((await fieldOf(page, PROFILE, 'profile').boundingBox())!.height).toBeGreaterThanOrEqual(4 * 21 + 23);
  await expectAccessible(page, 'the profile', { fixedColours: ['.ui-required'] });
  await page.screenshot({ path: 'reports/screens/profile_empty.png' });

  await typeIn(fieldOf(page, PROFILE, 'name'), 'はなショップ');
  // Taps the end of the text and adds a line.
  await tap(fieldOf(page, PROFILE, 'profile'));
  // Moves the caret to the end wherever the tap put it, so the new line follows the existing text
  // instead of splitting it.
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type('\n毎週土曜日に新作を出します。', { delay: 5 });
  await expect(saveButton(page)).toBeEnabled();

  await pickPhoto(page, 'profile-image', 800, 600, RED);
  const crop = page.getByTestId('crop-sheet');
  await expect(crop).toBeVisible();
  await tap(crop.getByRole('button', { name: '完了' }));
  await expect(crop).toHaveCount(0);
  await expect(profile(page).getByTestId('profile-image').locator('img')).toBeVisible();
  expectColour(await middleColour(page, 'profile-image'), RED);

  // A green picture is offered over the red one and cancelled; if the cancel let it through, the
  // middle pixel would turn from about 200, 40, 40 to 40, 180, 60.
  await pickPhoto(page, 'profile-image', 640, 640, GREEN);
  await expect(crop).toBeVisible();
  await tap(crop.getByRole('button', { name: 'キャンセル' }));
  await expect(crop).toHaveCount(0);
  expectColour(await middleColour(page, 'profile-image'), RED);

  // The cover is picked without a crop step: no sheet is confirmed before its image shows. At 400
  // × 600 it has the 2:3 shape of the 200 × 300 box.
  await pickPhoto(page, 'cover-image', 400, 600, BLUE);
  await expect(profile(page).getByTestId('cover-image').locator('img')).toBeVisible();
  expectColour(await middleColour(page, 'cover-image'), BLUE);
  await page.screenshot({ path: 'reports/screens/profile.png' });
  await profile(page).getByTestId('ui-base-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'reports/screens/profile_bottom.png' });

  await tap(profile(page).getByTestId('profile-timezone'));
  await sees(page, seen, TIMEZONE);
  // Keeps only the rows with a check mark, so this also proves that no second zone is marked.
  await expect(zoneRows(page).filter({ has: page.getByTestId('ui-table-cell-check') })).toHaveText(['(UTC±0) Europe/London']);
  await expectAccessible(page, 'the time-zone list');
  await page.screenshot({ path: 'reports/screens/timezone.png' });
  await typeIn(fieldOf(page, TIMEZONE, 'search'), 'tokyo');
  await expect(zoneRows(page)).toHaveText(['(UTC+09:00) Asia/Tokyo']);
  // Two letters leave three zones, and the expected order runs from the lowest offset to the
  // highest: −5, +9, +13.
  await typeIn(fieldOf(page, TIMEZONE, 'search'), 'to');
  await expect(zoneRows(page)).toHaveText(['(UTC-05:00) America/Toronto', '(UTC+09:00) Asia/Tokyo', '(UTC+13:00) Pacific/Tongatapu']);
  await typeIn(fieldOf(page, TIMEZONE, 'search'), '日本');
  await expect(zoneRows(page)).toHaveText(['(UTC+09:00) Asia/Tokyo']);
  // The area with its slash finds nothing although "tokyo" alone does, so the search is not a
  // plain match on the whole zone name.
  await typeIn(fieldOf(page, TIMEZONE, 'search'), 'asia/tok');
  await expect(zoneRows(page)).toHaveCount(0);
  // The list is empty now, so a search that finds Tokyo is typed again before a row can be tapped.
  await typeIn(fieldOf(page, TIMEZONE, 'search'), '日本');
  await tap(zoneRows(page).first());
  await sees(page, seen, PROFILE);
  await expect(profile(page).getByTestId('profile-timezone')).toHaveText('(UTC+09:00) Asia/Tokyo');
  // Only the saved profile changes the setting.
  expect((await zoneSetting(page)).held).toBe('Europe/London');

  await tap(saveButton(page));
  await expect(toast(page, '変更を保存しました')).toBeVisible();
  await expect(page.locator(`[data-screen="${PROFILE}"]`)).toHaveCount(0);
  expect(seen).toEqual([PROFILE, TIMEZONE, PROFILE]);
  // Home loads again and shows the new name and picture.
  await expect(dashboard(page).getByTestId('home-name')).toHaveText('はなショップ');
  await expect(dashboard(page).getByTestId('home-profile-picture').locator('img')).toBeVisible();

  const body = await lastBody(page.request, 'accounts/profile_change');
  // The old text, a line break and the typed line arrive as one string, which confirms that the
  // seeded introduction was kept.
  expect(body).toMatchObject({ name: 'はなショップ', profile: 'Hand-made tableware, shipped from London.\n毎週土曜日に新作を出します。', id: 1, account_id: 12, timezone: 'Asia/Tokyo' });
  // Fields left untouched are absent from the body, not sent with their old values.
  expect(body).not.toHaveProperty('account_name');
  expect(body).not.toHaveProperty('easy_link');
  // `/9j/` is base64 for the bytes FF D8 FF that open a JPEG, so the PNG that was picked has been
  // re-encoded.
  expect(String(body.profile_image)).toMatch(/^\/9j\//);
  expect(String(body.cover_image)).toMatch(/^\/9j\//);
  // The setting is compared both in storage and in memory; updating just one would leave the app
  // and its next start in disagreement.
  expect(await zoneSetting(page)).toEqual({ stored: 'Asia/Tokyo', held: 'Asia/Tokyo' });

  const html = await preview(page, 12);
  expect(html).toContain('はなショップ');
  expect(html).toContain('毎週土曜日に新作を出します。');
  expect(html).toContain('images/profile/12.jpg');
  // Decodes the served file to get its true size, which the HTML cannot tell.
  const size = await page.evaluate(async () => {
    const b = await createImageBitmap(await (await fetch('/images/profile/12.jpg')).blob());
    return [b.width, b.height];
  });
  expect(size).toEqual([512, 512]);

  // Opened again, the profile shows what was saved.
  await openProfile(page);
  await expect(profile(page).locator('input[data-tag="name"]')).toHaveValue('はなショップ');
  await expect(profile(page).getByTestId('profile-timezone')).toHaveText('(UTC+09:00) Asia/Tokyo');
  expectColour(await middleColour(page, 'profile-image'), RED);
  expectColour(await middleColour(page, 'cover-image'), BLUE);
});

test('a reset picture stays reset when a later crop is cancelled, and the save removes it', async ({ page }) => {
  await homeOn(page, 'hana');
  await openProfile(page);
  // The picture must be there at the start, or its absence after the reset would prove nothing.
  await expect(profile(page).getByTestId('profile-image').locator('img')).toBeVisible();
  await tap(profile(page).getByTestId('profile-image'));
  await tap(page.getByRole('button', { name: '画像をリセット' }));
  await expect(profile(page).getByTestId('profile-image').locator('img')).toHaveCount(0);

  // A cancelled crop must return to the state just before it, here the reset one, and not bring
  // back the picture from the server.
  await pickPhoto(page, 'profile-image', 300, 300, GREEN);
  await tap(page.getByTestId('crop-sheet').getByRole('button', { name: 'キャンセル' }));
  await expect(page.getByTestId('crop-sheet')).toHaveCount(0);
  await expect(profile(page).getByTestId('profile-image').locator('img')).toHaveCount(0);

  await tap(saveButton(page));
  await expect(page.locator(`[data-screen="${PROFILE}"]`)).toHaveCount(0);
  const body = await lastBody(page.request, 'accounts/profile_change');
  // The reset picture is sent as an empty field while the untouched cover is left out, so the two
  // cases stay distinct in the request.
  expect(body.profile_image).toBe('');
  expect(body).not.toHaveProperty('cover_image');
  expect((await page.request.get('/images/profile/11.png')).status()).toBe(404);
  expect(await preview(page, 11)).not.toContain('images/profile/11');
});

test('leaving an edited profile asks first, from the bar and from the browser; a discarded form changes no setting', async ({ page }) => {
  await homeOn(page, 'hana_shop');
  await openProfile(page);
  // Taken before any edit, to be compared with the setting after the form is discarded.
  const before = await zoneSetting(page);
  await tap(profile(page).getByTestId('profile-timezone'));
  await typeIn(fieldOf(page, TIMEZONE, 'search'), 'toronto');
  await tap(zoneRows(page).first());
  await expect(profile(page).getByTestId('profile-timezone')).toHaveText('(UTC-05:00) America/Toronto');

  const alert = page.getByTestId('ui-alert');
  await tap(profile(page).getByRole('button', { name: '戻る' }).first());
  await expect(alert.getByTestId('ui-alert-title')).toHaveText('編集内容が失われますがよろしいですか？');
  await tap(alert.getByRole('button', { name: 'キャンセル' }));
  await expect(alert).toHaveCount(0);
  await expect(profile(page).getByTestId('profile-timezone')).toHaveText('(UTC-05:00) America/Toronto');

  // The same question must come up for the browser's back as for the bar's button. The first round
  // is cancelled and keeps the edit, so there is still something to lose in this one.
  await page.goBack();
  await expect(alert.getByTestId('ui-alert-title')).toHaveText('編集内容が失われますがよろしいですか？');
  await tap(alert.getByRole('button', { name: 'はい' }));
  await expect(page.locator(`[data-screen="${PROFILE}"]`)).toHaveCount(0);
  // Looks through the whole log, because a save sent on the way out would not show on the home
  // screen.
  expect((await requests(page.request)).filter((r) => r.path === 'accounts/profile_change')).toHaveLength(0);
  expect(await zoneSetting(page)).toEqual(before);
});

test('a refused page name shows the server\'s message and keeps what was typed', async ({ page }) => {
  await homeOn(page, 'hana');
  await openProfile(page);
  await typeIn(fieldOf(page, PROFILE, 'name'), '新しい名前');
  // `hana_shop` is the name of this user's other page, so it is already taken.
  await typeIn(fieldOf(page, PROFILE, 'account_name'), 'hana_shop');
  // Leaving the page-name field asks whether the name is free.
  await tap(profile(page).locator('textarea[data-tag="profile"]'));
  await expect(profile(page).getByTestId('ui-text-field-verdict')).toHaveText('利用できません');
  // The verdict does not block the button: the save still goes out, and the refusal comes with the
  // server's answer.
  await tap(saveButton(page));
  await expect(toast(page, 'エラーが発生しました')).toBeVisible();
  await expect(profile(page).getByTestId('ui-text-field-error')).toHaveText('入力されたページ名は既に使用されています');
  await expect(profile(page).locator('input[data-tag="name"]')).toHaveValue('新しい名前');
  // The request carried both edits, so the name typed beside the refused page name was not dropped
  // on the way.
  expect(await lastBody(page.request, 'accounts/profile_change')).toMatchObject({ account_name: 'hana_shop', name: '新しい名前' });
});
