import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { count, dashboard, openSwitcher, signIn } from './home_helpers';
import { lastBody, requests, screen, sees } from './signup_helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset');
});

async function axe(page: Page) {
  const found = await new AxeBuilder({ page }).analyze();
  return found.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('sign-in lands on the last page: name, address, counters and the menus of normal and easy mode', async ({ page }) => {
  const seen: string[] = [];
  await signIn(page, seen);
  const home = screen(page, 'HomeFragment');
  const panel = dashboard(page);
  await expect(panel).toBeVisible();
  expect(seen).toEqual(['SplashFragment', 'InstallFragment', 'LoginFragment', 'HomeFragment']);
  await expect(home.getByTestId('home-page-switcher')).toHaveText('@hana');
  await expect(panel.getByTestId('home-name')).toHaveText('はな工房 Hana Pottery');
  await expect(panel.getByTestId('home-address')).toHaveText('https://127.0.0.1:4189/hana');
  await expect(panel.getByTestId('home-counter-PV')).toHaveText('PV1.2M');
  await expect(panel.getByTestId('home-counter-CT')).toHaveText('CT45,678');
  await expect(panel.getByTestId('home-counter-CTR')).toHaveText('CTR3.7%');
  await expect(panel.getByTestId('home-menu').getByRole('button')).toHaveText(['リンク', 'アイコンリンク', '外観']);
  await expect(panel.getByTestId('home-settings-menu').getByRole('button')).toHaveText(['SEO', 'タグ', '管理権限']);
  await expect(panel.getByText('プロフィール編集')).toBeVisible();
  await expect(home.getByTestId('home-help')).toBeVisible();
  await expect(home.getByTestId('home-preview-button')).toBeVisible();
  expect(await lastBody(page.request, 'users/account')).toMatchObject({ id: 1, key_id: expect.stringMatching(/^\d{13}_/) });
  expect(await lastBody(page.request, 'accounts/account')).toMatchObject({ id: 1, account_id: 11 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/home-normal.png' });
  expect(await axe(page)).toEqual([]);
});
