/*
 * Walks from the first screen to the mail sign-up form, then opens the terms and the privacy
 * policy from its consent line. It checks the address each frame is given and where links inside
 * the terms lead. The terms are closed with the view's own button and the policy with the
 * browser's back, so both ways out must land on the same form. The consent locator is made once
 * and used again after the first return.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { settled } from './waits';
import { screen, sees, stack } from './signup_helpers';

const VIEW = 'WebViewInfoFragment';

async function toSignUpForm(page: Page) {
  await page.goto('/');
  await sees(page, [], 'InstallFragment');
  await page.getByRole('button', { name: '無料でアカウント登録' }).tap();
  await sees(page, [], 'CreateAccountFragment');
  await screen(page, 'CreateAccountFragment').getByTestId('ui-table-cell').filter({ hasText: 'メールアドレスとパスワードで登録' }).tap();
  await sees(page, [], 'CreateAccountMailFragment');
}

const frameOf = (page: Page) => screen(page, VIEW).locator('iframe');

test("the sign-up form's legal pages open in the information web view, and back returns to the form", async ({ page }) => {
  await toSignUpForm(page);
  const consent = screen(page, 'CreateAccountMailFragment').getByTestId('signup-consent');

  await consent.getByText('利用規約').tap();
  await sees(page, [], VIEW);
  await expect(screen(page, VIEW).getByText('利用規約').first()).toBeVisible();
  // The terms get the inquiry query, which names the device: that address goes out with no referrer.
  await expect(frameOf(page)).toHaveAttribute('src', /\/rule\?id=0&key_id=\d{13}_\w+&app=/);
  await expect(frameOf(page)).toHaveAttribute('referrerpolicy', 'no-referrer');
  const terms = page.frameLocator(`[data-screen="${VIEW}"] iframe`);
  await expect(terms.getByRole('heading', { name: '利用規約' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/info-webview-terms.png' });
  await expectAccessible(page, 'the information web view');

  // Another site goes to the system browser; the terms stay where they are.
  await page.context().route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
  // The wait for the popup starts together with the tap; begun after it, the wait could miss a
  // window that had already opened.
  const [outside] = await Promise.all([page.waitForEvent('popup'), terms.getByRole('link', { name: '外部の解説' }).tap()]);
  expect(outside.url()).toBe('https://example.com/terms-guide');
  await outside.close();
  await expect(terms.getByRole('heading', { name: '利用規約' })).toBeVisible();
  // The help site stays inside, in place of the terms.
  await terms.getByRole('link', { name: 'ヘルプ' }).tap();
  await expect(terms.getByRole('heading', { name: 'ヘルプ' })).toBeVisible();

  await screen(page, VIEW).getByLabel('閉じる').tap();
  await expect(page.locator(`[data-screen="${VIEW}"]`)).toHaveCount(0);
  await expect(screen(page, 'CreateAccountMailFragment').getByTestId('signup-form')).toBeVisible();

  await consent.getByText('プライバシーポリシー').tap();
  await sees(page, [], VIEW);
  // The pattern ends at the path, so a query added to this address would fail the check, unlike
  // the terms.
  await expect(frameOf(page)).toHaveAttribute('src', /\/privacy$/);
  // The pattern needs at least one character, so a missing attribute passes and a policy such as
  // no-referrer fails.
  await expect(frameOf(page)).not.toHaveAttribute('referrerpolicy', /./);
  await expect(page.frameLocator(`[data-screen="${VIEW}"] iframe`).getByRole('heading', { name: 'プライバシーポリシー' })).toBeVisible();
  await page.goBack();
  await expect(page.locator(`[data-screen="${VIEW}"]`)).toHaveCount(0);
  expect((await stack(page)).at(-1)).toBe('CreateAccountMailFragment');
});
