/*
 * Spoils the app's IndexedDB database before the app opens it and checks that the start still
 * succeeds, that secrets can be stored again and that the database has its proper shape. The same
 * test runs once for each kind of damage.
 */
import type { TestWindow } from '../src/dev/test_hooks';
import { expect, test } from './fixtures';
import { screen } from './signup_helpers';

for (const { damage, version } of [
  { damage: 'a higher version', version: 5 },
  { damage: 'its object stores missing', version: 1 },
]) {
  test(`a secure store with ${damage} is made anew and the app reaches its first screen`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // Left behind by something else under our database's name, before the app opens it.
    await page.addInitScript((v) => {
      // No upgrade handler is given, so the new database has no object stores. At version 5 an
      // open asking for version 1 fails; at version 1 the open succeeds without an upgrade, and
      // the stores stay missing.
      const req = indexedDB.open('bvl-secure', v);
      // A connection left open would block the deletion or upgrade of the database.
      req.onsuccess = () => req.result.close();
    }, version);
    await page.goto('/');
    await expect(screen(page, 'InstallFragment').getByRole('button', { name: 'ログイン' })).toBeVisible();
    expect(lines.some((l) => l.includes('secure store recreated'))).toBe(true);

    // The new store keeps secrets again.
    const kept = await page.evaluate(async () => {
      const h = (window as TestWindow).__bvl;
      await h.setPref('password', { text: 'kept-after-repair' });
      return h.getPrefString('password');
    });
    expect(kept).toBe('kept-after-repair');
    const shape = await page.evaluate(
      () =>
        new Promise<[number, string[]]>((resolve) => {
          // Without a version number the open takes the database as it is and changes nothing.
          const req = indexedDB.open('bvl-secure');
          req.onsuccess = () => {
            resolve([req.result.version, [...req.result.objectStoreNames]]);
            req.result.close();
          };
        }),
    );
    expect(shape).toEqual([1, ['keys', 'values']]);
  });
}
