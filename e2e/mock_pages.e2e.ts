/*
 * Opens the mock server's verification, provider and terms pages in turn and checks their viewport
 * tag and font, leaving a screenshot of each. The verification page needs a real link, so an
 * account is registered first and its link is then asked for by the same mail address.
 */
import { expect, test } from './fixtures';

test("the stand-in's own pages are laid out for a phone in the app's Japanese font", async ({ page, request, baseURL }) => {
  const account = { account_name: 'font_page', mail: 'font@example.com', password: 'font-pass-1', key_id: '1700000000000_FontPageDeviceKey' };
  await request.post('/api/users/register', { data: account });
  const { link } = await (await request.post('/__mock/verification_link', { data: { mail: account.mail } })).json();
  expect(link).toMatch(/^\/regist\/verify\?code=/);
  const pages = [
    ['verification', link as string],
    ['provider', `/oidc/authorize?${new URLSearchParams({ client_id: 'brimvale-app', redirect_uri: `${baseURL}/auth_callback.html`, response_type: 'code', scope: 'openid', code_challenge: 'c'.repeat(43), code_challenge_method: 'S256', provider: 'google' })}`],
    ['terms', '/rule'],
  ];
  for (const [name, path] of pages) {
    await page.goto(path);
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /width=device-width/);
    const font = await page.evaluate(async () => {
      await document.fonts.ready;
      // `check` is given Japanese text because a web font may come in subsets; Latin letters alone
      // would not prove these glyphs loaded.
      return { family: getComputedStyle(document.body).fontFamily, loaded: document.fonts.check('16px "Noto Sans JP"', '認証') };
    });
    expect(font, name).toEqual({ family: '"Noto Sans JP", sans-serif', loaded: true });
    await page.screenshot({ path: `test-results/mock-page-${name}.png` });
  }
});
