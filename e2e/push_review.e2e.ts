/*
 * Asks the app through its checkReview hook whether to show the review prompt, and follows both
 * answers to their end. The prompt needs a signed-in start with isReadyShowReview set to 1. Once
 * shown it must not return, neither on later checks nor after a reload.
 */
import { expect, test, type Page } from './fixtures';
import type { TestWindow } from '../src/dev/test_hooks';
import { SIGNED_IN, startWithSettings } from './app_helpers';

const signedInWithBlock = (page: Page) => startWithSettings(page, { ...SIGNED_IN, isReadyShowReview: { value: 1 } });

/**
 * The void drops the promise, so the evaluate returns while the prompt is still open. Waiting for
 * it here would hang, since the test itself gives the answers.
 */
const check = (page: Page) => page.evaluate(() => void (window as TestWindow).__bvl.checkReview());
/** A check that shows nothing ends at once (one that asks waits for the answers). */
const checkToEnd = (page: Page) => page.evaluate(() => (window as TestWindow).__bvl.checkReview());

test('the review prompt shows once, and neither its buttons nor leaving it bring it back on the next visits', async ({ page }) => {
  await signedInWithBlock(page);
  await check(page);
  const dialog = page.getByTestId('review-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Brimvaleを気に入っていただけましたか？');
  await page.screenshot({ path: 'test-results/review-question-1.png' });

  await dialog.getByText('いいえ').click();
  await expect(dialog.filter({ hasText: '改善点について要望をいただけますか？' })).toBeVisible();
  // The second question takes the place of the first; two dialogs at once would fail here.
  await expect(dialog).toHaveCount(1);
  await page.screenshot({ path: 'test-results/review-question-2-no.png' });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  for (let i = 0; i < 3; i++) {
    await checkToEnd(page);
    await expect(dialog).toHaveCount(0);
  }
  // The checks before this could pass on what the page holds in memory; after a reload only stored
  // state can keep the prompt away.
  await page.reload();
  await expect(page.locator('[data-screen="HomeFragment"]')).toBeVisible();
  await checkToEnd(page);
  await expect(dialog).toHaveCount(0);
});

test('"応援する！" opens the store page in the browser and the prompt is answered for good', async ({ page, context }) => {
  await signedInWithBlock(page);
  await check(page);
  const dialog = page.getByTestId('review-dialog');
  await dialog.getByText('はい').click();
  await expect(dialog).toHaveCount(1);
  // The wait starts before the tap, as a page opened in between would otherwise be missed.
  const opened = context.waitForEvent('page');
  await dialog.getByText('応援する！').click();
  expect((await opened).url()).toContain('/store?id=');
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('bvl.isShowedReview'))).toBe('1');
});
