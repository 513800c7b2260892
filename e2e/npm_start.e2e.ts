import { SEEDED } from '../mock-server/users_table';
import { expect, test, type Page } from './fixtures';

// The build `npm start` serves has no test hooks: these journeys do only what a person does.

const onScreen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

async function tapAndType(page: Page, screenName: string, tag: string, text: string) {
  await onScreen(page, screenName).locator(`input[data-tag="${tag}"]`).tap();
  await page.keyboard.type(text);
}

test('first start → install → sign-in by mail → signed in, and still signed in after a restart', async ({ page }) => {
  // Today a tap cannot focus a text field (the scaffold's tap on the background takes the focus
  // straight back), so nobody can type into the form. Drop this mark when taps focus fields.
  test.fail();
  const { mail, password } = SEEDED.mailUser;
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const install = onScreen(page, 'InstallFragment');
  await install.getByRole('button', { name: 'ログイン' }).tap();

  const login = onScreen(page, 'LoginFragment');
  await tapAndType(page, 'LoginFragment', 'mail', mail);
  await tapAndType(page, 'LoginFragment', 'password', password);
  await expect(login.locator('input[data-tag="mail"]')).toHaveValue(mail);
  await login.getByTestId('login-done').getByRole('button').tap();

  const home = onScreen(page, 'HomeFragment');
  await expect(home).toBeVisible();
  await expect(login).toHaveCount(0);
  await page.reload();
  await expect(home).toBeVisible();
  await expect(install).toHaveCount(0);
});
