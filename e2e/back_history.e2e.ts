import { expect, test, type Page } from './fixtures';
import { tap } from './person';
import { screen, sees, stack } from './signup_helpers';

/** The browser's back button, then the screens left on the navigator. */
async function back(page: Page, expected: string[]): Promise<void> {
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(expected);
  await expect(screen(page, expected[expected.length - 1])).toBeVisible();
}

test("the browser back button stays the app's for the whole visit, on every screen, however often it is pressed", async ({ page }) => {
  const seen: string[] = [];
  await page.goto('/');
  await sees(page, seen, 'InstallFragment');
  // On the first screen back closes nothing, and the app stays.
  for (let i = 0; i < 3; i++) await back(page, ['InstallFragment']);

  for (let round = 0; round < 2; round++) {
    await tap(page.getByRole('button', { name: '無料でアカウント登録' }));
    await sees(page, seen, 'CreateAccountFragment');
    await tap(screen(page, 'CreateAccountFragment').getByTestId('ui-table-cell').filter({ hasText: 'メールアドレスとパスワードで登録' }));
    await sees(page, seen, 'CreateAccountMailFragment');
    await back(page, ['InstallFragment', 'CreateAccountFragment']);
    await back(page, ['InstallFragment']);
    await back(page, ['InstallFragment']);
  }

  await tap(page.getByRole('button', { name: 'ログイン' }));
  await sees(page, seen, 'LoginFragment');
  await tap(screen(page, 'LoginFragment').getByTestId('login-remind'));
  await sees(page, seen, 'RemindFragment');
  await back(page, ['InstallFragment', 'LoginFragment']);
  await back(page, ['InstallFragment']);
  await back(page, ['InstallFragment']);
  expect(new URL(page.url()).pathname).toBe('/');
});
