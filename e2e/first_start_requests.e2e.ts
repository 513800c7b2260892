import { expect, test } from './fixtures';
import { screen, sees } from './signup_helpers';
import { settled } from './waits';

test('every request of a first start is answered, the icons the browser asks for included', async ({ page, request }) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`));
  await page.goto('/');
  await sees(page, [], 'InstallFragment');
  // The theme strips are in: their pictures have been asked for.
  await expect(screen(page, 'InstallFragment').getByTestId('install-strips')).toHaveCSS('opacity', '1', { timeout: 5000 });
  // Every picture and font asked for so far has come, or failed.
  await expect.poll(() => page.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  await settled(page);
  expect(failed).toEqual([]);

  // The browser fetches these itself, outside the page's own requests.
  const declared = await page.locator('link[rel="icon"], link[rel="apple-touch-icon"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(declared).toHaveLength(2);
  for (const url of [...declared, new URL('/favicon.ico', page.url()).href]) {
    const res = await request.get(url);
    expect(res.status(), url).toBe(200);
    expect(res.headers()['content-type'], url).toMatch(/^image\//);
  }
});
