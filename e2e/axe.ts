import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Kit parts whose colours are fixed by design (the orange "必須" badge, the green and red verdict
 * under a field): contrast is not judged on them.
 */
const FIXED_COLOURS = ['.ui-required', '.ui-verdict'];

/**
 * No serious or critical accessibility violation on what the page shows (framed pages included).
 * Colour contrast is not judged on parts whose colours are fixed by design (`fixedColours` adds
 * a screen's own).
 */
export async function expectAccessible(page: Page, what: string, { fixedColours = [] }: { fixedColours?: string[] } = {}): Promise<void> {
  const fixed = [...FIXED_COLOURS, ...fixedColours].join(', ');
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      // Fixed-colour parts are the app's own, never inside a framed page.
      const own = node.target.length === 1 && typeof node.target[0] === 'string';
      if (v.id === 'color-contrast' && own && (await page.locator(target).first().evaluate((el, sel) => el.closest(sel) !== null, fixed))) continue;
      grave.push(`${v.id}: ${v.help} at ${target}`);
    }
  }
  expect(grave, `accessibility of ${what}`).toEqual([]);
}
