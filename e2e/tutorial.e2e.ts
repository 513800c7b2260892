/*
 * Walks the tutorial from the home screen: tapping a block marks it, and a marked block leads
 * either to an explanation or to its editor, which takes the tutorial's place on the stack. Both
 * tests read the link sample's fade from the browser's own animation objects instead of waiting it
 * out. The fade is expected only while the link explanation is open, so a null reading shows that
 * it stopped.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { homeOn } from './home_helpers';
import { openTutorial, PROFILE, TUTORIAL } from './profile_helpers';
import { screen, stack } from './signup_helpers';
import { tap } from './person';

const tutorial = (page: Page) => screen(page, TUTORIAL);
const block = (page: Page, name: string) => tutorial(page).getByTestId(`tutorial-${name}`);
/**
 * Gives the test ids as a list, so two blocks marked at once fail the comparison just as none
 * does. It reads the page once without waiting, hence the polling in the tests.
 */
const marked = (page: Page) => tutorial(page).locator('[data-hover]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

/** The link sample's fade, if it runs: its state and the opacity at the given moments of a run. */
function sampleFade(page: Page, moments: number[] = []) {
  // The callback runs in the browser and cannot see this scope, so the moments go in as an
  // argument.
  return page.evaluate((ms) => {
    const run = document.getAnimations().find((a) => (a.effect as KeyframeEffect | null)?.target?.getAttribute('data-testid') === 'tutorial-link-samples');
    if (!run) return null;
    const el = (run.effect as KeyframeEffect).target as HTMLElement;
    const state = run.playState;
    // Seeks the live animation, which then plays on from the last moment given. A run lasts 3000 +
    // 300 + 3000 + 300 = 6600 ms, so 6450 is halfway through the fade out and 7600 is 1000 ms into
    // the next run, hidden again.
    const opacity = ms.map((t) => {
      run.currentTime = t;
      // Two decimals let a computed 0.4999 equal the expected 0.5.
      return Math.round(Number(getComputedStyle(el).opacity) * 100) / 100;
    });
    return { state, iterations: run.effect?.getTiming().iterations, opacity };
  }, moments);
}

test('the tutorial marks one block at a time, explains it with the link sample fading in and out, and its editor replaces it', async ({ page }) => {
  await homeOn(page, 'hana');
  await openTutorial(page);
  await expect(tutorial(page).getByText('点線ブロックをタップして下さい')).toBeVisible();
  await expectAccessible(page, 'the tutorial');
  await page.screenshot({ path: 'reports/screens/tutorial.png' });

  await tap(tutorial(page).getByRole('button', { name: 'プロフィール' }));
  await expect.poll(() => marked(page)).toEqual(['tutorial-profile']);
  // Without exact, the name would also match アイコンリンク, and a tap on two matches fails.
  await tap(tutorial(page).getByRole('button', { name: 'リンク', exact: true }));
  await expect.poll(() => marked(page)).toEqual(['tutorial-link']);
  await expectAccessible(page, 'the tutorial with a marked block');
  await page.screenshot({ path: 'reports/screens/tutorial_marked.png' });
  // A tap on the cover beside its buttons unmarks the block.
  await tutorial(page).getByRole('button', { name: 'リンク', exact: true }).tap({ position: { x: 20, y: 20 } });
  await expect.poll(() => marked(page)).toEqual([]);

  await tap(tutorial(page).getByRole('button', { name: 'リンク', exact: true }));
  await tap(block(page, 'link').getByRole('button', { name: '説明' }));
  await expect(tutorial(page).getByText('豊富なリンクパターン')).toBeVisible();
  // Hidden 3 s, in over 0.3 s, shown 3 s, out over 0.3 s, again and again.
  expect(await sampleFade(page, [1000, 3150, 4000, 6450, 6600 + 1000])).toEqual({ state: 'running', iterations: Infinity, opacity: [0, 0.5, 1, 0.5, 0] });
  // Moves the sample into its shown stretch, 3300 to 6300 ms, leaving about 2.3 s for the scan and
  // the screenshot.
  await sampleFade(page, [4000]);
  await expectAccessible(page, 'the link explanation');
  await page.screenshot({ path: 'reports/screens/tutorial_link.png' });
  await tap(tutorial(page).getByRole('button', { name: '戻る' }));
  await expect(tutorial(page).getByTestId('tutorial-mock-page')).toBeVisible();
  await expect.poll(() => marked(page)).toEqual([]);
  expect(await sampleFade(page)).toBeNull();

  await tap(tutorial(page).getByRole('button', { name: 'アイコンリンク' }));
  await tap(block(page, 'icon_link').getByRole('button', { name: '編集' }));
  await expect(screen(page, 'IconLinkFragment').getByTestId('placeholder')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['HomeFragment', 'IconLinkFragment']);
});

test('"編集" of the profile explanation opens the profile in the tutorial\'s place; closing the explanation stops the sample', async ({ page }) => {
  await homeOn(page, 'hana');
  await openTutorial(page);
  await tap(tutorial(page).getByRole('button', { name: 'リンク', exact: true }));
  await tap(block(page, 'link').getByRole('button', { name: '説明' }));
  expect((await sampleFade(page))?.state).toBe('running');
  await tap(tutorial(page).getByRole('button', { name: '閉じる' }));
  // The screen must be gone first, because the fade below is read just once.
  await expect(page.locator(`[data-screen="${TUTORIAL}"]`)).toHaveCount(0);
  expect(await sampleFade(page)).toBeNull();

  await openTutorial(page);
  await tap(tutorial(page).getByRole('button', { name: 'プロフィール' }));
  await tap(block(page, 'profile').getByRole('button', { name: '説明' }));
  await expect(tutorial(page).getByText('特徴を伝えるアイコンと名前')).toBeVisible();
  await page.screenshot({ path: 'reports/screens/tutorial_profile.png' });
  await tap(tutorial(page).getByRole('button', { name: '編集' }));
  await expect(screen(page, PROFILE).locator('input[data-tag="account_name"]')).toHaveValue('hana');
  await expect.poll(() => stack(page)).toEqual(['HomeFragment', PROFILE]);
});
