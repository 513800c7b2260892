import { devices, expect, test, type Browser, type Page, type Request } from './fixtures';
import { expectAccessible } from './axe';
import { requests, screen, sees } from './signup_helpers';

/** Another phone: a browser context of its own (storage, device key) with the same settings. */
async function anotherPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ ...devices['iPhone 13'], viewport: { width: 390, height: 844 }, locale: 'ja-JP', timezoneId: 'Asia/Tokyo', baseURL });
  return context.newPage();
}

/** What the phone's pages asked for, sign-in window included. */
function watchRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.context().on('request', (r) => seen.push(r));
  return seen;
}

/**
 * Taps a social row with a finger; the issuer's page opens in the sign-in window, where the
 * person taps `choice`. The window closes itself from the return page, which may end the tap
 * before Playwright does: a tap that fails only because the window is gone is the expected end.
 */
async function atProvider(page: Page, screenName: string, row: string, choice: RegExp, check?: (popup: Page) => Promise<void>) {
  const [popup] = await Promise.all([page.waitForEvent('popup'), screen(page, screenName).getByTestId('ui-table-cell').filter({ hasText: row }).tap()]);
  const button = popup.getByRole('button', { name: choice });
  await button.waitFor();
  await check?.(popup);
  await Promise.all([
    popup.waitForEvent('close'),
    button.tap().catch((e: unknown) => {
      if (!popup.isClosed()) throw e;
    }),
  ]);
}

test('a registered social identity signs in from any phone, through the issuer\'s code flow', async ({ page, browser, request, baseURL }) => {
  const seen = watchRequests(page);
  const screens: string[] = [];
  await page.goto('/');
  await sees(page, screens, 'InstallFragment');
  await page.getByRole('button', { name: 'ログイン' }).tap();
  await sees(page, screens, 'LoginFragment');
  await atProvider(page, 'LoginFragment', 'Googleアカウントでログイン', /G user/, async (popup) => {
    await expect(popup.getByRole('heading', { name: 'Google にログイン' })).toBeVisible();
    await popup.screenshot({ path: 'test-results/social-issuer-page.png' });
    await expectAccessible(popup, "the issuer's page");
  });
  await sees(page, screens, 'HomeFragment');

  const authorize = new URL(seen.find((r) => r.url().includes('/oidc/authorize'))!.url());
  expect(Object.fromEntries(authorize.searchParams)).toMatchObject({ provider: 'google', response_type: 'code', code_challenge_method: 'S256', client_id: 'brimvale-app' });
  expect(seen.filter((r) => new URL(r.url()).pathname === '/oidc/token').map((r) => r.method())).toEqual(['POST']);
  expect(seen.filter((r) => r.url().includes('/__mock/'))).toEqual([]);

  const other = await anotherPhone(browser, baseURL);
  await other.goto('/');
  await sees(other, [], 'InstallFragment');
  await other.getByRole('button', { name: '無料でアカウント登録' }).tap();
  await sees(other, [], 'CreateAccountFragment');
  await atProvider(other, 'CreateAccountFragment', 'Googleアカウントで登録', /G user/);
  // Known by its ID token: the sign-up form never opens on the second phone.
  await sees(other, [], 'HomeFragment');
  await expect(other.locator('[data-screen="CreateAccountMailFragment"]')).toHaveCount(0);
  await other.context().close();

  const sent = await requests(request);
  const checks = sent.filter((r) => r.path === 'users/sns_check').map((r) => r.body);
  const logins = sent.filter((r) => r.path === 'users/login').map((r) => r.body);
  expect(checks.map((b) => [b.auth_type, b.auth_id])).toEqual([[4, 'google-uid-0003'], [4, 'google-uid-0003']]);
  expect(logins.map((b) => b.auth_id)).toEqual(['google-uid-0003', 'google-uid-0003']);
  expect(new Set(logins.map((b) => b.key_id)).size).toBe(2);
  for (const b of [...checks, ...logins]) expect(String(b.token)).toMatch(/^eyJ[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(screens).toEqual(['InstallFragment', 'LoginFragment', 'HomeFragment']);
});
