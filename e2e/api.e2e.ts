import { expect, test } from './fixtures';

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

test('start-up reports the install once and reads the refused page names with a GET', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="InstallFragment"]')).toBeVisible({ timeout: 5000 });
  await expect
    .poll(async () => ((await (await request.get('/__mock/log')).json()) as Logged[]).map((r) => `${r.method} ${r.path}`).sort(), { timeout: 5000 })
    .toEqual(expect.arrayContaining(['GET not_page_name', 'POST users/install']));
  const log = (await (await request.get('/__mock/log')).json()) as Logged[];
  const install = log.filter((r) => r.path === 'users/install');
  expect(install).toHaveLength(1);
  expect(String(install[0].body.key_id)).toMatch(/^\d{13}_[A-Za-z0-9]{35}$/);
  expect(String(install[0].body.device_type)).toMatch(/^[569]$/);
  expect(install[0].body.os).toBe(install[0].body.device_type);
  expect(install[0].body).toHaveProperty('app_log');
  expect(log.find((r) => r.path === 'not_page_name')!.body).toEqual({});
  expect(await page.evaluate(() => localStorage.getItem('bvl.sendInstallCount'))).toBe('1');
});

test('an answer later than the receive time-out shows "ネットワークエラー" over the screen', async ({ page, request }) => {
  // Chromium repeats a request whose connection was dropped, so the app sees no error until its
  // own receive time-out (10 s); a late answer is the plainest way to get there.
  await request.post('/__mock/script', { data: { path: 'users/install', delay: 11_000, result: 1 } });
  await page.goto('/');
  await expect(page.locator('[data-screen="InstallFragment"]')).toBeVisible({ timeout: 5000 });
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('ネットワークエラー', { timeout: 12_000 });
  await page.screenshot({ path: 'test-results/api-network-toast.png' });
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});
