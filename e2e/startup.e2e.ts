/*
 * Checks what the app does as it starts: the splash and stored defaults of a first run, the
 * encryption of secrets, and the lock on going to the background. The tests look past the screen
 * into localStorage and IndexedDB, and use the app's `__bvl` test hooks to set preferences and
 * send lifecycle events.
 */
import { expect, test } from './fixtures';
import type { TestWindow } from '../src/dev/test_hooks';
import { SIGNED_IN, startWithSettings } from './app_helpers';

test('first start shows the splash, then the first screen, and stores the defaults', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('[data-screen="InstallFragment"]')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);

  const stored = await page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // Stored values are JSON, and the four-character prefix is cut off, so `bvl.lang` comes out
      // as `lang`.
      if (k.startsWith('bvl.')) out[k.slice(4)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
  expect(stored.lang).toBe(1);
  expect(stored.timezone).toBe('Asia/Tokyo');
  expect(typeof stored.isFirst).toBe('number');
  expect(String(stored.keyId)).toMatch(/^\d{13}_[A-Za-z0-9]{35}$/);
  expect(stored.userId).toBe(0);
  expect(stored.installed).toBe(0);
  // The app log travels with the first request and leaves the device once the server answered.
  const sent = JSON.stringify(await (await request.get('/__mock/log')).json());
  // The line may be in either place, so both are searched as one text. `String` keeps this working
  // when the stored log is already gone.
  expect(String(stored.applog) + sent).toContain('keyId new');
  await page.screenshot({ path: 'test-results/startup-first-screen.png' });
});

test('secrets are stored encrypted, never in plain storage', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="InstallFragment"]')).toBeVisible();
  await page.evaluate(() => (window as TestWindow).__bvl.setPref('password', { text: 'pw-visible-nowhere' }));
  const found = await page.evaluate(async () => {
    const plain = JSON.stringify({ ...localStorage });
    const db: IDBDatabase = await new Promise((r) => {
      const req = indexedDB.open('bvl-secure');
      req.onsuccess = () => r(req.result);
    });
    const rows: unknown[] = await new Promise((r) => {
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => r(req.result);
    });
    // One character per stored byte, so a password written in the clear would show up as readable
    // text.
    const bytes = rows.map((v) => Array.from(new Uint8Array((v as { data: ArrayBuffer }).data)));
    const text = bytes.map((b) => String.fromCharCode(...b)).join('');
    const key = await new Promise<CryptoKey>((r) => {
      const req = db.transaction('keys').objectStore('keys').get('master');
      req.onsuccess = () => r(req.result);
    });
    const readBack = await (window as TestWindow).__bvl.getPrefString('password');
    // The key itself stays in the page; its `extractable` flag is enough for the check outside.
    return { plain, text, extractable: key.extractable, rows: rows.length, readBack };
  });
  expect(found.plain).not.toContain('pw-visible-nowhere');
  expect(found.text).not.toContain('pw-visible-nowhere');
  // Exactly one row shows the search above ran over a stored value and not over an empty store.
  expect(found.rows).toBe(1);
  expect(found.extractable).toBe(false);
  expect(found.readBack).toBe('pw-visible-nowhere');
});

test('a signed-in user with the lock on is locked when the app goes to the background', async ({ page }) => {
  await startWithSettings(page, { ...SIGNED_IN, lock: { value: 1 }, passcode: { text: '2468' } }, 'LockFragment');
  // Turns the lock off in plain storage while the sign-in stays, so the reload lands on home
  // instead of the lock screen.
  await page.evaluate(() => localStorage.setItem('bvl.lock', '0'));
  await page.reload();
  await expect(page.locator('[data-screen="HomeFragment"]')).toBeVisible();
  await page.evaluate(async () => {
    const h = (window as TestWindow).__bvl;
    // The preference is awaited first, so the lock is already on when the background events
    // arrive.
    await h.setPref('lock', { value: 1 });
    h.lifecycle('inactive');
    h.lifecycle('paused');
  });
  await expect(page.locator('[data-screen="LockFragment"]')).toBeVisible();
  // The home screen stays mounted beneath, but takes no input.
  await expect(page.locator('[data-screen="HomeFragment"]')).toHaveAttribute('inert', '');
});
