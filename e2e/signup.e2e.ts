/*
 * Walks the sign-up, sign-in, password reminder and address confirmation journeys against the mock
 * server, screen by screen. A test's `seen` list is started by toInstall or signUpByMail and
 * extended by sees, so comparing it at the end checks the order of the screens and not just the
 * last one. What the app sent is read back from the mock's request log, and the mock's own routes
 * change the server's side, such as confirming an address or scripting a refusal. A LeakWatch is
 * made before the first load and checked last, with the secrets of that journey.
 */
import type { TestWindow } from '../src/dev/test_hooks';
import { expectAccessible } from './axe';
import { expect, test, type Page } from './fixtures';
import { dashboard, FIXED_COLOURS } from './home_helpers';
import { tap, toast } from './person';
import { field, lastBody, LeakWatch, paths, pullToRefresh, requests, screen, sees, signUpByMail, stack, typeInto } from './signup_helpers';
import { settled } from './waits';

/**
 * Already registered and verified on the mock server: signing in with it leads home, and its
 * address counts as taken when a resend asks for it.
 */
const HANA = { mail: 'hana@example.com', password: 'hana-pass-1234' };
/**
 * Registered but not verified: the right password leads to the completion screen instead of home.
 */
const UNVERIFIED = { mail: 'new@example.com', password: 'new-pass-5678' };

/**
 * Loads the app and waits for the install screen. The splash is found by its test id, so its name
 * is added to `seen` by hand before sees adds the install screen. The last wait keeps the splash
 * from still being there when the caller taps.
 */
async function toInstall(page: Page, seen: string[]) {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  seen.push('SplashFragment');
  await sees(page, seen, 'InstallFragment');
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** Each field's autocomplete value by tag; every field sits in the screen's one form. */
async function autocomplete(page: Page, name: string): Promise<Record<string, string | null>> {
  const inputs = screen(page, name).locator('form input[data-tag]');
  // Compares all tagged fields of the screen with those inside a form, so a field placed outside
  // fails here instead of silently missing from the result.
  await expect(screen(page, name).locator('input[data-tag]')).toHaveCount(await inputs.count());
  // A field without the attribute gives null, as the page name does on the sign-up form. The tag
  // itself cannot be null, because the selector asks for it.
  const pairs = await inputs.evaluateAll((els) => els.map((e) => [e.getAttribute('data-tag')!, e.getAttribute('autocomplete')] as const));
  return Object.fromEntries(pairs);
}

/** Tokens the app was handed during a journey: every provider and ID token the mock issued. */
async function issuedTokens(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const r = await fetch('/__mock/signup_state', { method: 'POST', body: '{}' });
    const s = (await r.json()) as { tokens?: string[] };
    // Without tokens in the answer the list is empty, and the caller's leak check then looks for
    // the passwords alone.
    return s.tokens ?? [];
  });
}

test('first start → install → sign-up by mail → completion → address confirmed → signed in', async ({ page, request }) => {
  const leaks = new LeakWatch(page);
  const seen: string[] = [];
  await toInstall(page, seen);
  // The theme strips fade in once the list came.
  await expect(screen(page, 'InstallFragment').getByTestId('install-strips')).toHaveCSS('opacity', '1', { timeout: 5000 });
  // count() reads once and does not wait; the opacity check before it is what gives the list time
  // to come.
  expect(await screen(page, 'InstallFragment').getByTestId('install-card').count()).toBeGreaterThan(3);
  await settled(page);
  await page.screenshot({ path: 'test-results/signup-install.png' });
  expect(await lastBody(request, 'accounts/theme_list')).toMatchObject({ key_id: expect.stringMatching(/^\d{13}_/) });
  await expectAccessible(page, 'the install screen');

  await tap(page.getByRole('button', { name: '無料でアカウント登録' }));
  await sees(page, seen, 'CreateAccountFragment');
  await expectAccessible(page, 'the sign-up chooser');
  await tap(screen(page, 'CreateAccountFragment').getByTestId('ui-table-cell').filter({ hasText: 'メールアドレスとパスワードで登録' }));
  await sees(page, seen, 'CreateAccountMailFragment');

  const form = 'CreateAccountMailFragment';
  await expectAccessible(page, 'the sign-up form');
  // One form, so a password manager offers to keep the new password for this address.
  expect(await autocomplete(page, form)).toEqual({ name: null, mail: 'email', password: 'new-password', rePassword: 'new-password' });
  // The test id sits on a wrapper, so whether it can be pressed is read from the button inside it.
  const done = screen(page, form).getByTestId('signup-done');
  // One character is just under the minimum of two.
  await typeInto(page, form, 'name', 'a');
  await expect(screen(page, form).getByText('ページ名は2文字以上32文字以下としてください')).toBeVisible();
  // typeInto replaces the 'a' typed before. The H is dropped, not turned into h, and the hyphen
  // and dot go too, which leaves the 11 characters of 'ellonewpage'.
  await typeInto(page, form, 'name', 'Hello-new.page');
  // Capitals, hyphens and dots cannot be typed.
  await expect(field(page, form, 'name')).toHaveValue('ellonewpage');
  // Four plain letters meet the format rule, so what is refused here is a name already in use.
  await typeInto(page, form, 'name', 'hana');
  await expect(screen(page, form).getByText('入力されたページ名は既に使用されています')).toBeVisible();
  await typeInto(page, form, 'name', 'newpage');
  await expect(screen(page, form).getByText('利用できます')).toBeVisible();
  await typeInto(page, form, 'mail', 'newuser@example.com');
  await typeInto(page, form, 'password', 'secret-pass-1');
  // Differs from the password in its last character only; both are valid on their own, so the
  // mismatch alone holds the button back.
  await typeInto(page, form, 'rePassword', 'secret-pass-2');
  await expect(screen(page, form).getByText('パスワードが一致しません')).toBeVisible();
  await expect(done.locator('button')).toBeDisabled();
  await typeInto(page, form, 'rePassword', 'secret-pass-1');
  await expect(done.locator('button')).toBeEnabled();
  await page.screenshot({ path: 'test-results/signup-form.png' });
  await tap(done);

  await sees(page, seen, 'CreateAccountCompleteFragment');
  const complete = screen(page, 'CreateAccountCompleteFragment');
  await expect(complete.getByTestId('complete-mail')).toHaveText('newuser@example.com');
  await expect(complete.getByTestId('complete-status')).toHaveText('未認証');
  // The caption's light grey is the screen's own design.
  await expectAccessible(page, 'the completion screen', { fixedColours: ['[data-testid="complete-mail-caption"]'] });
  const register = await lastBody(request, 'users/register');
  // The order of the keys is part of the check. Only the first 20 are compared, so the request may
  // carry more after them.
  expect(Object.keys(register).slice(0, 20)).toEqual(['key_id', 'adcode', 'adcode_at', 'device_json', 'device_type', 'device_token', 'account_name', 'mail', 'password', 'lang', 'auth_id', 'refresh_token', 'token', 'locale', 'timezone', 'width', 'height', 'kernel_version', 'user_agent', 'os']);
  expect(register).toMatchObject({ account_name: 'newpage', mail: 'newuser@example.com', password: 'secret-pass-1', auth_id: '', token: '', lang: 'ja', timezone: 'Asia/Tokyo', kernel_version: 'Linux' });
  // A sign-up by mail leaves auth_type out altogether while auth_id and token go as empty text;
  // the social sign-up further down sends all three filled.
  expect(register).not.toHaveProperty('auth_type');
  // The silent sign-in was refused (not verified yet): the screen stays.
  await expect.poll(async () => (await paths(request)).filter((p) => p === 'users/login').length).toBe(1);
  // The request is in the log before the app has dealt with its answer. Without this pause the
  // visibility check would pass at once, even if the app were about to leave the screen.
  await page.waitForTimeout(300);
  await expect(complete).toBeVisible();

  expect((await (await request.post('/__mock/confirm_mail', { data: { mail: 'newuser@example.com' } })).json()).ok).toBe(true);
  // The app is not told of the confirmation; pulling down makes it try the sign-in again, and this
  // time the server accepts.
  await pullToRefresh(page, 'CreateAccountCompleteFragment');
  await sees(page, seen, 'HomeFragment');
  // Checked once the dashboard is drawn: before, the check would see only the loading veil.
  await expect(dashboard(page)).toBeVisible();
  await expectAccessible(page, 'the home screen', { fixedColours: FIXED_COLOURS });
  // The last login in the log is the one after the confirmation, as the first was refused.
  const login = await lastBody(request, 'users/login');
  expect(login).toMatchObject({ mail: 'newuser@example.com', password: 'secret-pass-1', auth_id: '' });
  expect(login).not.toHaveProperty('auth_type');
  expect(seen).toEqual(['SplashFragment', 'InstallFragment', 'CreateAccountFragment', 'CreateAccountMailFragment', 'CreateAccountCompleteFragment', 'HomeFragment']);
  // Home is the only screen: the back gesture cannot reach the sign-up screens.
  await expect.poll(() => stack(page)).toEqual(['HomeFragment']);
  // 2 is stored once the sign-in is through; an account still waiting for its confirmation stays
  // at 1, as the restart test below checks.
  expect(await page.evaluate(() => localStorage.getItem('bvl.installed'))).toBe('2');
  // The tokens are asked for at the very end, so the list holds whatever was issued on the way.
  await leaks.check(page, request, ['secret-pass-1', ...(await issuedTokens(page))]);
});

test('sign-in by mail: a wrong password shows the server verdict, the right one signs in', async ({ page, request }) => {
  const leaks = new LeakWatch(page);
  const seen: string[] = [];
  await toInstall(page, seen);
  await tap(page.getByRole('button', { name: 'ログイン' }));
  await sees(page, seen, 'LoginFragment');
  const s = 'LoginFragment';
  await expectAccessible(page, 'the sign-in screen');
  expect(await autocomplete(page, s)).toEqual({ mail: 'email', password: 'current-password' });
  const done = screen(page, s).getByTestId('login-done');
  // Capitals typed into the address come out lower-case; nothing typed is dropped.
  await typeInto(page, s, 'mail', 'Hana@Example.com');
  // Unlike the page name at sign-up, which loses its capitals, the address keeps each letter in
  // lower case.
  await expect(field(page, s, 'mail')).toHaveValue(HANA.mail);
  // Seven characters, one under the minimum of eight.
  await typeInto(page, s, 'password', 'short12');
  await expect(screen(page, s).getByText('パスワードは8文字以上32文字以下としてください')).toBeVisible();
  await expect(done.locator('button')).toBeDisabled();
  // Long enough to pass the form's own rule, so it is the server that refuses it.
  await typeInto(page, s, 'password', 'wrong-pass-99');
  await page.screenshot({ path: 'test-results/signup-login.png' });
  await tap(done);
  // The verdict appears twice on the screen, and the button stays disabled although both fields
  // are well formed, so the same pair cannot be sent again unchanged.
  await expect(screen(page, s).getByText('メールアドレスまたはパスワードが正しくありません')).toHaveCount(2);
  await expect(done.locator('button')).toBeDisabled();
  expect(await lastBody(request, 'users/login')).toMatchObject({ mail: HANA.mail, password: 'wrong-pass-99', auth_id: '' });

  // Changing one field clears both messages and frees the button.
  await typeInto(page, s, 'password', HANA.password);
  await expect(screen(page, s).getByText('メールアドレスまたはパスワードが正しくありません')).toHaveCount(0);
  await tap(done);
  await sees(page, seen, 'HomeFragment');
  const login = (await requests(request)).filter((r) => r.path === 'users/login');
  // Two requests in this order also show that the too short 'short12' was never sent.
  expect(login.map((r) => r.body.password)).toEqual(['wrong-pass-99', HANA.password]);
  expect(login.every((r) => !('auth_type' in r.body))).toBe(true);
  expect(seen).toEqual(['SplashFragment', 'InstallFragment', 'LoginFragment', 'HomeFragment']);
  // The third value, the auth type, is 1 for a sign-in by mail. It is stored on the device
  // although the requests leave auth_type out.
  expect(await page.evaluate(() => [localStorage.getItem('bvl.installed'), localStorage.getItem('bvl.userId'), localStorage.getItem('bvl.authType')])).toEqual(['2', '1', '1']);
  await leaks.check(page, request, [HANA.password, 'wrong-pass-99']);
});

/** Taps a social row; the provider page opens as a popup and is answered with `choose`. */
async function provider(page: Page, row: string, choose: (popup: Page) => Promise<void>) {
  // The wait for the popup and the tap start together; waiting only after the tap could miss a
  // popup that opens at once.
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap(page.getByTestId('ui-table-cell').filter({ hasText: row }))]);
  await popup.waitForLoadState();
  // The provider page closes itself from the tapped button's handler, which may end the click
  // before Playwright does; a click that fails only because the page is gone is the expected end.
  await Promise.all([
    popup.waitForEvent('close'),
    choose(popup).catch((e: unknown) => {
      // A click that failed while the popup is still open is a real failure and must end the test;
      // otherwise the wait for the close would hide its cause.
      if (!popup.isClosed()) throw e;
    }),
  ]);
}

test('sign-up with a social identity; a cancelled and a failing provider page change nothing', async ({ page, request }) => {
  const leaks = new LeakWatch(page);
  const seen: string[] = [];
  await toInstall(page, seen);
  await tap(page.getByRole('button', { name: '無料でアカウント登録' }));
  await sees(page, seen, 'CreateAccountFragment');
  const chooser = screen(page, 'CreateAccountFragment');
  await expect(chooser.getByText('Xアカウントで登録')).toBeVisible();
  await expect(chooser.getByText('Googleアカウントで登録')).toBeVisible();
  // This build offers two providers, X and Google; a row for Apple must not appear.
  await expect(chooser.getByText('Appleで登録')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/signup-chooser.png' });

  await provider(page, 'Xアカウントで登録', (p) => tap(p.getByRole('button', { name: 'キャンセル' })));
  // Waiting for the veil to lift comes first, because the checks after it look for things that
  // must be absent and would pass too early while the cancel is still being handled.
  await expect(chooser.getByTestId('ui-loading-veil')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByText('エラーが発生しました')).toHaveCount(0);
  expect(await paths(request)).not.toContain('users/sns_check');
  // 2 is the type the X sign-up sends below; it is found stored even though the provider page was
  // cancelled.
  expect(await page.evaluate(() => localStorage.getItem('bvl.authType'))).toBe('2');

  await provider(page, 'Googleアカウントで登録', (p) => tap(p.getByRole('button', { name: 'エラーにする' })));
  // A failing provider page shows an error, where a cancelled one stays silent. Neither leads to
  // users/sns_check.
  await expect(page.getByText('エラーが発生しました')).toBeVisible();
  expect(await paths(request)).not.toContain('users/sns_check');
  await expect(chooser.getByTestId('ui-loading-veil')).toHaveAttribute('aria-hidden', 'true');

  // The same row works after a cancel and a failure, so neither leaves the chooser stuck.
  await provider(page, 'Xアカウントで登録', (p) => tap(p.getByRole('button', { name: /はなこ/ })));
  await sees(page, seen, 'CreateAccountMailFragment');
  const check = await lastBody(request, 'users/sns_check');
  expect(Object.keys(check).slice(0, 3)).toEqual(['key_id', 'auth_type', 'auth_id']);
  expect(check).toMatchObject({ auth_type: 2, auth_id: 'x-uid-1001' });
  const form = 'CreateAccountMailFragment';
  // The address comes filled in from the provider, and with no password field on the form only the
  // page name is left to type.
  await expect(field(page, form, 'mail')).toHaveValue('hanako.x@example.com');
  await expect(field(page, form, 'password')).toHaveCount(0);
  await typeInto(page, form, 'name', 'hanako_x');
  await tap(screen(page, form).getByTestId('signup-done'));
  await sees(page, seen, 'CreateAccountCompleteFragment');
  const register = await lastBody(request, 'users/register');
  // The password goes as empty text, and the identity is carried by auth_type and auth_id.
  expect(register).toMatchObject({ auth_type: 2, auth_id: 'x-uid-1001', password: '', mail: 'hanako.x@example.com', account_name: 'hanako_x' });
  // The issuer's signed ID token (a JWT) proves the identity to the server.
  expect(String(register.token)).toMatch(/^eyJ[\w-]+\.[\w-]+\.[\w-]+$/);

  // Confirmed, the social identity signs in from this device.
  await request.post('/__mock/confirm_mail', { data: { mail: 'hanako.x@example.com' } });
  await pullToRefresh(page, 'CreateAccountCompleteFragment');
  await sees(page, seen, 'HomeFragment');
  const login = await lastBody(request, 'users/login');
  // Here the login names the provider and the account id, where a login by mail sends an empty
  // auth_id and no auth_type.
  expect(login).toMatchObject({ auth_type: 2, auth_id: 'x-uid-1001' });
  expect(seen).toEqual(['SplashFragment', 'InstallFragment', 'CreateAccountFragment', 'CreateAccountMailFragment', 'CreateAccountCompleteFragment', 'HomeFragment']);
  // The social account id is masked in logs too, and kept only in the secure store.
  await leaks.check(page, request, [String(register.token), 'x-uid-1001', ...(await issuedTokens(page))]);
});

test('password reminder: an unknown address is refused, a registered one is sent', async ({ page, request }) => {
  const seen: string[] = [];
  await toInstall(page, seen);
  await tap(page.getByRole('button', { name: 'ログイン' }));
  await sees(page, seen, 'LoginFragment');
  await tap(screen(page, 'LoginFragment').getByTestId('login-remind'));
  await sees(page, seen, 'RemindFragment');
  const r = 'RemindFragment';
  await expectAccessible(page, 'the password reminder');
  expect(await autocomplete(page, r)).toEqual({ mail: 'email' });
  await expect(screen(page, r).getByLabel('閉じる')).toBeVisible();
  // An address whose domain has no dot fails the form's own rule, so the button stays disabled and
  // nothing is sent.
  await typeInto(page, r, 'mail', 'nobody@example');
  await expect(screen(page, r).getByText('フォーマットが正しくありません')).toBeVisible();
  await expect(screen(page, r).getByTestId('remind-done').locator('button')).toBeDisabled();
  // Well formed but unknown, so this one reaches the server and is refused there. The reminder
  // stays open for another try.
  await typeInto(page, r, 'mail', 'nobody@example.com');
  await tap(screen(page, r).getByTestId('remind-done'));
  await expect(page.getByText('登録されていないメールアドレスです')).toBeVisible();
  await expect(screen(page, r)).toBeVisible();
  await typeInto(page, r, 'mail', HANA.mail);
  await tap(screen(page, r).getByTestId('remind-done'));
  await expect(toast(page, '送信しました')).toBeVisible();
  await sees(page, seen, 'LoginFragment');
  // The reminder is closed on the way back, not left beneath the sign-in screen.
  await expect(page.locator('[data-screen="RemindFragment"]')).toHaveCount(0);
  const resets = (await requests(request)).filter((x) => x.path === 'users/password_reset').map((x) => x.body.mail);
  // Only the two well-formed addresses were sent, the refused one first.
  expect(resets).toEqual(['nobody@example.com', HANA.mail]);
  expect(Object.keys(await lastBody(request, 'users/password_reset')).slice(0, 2)).toEqual(['key_id', 'mail']);
  expect(seen).toEqual(['SplashFragment', 'InstallFragment', 'LoginFragment', 'RemindFragment', 'LoginFragment']);
});

test('an unverified account signing in lands on the completion screen, which a restart shows again', async ({ page, request }) => {
  const leaks = new LeakWatch(page);
  const seen: string[] = [];
  await toInstall(page, seen);
  await tap(page.getByRole('button', { name: 'ログイン' }));
  await sees(page, seen, 'LoginFragment');
  await typeInto(page, 'LoginFragment', 'mail', UNVERIFIED.mail);
  await typeInto(page, 'LoginFragment', 'password', UNVERIFIED.password);
  await tap(screen(page, 'LoginFragment').getByTestId('login-done'));
  await sees(page, seen, 'CreateAccountCompleteFragment');
  // The completion screen stands alone, so going back cannot reach the sign-in or install screen
  // beneath it.
  await expect.poll(() => stack(page)).toEqual(['CreateAccountCompleteFragment']);
  await expect(screen(page, 'CreateAccountCompleteFragment').getByTestId('complete-mail')).toHaveText(UNVERIFIED.mail);
  await settled(page);
  await page.screenshot({ path: 'test-results/signup-complete.png' });
  expect(await page.evaluate(() => localStorage.getItem('bvl.installed'))).toBe('1');

  // A new start shows the completion screen again and signs in silently with what was stored.
  await request.delete('/__mock/log');
  // A reload keeps what the browser has stored, which is all the app has to sign in with. The log
  // was emptied just before, so the login looked for next can only be the silent one.
  await page.reload();
  await sees(page, seen, 'CreateAccountCompleteFragment');
  await expect.poll(async () => (await requests(request)).filter((x) => x.path === 'users/login').map((x) => x.body.mail)).toEqual([UNVERIFIED.mail]);
  // The back button retries and, still unverified, leads to the install screen alone.
  await tap(screen(page, 'CreateAccountCompleteFragment').getByTestId('ui-navigation-back'));
  await sees(page, seen, 'InstallFragment');
  await expect.poll(() => stack(page)).toEqual(['InstallFragment']);
  // The completion screen stands twice, once for each start. The splash stands once, because only
  // toInstall records it and the reload does not go through there.
  expect(seen).toEqual(['SplashFragment', 'InstallFragment', 'LoginFragment', 'CreateAccountCompleteFragment', 'CreateAccountCompleteFragment', 'InstallFragment']);
  await leaks.check(page, request, [UNVERIFIED.password]);
});

test('resend to a corrected address, then the verification link turns the status green and signs in', async ({ page, request }) => {
  const seen: string[] = [];
  // Signs up with a mistyped address, which leaves the app on the completion screen with an
  // account that cannot be confirmed there.
  await signUpByMail(page, seen, { name: 'typo_page', mail: 'typo@example.con', password: 'typo-pass-1' });

  await tap(screen(page, 'CreateAccountCompleteFragment').getByTestId('complete-resend'));
  await sees(page, seen, 'PreMailFragment');
  const resendScreen = 'PreMailFragment';
  expect(await autocomplete(page, resendScreen)).toEqual({ mail: 'email' });
  await expect(field(page, resendScreen, 'mail')).toHaveValue('typo@example.con');
  // The retry of the sign-in answered "not verified": the button is usable.
  await expect(screen(page, resendScreen).getByTestId('resend-done').locator('button')).toBeEnabled();
  await expectAccessible(page, 'the verification resend');
  // This address belongs to a verified account, so the server refuses to move the new account to
  // it.
  await typeInto(page, resendScreen, 'mail', HANA.mail);
  await tap(screen(page, resendScreen).getByTestId('resend-done'));
  await expect(page.getByText('入力されたメールアドレスは既に使用されています')).toBeVisible();
  await typeInto(page, resendScreen, 'mail', 'fixed@example.com');
  await tap(screen(page, resendScreen).getByTestId('resend-done'));
  await expect(toast(page, '送信しました')).toBeVisible();
  await sees(page, seen, 'CreateAccountCompleteFragment');
  await expect(screen(page, 'CreateAccountCompleteFragment').getByTestId('complete-mail')).toHaveText('fixed@example.com');
  // The account is named by its stored user id, so the new address replaces the old one on the
  // same account.
  expect(await lastBody(request, 'users/register_mail_resend')).toMatchObject({ user_id: await page.evaluate(() => localStorage.getItem('bvl.userId')), mail: 'fixed@example.com' });

  const { link } = await (await request.post('/__mock/verification_link', { data: { mail: 'fixed@example.com' } })).json();
  // The link is fetched outside the page, as if opened in a mail program: the server confirms the
  // address, but the app learns of it only through the app link that follows.
  expect(await (await request.get(link)).text()).toContain('registerok');
  await page.evaluate(() => (window as TestWindow).__bvl.appLink('bvl://open?registerok=1'));
  // The status must be checked before home is awaited, since the completion screen is gone once
  // the sign-in succeeds.
  await expect(screen(page, 'CreateAccountCompleteFragment').getByTestId('complete-status')).toHaveText('認証済');
  await sees(page, seen, 'HomeFragment');
  // The password typed at sign-up was kept, and it now goes out with the corrected address.
  expect(await lastBody(request, 'users/login')).toMatchObject({ mail: 'fixed@example.com', password: 'typo-pass-1' });
});

test('a refused silent sign-in on the completion screen signs this device out and keeps the account on the server', async ({ page, request }) => {
  const seen: string[] = [];
  await toInstall(page, seen);
  await tap(page.getByRole('button', { name: 'ログイン' }));
  await sees(page, seen, 'LoginFragment');
  await typeInto(page, 'LoginFragment', 'mail', UNVERIFIED.mail);
  await typeInto(page, 'LoginFragment', 'password', UNVERIFIED.password);
  await tap(screen(page, 'LoginFragment').getByTestId('login-done'));
  await sees(page, seen, 'CreateAccountCompleteFragment');

  await request.delete('/__mock/log');
  // Set only after the sign-in through the form, so that it meets the silent one. Result 0 is
  // handled differently from "not verified", which leaves the completion screen in place.
  await request.post('/__mock/script', { data: { path: 'users/login', result: 0 } });
  await page.reload();
  // The completion screen's silent sign-in is refused and the app starts again at the install screen.
  await sees(page, seen, 'InstallFragment');
  const sent = await paths(request);
  // One refusal is enough: the app does not try again before it goes back to the install screen.
  expect(sent.filter((p) => p === 'users/login')).toHaveLength(1);
  // Signing out here is a matter of this device alone; neither the deletion nor the logout route
  // is called.
  expect(sent).not.toContain('users/user_delete');
  expect(sent).not.toContain('users/logout');
  const state = await (await request.post('/__mock/signup_state', { data: {} })).json();
  // Read from the server's own state, which shows that the account outlives the wipe on the
  // device.
  expect(state.users.map((u: { mail: string }) => u.mail)).toContain(UNVERIFIED.mail);
  // Wiped here: nothing of the account is stored any more.
  expect(await page.evaluate(() => [localStorage.getItem('bvl.installed'), localStorage.getItem('bvl.mail')])).toEqual([null, null]);
});
