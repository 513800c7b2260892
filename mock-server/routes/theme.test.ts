// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer } from '../server.ts';
import { SEEDED } from '../users_table.ts';

/**
 * Shared by all tests; the reset before each puts page 11 back on theme 1, which the refusal cases
 * count on after another test has changed it.
 */
let server: Awaited<ReturnType<typeof startMockServer>>;
beforeAll(async () => {
  server = await startMockServer();
});
afterAll(() => server.close());
beforeEach(() => server.app.reset());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function api(path: string, more: Json = {}, user: number = SEEDED.mailUser.id): Promise<Json> {
  // Asks for page 11 as user 1 unless told otherwise; `more` is spread last, so a test can replace
  // any of these members.
  const r = await fetch(`${server.url}/api/${path}`, { method: 'POST', body: JSON.stringify({ key_id: 'k', id: String(user), account_id: '11', ...more }) });
  return (await r.json()) as Json;
}

describe('theme paths', () => {
  it('give the catalogue in three categories with the page theme as text', async () => {
    const answer = await api('accounts/theme');
    // The id is text here, while the page record further down gives it as a number.
    expect(answer).toMatchObject({ result: 1, theme_id: '1' });
    expect(answer.theme).toHaveLength(24);
    // The first three entries show the order: ids take the categories in turn, eight times over.
    expect(answer.theme.slice(0, 3)).toEqual([
      { id: 1, name: 'ミルク', category: 1 },
      { id: 2, name: '夕焼け', category: 2 },
      { id: 3, name: 'ストライプ', category: 3 },
    ]);
  });

  it('preview a theme without keeping it; a change then shows in the page record and its preview', async () => {
    const preview = await api('accounts/theme_preview', { theme_id: '3' });
    expect(preview.html).toContain('url(images/theme/image_3.png)');
    // Still theme 1, so the preview worked on a copy of the page.
    expect((await api('accounts/account')).account).toMatchObject({ theme_id: 1, theme_image: '' });

    expect(await api('accounts/theme_change', { theme_id: '2' })).toEqual({ result: 1 });
    // The gradient's upper colour [255, 183, 130] is ffb782 in hex and serves as the page colour
    // too; [236, 110, 160] gives ec6ea0.
    expect((await api('accounts/account')).account).toMatchObject({ theme_id: 2, theme_image: '', theme_gradient: '#ffb782,#ec6ea0', theme_color: '#ffb782' });
    expect((await api('accounts/preview')).data.html).toContain('url(images/theme/gradient_2.png)');
    expect((await api('accounts/theme')).theme_id).toBe('2');
  });

  // "2x" starts with a valid id, so it would slip through a lenient number parse; the id must be
  // digits throughout.
  it.each([
    ['an unknown theme', 'accounts/theme_change', { theme_id: '99' }, SEEDED.mailUser.id],
    ['a theme id that is no number', 'accounts/theme_preview', { theme_id: '2x' }, SEEDED.mailUser.id],
    ["another user's page", 'accounts/theme', {}, SEEDED.shopOwner.id],
  ])('refuse %s', async (_case, path, more, user) => {
    expect(await api(path, more, user)).toEqual({ result: 0 });
    // Read back as the page's own user, whoever made the refused request, to see that the theme
    // stayed.
    expect((await api('accounts/account')).account.theme_id).toBe(1);
  });

  // Takes in both ends of the id range and one file of each kind.
  it.each(['theme_1.png', 'theme_24.png', 'gradient_2.png', 'image_3.png'])('serve the picture %s as a PNG', async (file) => {
    const r = await fetch(`${server.url}/images/theme/${file}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters "PNG"; the non-text byte before them is
    // skipped.
    expect([...new Uint8Array(await r.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
