import { SEEDED } from '../mock-server/users_table';
import { expect, test, type Page } from './fixtures';
import { tap, typeIn } from './person';

// The build `npm start` serves has no test hooks: these journeys do only what a person does.

const onScreen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

test('first start → install → sign-in by mail → signed in, and still signed in after a restart', async ({ page }) => {
  const { mail, password } = SEEDED.mailUser;
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const install = onScreen(page, 'InstallFragment');
  await tap(install.getByRole('button', { name: 'ログイン' }));

  const login = onScreen(page, 'LoginFragment');
  // npm start names the mock as its sign-in issuer, so social sign-in is offered there too.
  await expect(login.getByText('Googleアカウントでログイン')).toBeVisible();
  await typeIn(login.getByLabel('メールアドレス'), mail);
  await typeIn(login.getByLabel('パスワード', { exact: true }), password);
  await tap(login.getByRole('button', { name: 'ログイン' }));

  const home = onScreen(page, 'HomeFragment');
  await expect(home).toBeVisible();
  await expect(login).toHaveCount(0);
  await page.reload();
  await expect(home).toBeVisible();
  await expect(install).toHaveCount(0);
});
