import { expect, type Page } from './fixtures';
import { startWithSettings } from './app_helpers';
import { tap, typeIn } from './person';
import { field, requests, screen, sees } from './signup_helpers';

export const HANA = { mail: 'hana@example.com', password: 'hana-pass-1234' };

/** First start → install → sign-in by mail, as a person does it; ends when home is up. */
export async function signIn(page: Page, seen: string[]): Promise<void> {
  await page.goto('/');
  seen.push('SplashFragment');
  await sees(page, seen, 'InstallFragment');
  await tap(screen(page, 'InstallFragment').getByRole('button', { name: 'ログイン' }));
  await sees(page, seen, 'LoginFragment');
  await typeIn(field(page, 'LoginFragment', 'mail'), HANA.mail);
  await typeIn(field(page, 'LoginFragment', 'password'), HANA.password);
  await tap(screen(page, 'LoginFragment').getByTestId('login-done').locator('button'));
  await sees(page, seen, 'HomeFragment');
}

/** The home screen's dashboard, once its load is through. */
export function dashboard(page: Page) {
  return screen(page, 'HomeFragment').getByTestId('home-dashboard');
}

/** How many requests the server received for a path. */
export async function count(page: Page, path: string): Promise<number> {
  return (await requests(page.request)).filter((r) => r.path === path).length;
}

/** Counts the requests the app itself makes, by path (`sent`), from the next page load on. */
export async function countRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sent: string[]; fetch: typeof fetch };
    const real = w.fetch.bind(window);
    w.__sent = [];
    w.fetch = (input, init) => {
      w.__sent.push(String(input instanceof Request ? input.url : input));
      return real(input, init);
    };
  });
}

/** How many requests for a server path the app has made since the page loaded. */
export function sent(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => (window as unknown as { __sent: string[] }).__sent.filter((u) => u.endsWith(`/api/${p}`)).length, path);
}

/** Opens the page switcher from the header and gives its sheet. */
export async function openSwitcher(page: Page) {
  await screen(page, 'HomeFragment').getByTestId('home-page-switcher').getByTestId('ui-select-box').tap();
  const sheet = page.getByTestId('page-switcher');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Places of the home and add-page screens whose colours the design fixes: grey tab titles and address, white on the counters' gradient, the availability verdict. */
export const FIXED_COLOURS = ['.ui-tab-bar', '[data-testid="home-address"]', '[data-testid="home-counters"]', '.ui-verdict'];

/** A signed-in start as hana (set-up: the sign-in itself is walked in the home journey). */
export async function startAsHana(page: Page, more: Parameters<typeof startWithSettings>[1] = {}): Promise<void> {
  await startWithSettings(page, { installed: { value: 2 }, userId: { value: 1 }, authType: { value: 1 }, mail: { text: HANA.mail }, password: { text: HANA.password }, ...more });
}

/** Signed in as hana on home with the named page current: her last page, or another chosen in the switcher. */
export async function homeOn(page: Page, pageName: 'hana' | 'hana_shop'): Promise<void> {
  await startAsHana(page);
  await expect(dashboard(page)).toBeVisible();
  const title = screen(page, 'HomeFragment').getByTestId('home-page-switcher');
  if ((await title.textContent()) !== `@${pageName}`) {
    await tap((await openSwitcher(page)).getByTestId('ui-table-cell').filter({ hasText: new RegExp(`^${pageName}$`) }));
  }
  await expect(title).toHaveText(`@${pageName}`);
  await expect(dashboard(page)).toBeVisible();
}

/** Signed in as hana on home on her page "hana", then its "外観" tile: the design sheet, theme and style side by side. */
export async function openDesignSheet(page: Page) {
  await homeOn(page, 'hana');
  await tap(dashboard(page).getByRole('button', { name: '外観', exact: true }));
  const sheet = page.getByTestId('exterior-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['テーマ', 'スタイル']);
  return sheet;
}

/** Signed in on home, then the add-page screen from the switcher's last row: the screen and its "作成". */
export async function openAddPage(page: Page) {
  await startAsHana(page);
  await expect(dashboard(page)).toBeVisible();
  const sheet = await openSwitcher(page);
  await sheet.getByTestId('ui-table-cell').filter({ hasText: 'ページを追加' }).tap();
  await sees(page, [], 'AddAccountFragment');
  const add = screen(page, 'AddAccountFragment');
  return { add, done: add.getByTestId('add-page-done').locator('button') };
}
