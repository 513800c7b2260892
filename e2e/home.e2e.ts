import { expect, test } from '@playwright/test';
import { axeProblems, count, dashboard, HOME_FIXED_COLOURS, openSwitcher, signIn } from './home_helpers';
import { lastBody, requests, screen, sees, stack } from './signup_helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset');
});

test('sign-in lands on the last page; the switcher moves to the page in quick set-up, whose menu leaves quick set-up', async ({ page, request }) => {
  const seen: string[] = [];
  await signIn(page, seen);
  const home = screen(page, 'HomeFragment');
  const panel = dashboard(page);
  await expect(panel).toBeVisible();
  expect(seen).toEqual(['SplashFragment', 'InstallFragment', 'LoginFragment', 'HomeFragment']);
  await expect(home.getByTestId('home-page-switcher')).toHaveText('@hana');
  await expect(panel.getByTestId('home-name')).toHaveText('はな工房 Hana Pottery');
  await expect(panel.getByTestId('home-address')).toHaveText('https://127.0.0.1:4189/hana');
  await expect(panel.getByTestId('home-counters')).toHaveText('PV1.2MCT45,678CTR3.7%');
  await expect(panel.getByTestId('home-menu').getByRole('button')).toHaveText(['リンク', 'アイコンリンク', '外観']);
  await expect(panel.getByTestId('home-settings-menu').getByRole('button')).toHaveText(['SEO', 'タグ', '管理権限']);
  await expect(panel.getByRole('button', { name: 'プロフィール編集' })).toBeVisible();
  await expect(home.getByTestId('home-help')).toBeVisible();
  await expect(home.getByTestId('home-preview-button')).toBeVisible();
  await expect(home.getByTestId('tab-home')).toHaveAttribute('data-selected', 'true');
  expect(await lastBody(request, 'users/account')).toMatchObject({ id: 1, key_id: expect.stringMatching(/^\d{13}_/) });
  expect(await lastBody(request, 'accounts/account')).toMatchObject({ id: 1, account_id: 11 });
  // The picture is drawn at 90 × 90 in a circle.
  const picture = await panel.getByTestId('home-profile-picture').boundingBox();
  expect([picture?.width, picture?.height]).toEqual([90, 90]);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home-normal.png' });
  expect(await axeProblems(page, HOME_FIXED_COLOURS)).toEqual([]);

  // A screen opened from here reloads home when it closes.
  const lists = await count(page, 'users/account');
  await panel.getByRole('button', { name: 'リンク', exact: true }).tap();
  await sees(page, seen, 'LinkFragment');
  await page.goBack();
  await expect(panel).toBeVisible();
  await expect.poll(() => count(page, 'users/account')).toBe(lists + 1);

  const sheet = await openSwitcher(page);
  const rows = sheet.getByTestId('ui-table-cell');
  await expect(rows).toHaveText(['hana_shop', 'hana', 'ページを追加']);
  await expect(rows.nth(1).getByTestId('ui-table-cell-check')).toBeVisible();
  await expect(rows.nth(0).getByTestId('page-role-mark')).toBeVisible();
  await expect(rows.nth(1).getByTestId('page-role-mark')).toHaveCount(0);
  // Two rows and room for two more: 200 of the 844 − 0 points, within 0.25 … 0.9.
  const size = Number(await page.getByTestId('ui-modal-sheet').getAttribute('data-size'));
  expect(size).toBeCloseTo(0.25, 2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/home-switcher.png' });
  expect(await axeProblems(page, HOME_FIXED_COLOURS)).toEqual([]);

  await rows.filter({ hasText: 'hana_shop' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(home.getByTestId('home-page-switcher')).toHaveText('@hana_shop');
  expect(await lastBody(request, 'accounts/account')).toMatchObject({ account_id: 12 });
  await expect(panel.getByTestId('home-name')).toHaveText('Hana Shop');
  await expect(panel.getByTestId('home-menu').getByRole('button')).toHaveText(['かんたんリンク作成', '自分でカスタム作成']);
  await expect(panel.getByTestId('home-settings-menu').getByRole('button')).toHaveText(['SEO', 'タグ', '管理権限']);
  await expect(panel.getByTestId('home-counters')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'プロフィール編集' })).toHaveCount(0);
  await expect(home.getByTestId('home-help')).toHaveCount(0);
  await expect(home.getByTestId('home-preview-button')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home-easy.png' });
  expect(await axeProblems(page, HOME_FIXED_COLOURS)).toEqual([]);
  // The switcher follows: the check mark is on the new page.
  await expect((await openSwitcher(page)).getByTestId('ui-table-cell').nth(0).getByTestId('ui-table-cell-check')).toBeVisible();
  await page.getByTestId('ui-modal-outside').tap({ position: { x: 195, y: 100 } });
  await expect(page.getByTestId('page-switcher')).toHaveCount(0);

  // Leaving quick set-up: a refusal is shown and the page stays in it; then it leaves.
  await request.post('/__mock/script', { data: { path: 'accounts/profile_change', result: 0 } });
  await panel.getByRole('button', { name: '自分でカスタム作成' }).tap();
  await expect(page.getByText('エラーが発生しました')).toBeVisible();
  await expect(panel.getByTestId('home-menu').getByRole('button')).toHaveText(['かんたんリンク作成', '自分でカスタム作成']);
  await panel.getByRole('button', { name: '自分でカスタム作成' }).tap();
  await expect(panel.getByTestId('home-menu').getByRole('button')).toHaveText(['リンク', 'アイコンリンク', '外観']);
  await expect(panel.getByTestId('home-counters')).toHaveText('PV200CT3CTR1.5%');
  const changes = (await requests(request)).filter((r) => r.path === 'accounts/profile_change').map((r) => r.body);
  expect(changes).toHaveLength(2);
  expect(Object.keys(changes[1]).slice(0, 4)).toEqual(['easy_link', 'id', 'key_id', 'account_id']);
  expect(changes[1]).toMatchObject({ easy_link: 0, id: 1, account_id: 12 });
  // The fresh home replaced the old one: one home, one history entry.
  expect(await stack(page)).toEqual(['HomeFragment']);
});
