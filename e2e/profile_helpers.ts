import type { TestWindow } from '../src/dev/test_hooks';
import { expect, type Page } from './fixtures';
import { solidPng } from '../mock-server/routes/media';
import { tap } from './person';
import { screen } from './signup_helpers';
import { dashboard } from './home_helpers';

export const PROFILE = 'HomeProfileFragment';
export const TIMEZONE = 'HomeProfileTimezoneFragment';
export const TUTORIAL = 'HomeTutorialFragment';

/** From home, the current page's profile by a tap on its picture (there in both modes). */
export async function openProfile(page: Page): Promise<void> {
  await tap(dashboard(page).getByTestId('home-profile-picture'));
  await expect(screen(page, PROFILE).getByTestId('profile-form')).toBeVisible();
}

/** From home, the tutorial by its help button. */
export async function openTutorial(page: Page): Promise<void> {
  await tap(screen(page, 'HomeFragment').getByTestId('home-help'));
  await expect(screen(page, TUTORIAL).locator(':scope > *').first()).toBeVisible();
}

/** The zone setting as stored and as held in memory. */
export async function zoneSetting(page: Page): Promise<{ stored: string; held: string }> {
  return page.evaluate(async () => {
    const h = (window as TestWindow).__bvl;
    return { stored: await h.getPrefString('timezone'), held: h.stringStatus('timezone') };
  });
}

/** A field of a screen by its tag (a line or a text area). */
export function fieldOf(page: Page, screenName: string, tag: string) {
  return screen(page, screenName).locator(`input[data-tag="${tag}"], textarea[data-tag="${tag}"]`);
}

/** Taps a picture of the profile, "写真を選択" on the sheet, and hands a painted picture to the file chooser. */
export async function pickPhoto(page: Page, testId: string, w: number, h: number, rgb: [number, number, number]): Promise<void> {
  await tap(screen(page, PROFILE).getByTestId(testId));
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: '写真を選択' }));
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(w, h, rgb) });
}

/** The colour in the middle of a shown picture. */
export function middleColour(page: Page, testId: string): Promise<number[]> {
  return screen(page, PROFILE)
    .getByTestId(testId)
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return [...g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data.slice(0, 3)];
    });
}

/** Near enough for a JPEG of one colour. */
export function expectColour(actual: number[], expected: number[]): void {
  expect(actual.every((v, i) => Math.abs(v - expected[i]) <= 8), `${actual} ≈ ${expected}`).toBe(true);
}
