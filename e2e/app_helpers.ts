import { expect, type Page } from '@playwright/test';
import type { TestHooks, TestWindow } from '../src/dev/test_hooks';

type PrefKey = Parameters<TestHooks['setPref']>[0];
type Pref = Parameters<TestHooks['setPref']>[1];
type Prefs = Partial<Record<PrefKey, Pref>>;

/**
 * A first start, then settings as a signed-in device has them (written through the test hooks),
 * then a restart that must land on `screen`.
 */
export async function startWithSettings(page: Page, prefs: Prefs, screen = 'HomeFragment'): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-screen="InstallFragment"]')).toBeVisible();
  await page.evaluate(async (all) => {
    const h = (window as TestWindow).__bvl;
    for (const [k, v] of Object.entries(all)) if (v) await h.setPref(k as PrefKey, v);
  }, prefs);
  await page.reload();
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
}

/** The settings of a signed-in user. */
export const SIGNED_IN: Prefs = { installed: { value: 2 }, userId: { value: 7 } };
