import type { TestWindow } from '../src/dev/test_hooks';
import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import { tap } from './person';

// 2023-11-15 07:13 and 08:13 in Tokyo (a Wednesday).
const TIMES = { start: 1700000000000, end: 1700003600000 };

/** A confirmed-address app link: the app signs in again, which asks the server. */
const renewSignIn = (page: Page) => page.evaluate(() => (window as TestWindow).__bvl.appLink('https://brimvale.test/?registerok=1'));

test('a maintenance answer shows the blocking notice once; its OK returns to the first screen', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="InstallFragment"]')).toBeVisible({ timeout: 5000 });
  // From now on the server answers everything with maintenance.
  await request.post('/__mock/extra', { data: { result: 9000, maintenance_time: TIMES } });

  await renewSignIn(page);
  const notice = page.getByTestId('ui-button-dialog');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('システムメンテナンス');
  await expect(notice).toContainText('2023年11月15日(水) 07:13より2023年11月15日(水) 08:13頃まで');
  // The renewal's progress dialog is gone; the notice is what blocks.
  await expect(page.getByTestId('ui-process-dialog')).toHaveCount(0);
  // The dialog's buttons keep the platform's own blue.
  await expectAccessible(page, 'the maintenance notice', { fixedColours: ['[data-testid^="ui-button-dialog-button"]'] });

  // A second answer while it is up does not stack another notice.
  await renewSignIn(page);
  await expect
    .poll(async () => ((await (await request.get('/__mock/log')).json()) as { path: string }[]).filter((r) => r.path === 'users/login').length)
    .toBe(2);
  // Its progress dialog closes once that answer has been dealt with.
  await expect(page.getByTestId('ui-process-dialog')).toHaveCount(0);
  await expect(notice).toHaveCount(1);

  // Not cancelable: neither the back key nor a tap beside it closes it.
  await page.keyboard.press('Escape');
  await page.getByTestId('ui-button-dialog-barrier').tap({ position: { x: 10, y: 10 } });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'test-results/session-maintenance.png' });

  await request.delete('/__mock/extra');
  await tap(notice.getByTestId('ui-button-dialog-button1'));
  await expect(notice).toHaveCount(0);
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  await expect(page.locator('[data-screen="InstallFragment"]')).toBeVisible();
});

test('a confirmed address signs in again with the stored mail and password; no console line or stored log holds them', async ({ page, request }) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  const password = 'hana-pass-1234';
  await page.goto('/');
  await expect(page.locator('[data-screen="InstallFragment"]')).toBeVisible({ timeout: 5000 });
  await page.evaluate(async (pw) => {
    const h = (window as TestWindow).__bvl;
    await h.setPref('authType', { value: 1 });
    await h.setPref('mail', { text: 'hana@example.com' });
    await h.setPref('password', { text: pw });
    await h.setPref('deviceToken', { text: 'device-token-e2e-secret' });
  }, password);

  await renewSignIn(page);
  await expect(page.locator('[data-screen="HomeFragment"]')).toBeVisible();
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  const log = (await (await request.get('/__mock/log')).json()) as { path: string; body: Record<string, unknown> }[];
  const login = log.filter((r) => r.path === 'users/login');
  expect(login).toHaveLength(1);
  expect(login[0].body).toMatchObject({ mail: 'hana@example.com', password });
  expect(login[0].body).not.toHaveProperty('auth_type');

  const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n'));
  expect(stored).toContain('bvl.installed=2');
  const travelled = log.map((r) => JSON.stringify(r.body.app_log ?? {})).join('\n');
  for (const secret of [password, 'device-token-e2e-secret']) {
    expect(stored.replace(/bvl\.deviceToken=.*/, '')).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
    expect(travelled).not.toContain(secret);
  }
});
