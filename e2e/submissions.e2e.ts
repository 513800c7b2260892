import type { TestWindow } from '../src/dev/test_hooks';
import { expect, test, type Locator, type Page } from './fixtures';
import { tap, toast } from './person';
import { fillSignUpForm, paths, screen, sees, signUpByMail, stack, typeInto } from './signup_helpers';

const HANA = 'hana@example.com';
const ACCOUNT = { name: 'quick_page', mail: 'quick@example.com', password: 'quick-pass-1' };


/** The navigator's routes: an answer closes its screen as it shows its toast, before the screen's way out is drawn. */
const routes = (page: Page) => page.evaluate(() => (window as TestWindow).__bvl.stack());

async function toRemind(page: Page, seen: string[]): Promise<void> {
  await page.goto('/');
  await sees(page, seen, 'InstallFragment');
  await tap(page.getByRole('button', { name: 'ログイン' }));
  await sees(page, seen, 'LoginFragment');
  await tap(screen(page, 'LoginFragment').getByTestId('login-remind'));
  await sees(page, seen, 'RemindFragment');
  await typeInto(page, 'RemindFragment', 'mail', HANA);
}

async function toResend(page: Page, seen: string[]): Promise<void> {
  await signUpByMail(page, seen, ACCOUNT);
  await tap(screen(page, 'CreateAccountCompleteFragment').getByTestId('complete-resend'));
  await sees(page, seen, 'PreMailFragment');
  await expect(screen(page, 'PreMailFragment').getByTestId('resend-done').locator('button')).toBeEnabled();
}

/**
 * Two taps that both reach the button before the screen has redrawn after the first, as on a
 * busy phone. A finger cannot be made that quick here, so the two presses are sent in one go.
 */
async function doubleTap(button: Locator): Promise<void> {
  await button.locator('button').evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
}

test.describe('two quick taps send one request', () => {
  for (const { form, path, screenName, button, reach } of [
    {
      form: 'the sign-up form',
      path: 'users/register',
      screenName: 'CreateAccountMailFragment',
      button: 'signup-done',
      reach: (page: Page, seen: string[]) => fillSignUpForm(page, seen, ACCOUNT),
    },
    { form: 'the password reminder', path: 'users/password_reset', screenName: 'RemindFragment', button: 'remind-done', reach: toRemind },
    { form: 'the verification resend', path: 'users/register_mail_resend', screenName: 'PreMailFragment', button: 'resend-done', reach: toResend },
  ]) {
    test(form, async ({ page, request }) => {
      await reach(page, []);
      // The first request is still out when the second tap lands.
      await request.post('/__mock/script', { data: { path, delay: 600 } });
      const done = screen(page, screenName).getByTestId(button);
      await expect(done.locator('button')).toBeEnabled();
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${path}`);
      await doubleTap(done);
      // A second request would have followed the second tap at once, long before the first's answer.
      await answered;
      expect((await paths(request)).filter((p) => p === path)).toHaveLength(1);
    });
  }
});

test.describe('an answer closes only the screen that asked', () => {
  test('the reminder answers after the person went back: the sign-in screen stays', async ({ page, request }) => {
    await toRemind(page, []);
    await request.post('/__mock/script', { data: { path: 'users/password_reset', delay: 1000 } });
    await tap(screen(page, 'RemindFragment').getByTestId('remind-done'));
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['InstallFragment', 'LoginFragment']);
    await expect(toast(page, '送信しました')).toBeVisible();
    expect(await routes(page)).toEqual(['InstallFragment', 'LoginFragment']);
  });

  test('the resend answers after the person went back: the completion screen stays and does not sign in again', async ({ page, request }) => {
    await toResend(page, []);
    const logins = async () => (await paths(request)).filter((p) => p === 'users/login').length;
    const before = await logins();
    await request.post('/__mock/script', { data: { path: 'users/register_mail_resend', delay: 1000 } });
    await tap(screen(page, 'PreMailFragment').getByTestId('resend-done'));
    await page.goBack();
    const below = ['InstallFragment', 'CreateAccountFragment', 'CreateAccountMailFragment', 'CreateAccountCompleteFragment'];
    await expect.poll(() => stack(page)).toEqual(below);
    await expect(toast(page, '送信しました')).toBeVisible();
    expect(await routes(page)).toEqual(below);
    expect(await logins()).toBe(before);
  });
});
