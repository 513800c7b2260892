import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { tap, tapBackground, typeIn } from './person';

export interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** The requests the mock server received, in order. */
export async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__mock/log')).json()) as Logged[];
}

export async function paths(request: APIRequestContext): Promise<string[]> {
  return (await requests(request)).map((r) => r.path);
}

export async function lastBody(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const all = (await requests(request)).filter((r) => r.path === path);
  expect(all.length, `a request to ${path}`).toBeGreaterThan(0);
  return all[all.length - 1].body;
}

/** The screen on top of the navigator (the one a person sees). */
export function screen(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]`).last();
}

/** Waits until `name` is the top page and records it in `seen`. */
export async function sees(page: Page, seen: string[], name: string, timeout = 8000): Promise<void> {
  // The screen's own content, not just its route layer (a screen's code may still be loading).
  await expect(screen(page, name).locator(':scope > *').first()).toBeVisible({ timeout });
  seen.push(name);
}

/** The screens on the navigator, bottom first. */
export function stack(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-screen]').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
}

export function field(page: Page, screenName: string, tag: string) {
  return screen(page, screenName).locator(`input[data-tag="${tag}"]`);
}

/** Taps the field, types like a person, then taps the background to leave it (so its message may show). */
export async function typeInto(page: Page, screenName: string, tag: string, text: string): Promise<void> {
  await typeIn(field(page, screenName, tag), text);
  await tapBackground(page, screen(page, screenName));
}

/** A pull-to-refresh gesture with a finger on the screen's content. */
export async function pullToRefresh(page: Page, screenName: string): Promise<void> {
  const box = await screen(page, screenName).locator('[data-testid="ui-base-scroll"]').boundingBox();
  if (!box) throw new Error('no scroll area');
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Everything the app wrote where it could leak: console lines, the app log it sent, plain storage. */
export class LeakWatch {
  readonly console: string[] = [];
  constructor(page: Page) {
    page.on('console', (m) => this.console.push(m.text()));
  }

  async check(page: Page, request: APIRequestContext, secrets: string[]): Promise<void> {
    const sent = await requests(request);
    // What the app itself logged and shipped; the request fields themselves are the server's business.
    const appLogs = sent.map((r) => JSON.stringify({ app_log: r.body.app_log ?? null, stats: r.body.stats ?? null }));
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage })).catch(() => '');
    const secure = await page
      .evaluate(async () => {
        const db: IDBDatabase = await new Promise((r, j) => {
          const req = indexedDB.open('bvl-secure');
          req.onsuccess = () => r(req.result);
          req.onerror = () => j(req.error);
        });
        if (!db.objectStoreNames.contains('values')) return '';
        const rows: unknown[] = await new Promise((r) => {
          const req = db.transaction('values').objectStore('values').getAll();
          req.onsuccess = () => r(req.result);
        });
        return rows.map((v) => String.fromCharCode(...new Uint8Array((v as { data: ArrayBuffer }).data))).join('');
      })
      .catch(() => '');
    for (const s of secrets.filter((x) => x.length >= 6)) {
      expect(this.console.filter((l) => l.includes(s)), `console lines holding ${s.slice(0, 4)}…`).toEqual([]);
      expect(appLogs.filter((l) => l.includes(s)), `app log holding ${s.slice(0, 4)}…`).toEqual([]);
      expect(stored.includes(s), `plain storage holding ${s.slice(0, 4)}…`).toBe(false);
      expect(secure.includes(s), `secure store holding ${s.slice(0, 4)}… in the clear`).toBe(false);
    }
  }
}

/** From a first start to a filled-in sign-up form by mail, tapping and typing. */
export async function fillSignUpForm(page: Page, seen: string[], account: { name: string; mail: string; password: string }): Promise<void> {
  await page.goto('/');
  await sees(page, seen, 'InstallFragment');
  await tap(page.getByRole('button', { name: '無料でアカウント登録' }));
  await sees(page, seen, 'CreateAccountFragment');
  await tap(screen(page, 'CreateAccountFragment').getByTestId('ui-table-cell').filter({ hasText: 'メールアドレスとパスワードで登録' }));
  await sees(page, seen, 'CreateAccountMailFragment');
  const form = 'CreateAccountMailFragment';
  await typeInto(page, form, 'name', account.name);
  await typeInto(page, form, 'mail', account.mail);
  await typeInto(page, form, 'password', account.password);
  await typeInto(page, form, 'rePassword', account.password);
}

/** Signs up by mail as a new user would, up to the completion screen. */
export async function signUpByMail(page: Page, seen: string[], account: { name: string; mail: string; password: string }): Promise<void> {
  await fillSignUpForm(page, seen, account);
  await tap(screen(page, 'CreateAccountMailFragment').getByTestId('signup-done'));
  await sees(page, seen, 'CreateAccountCompleteFragment');
}
