import type { Page } from '@playwright/test';

/**
 * Waits until the page stands still, for a screenshot or a measurement: its fonts are in and no
 * animation or transition that ends is running where it shows (spinners and other endless ones do not count).
 * Quiet for two frames in a row, so a transition started by the last frame is seen too.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // An animation in a screen skipped under another (content-visibility) is not serviced until it shows again.
    const shown = (a: Animation) => (a.effect as KeyframeEffect | null)?.target?.checkVisibility() ?? true;
    const moving = () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity && shown(a));
    for (let quiet = 0; quiet < 2; ) {
      const now = moving();
      if (now.length === 0) quiet++;
      else {
        quiet = 0;
        await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
      }
      await frame();
    }
  });
}
