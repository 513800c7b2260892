// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED } from '../users_table.ts';
import { mockServerOverHttp, type Json } from './over_http.ts';

/**
 * Requests in this file go to this one server. A change is judged by what later reads return, so a
 * test that needs a known starting value sets it or takes a snapshot first.
 */
const server = mockServerOverHttp();
const HANA = SEEDED.mailUser.id;
const GOOGLE = SEEDED.googleUser.id;

/**
 * Keeps just the parsed body and drops the HTTP status, so a refusal shows up here as result 0.
 */
const api = async (path: string, body: Json): Promise<Json> => (await server.api(path, body)).json;

/** The editors' envelope: the ids as text. */
const envelope = (id: number, accountId: number, more: Json = {}) => ({ key_id: 'k', id: String(id), account_id: String(accountId), ...more });
/**
 * The whole page record, where the design members sit under their page names, such as
 * font_text_color for the request's text_color. It also serves as the before and after snapshot in
 * the refusal tests.
 */
const record = async () => (await api('accounts/account', envelope(HANA, 11))).account as Json;
/** The page's design as the rendered page carries it: its custom properties and its font sheets. */
async function rendered(): Promise<{ vars: Record<string, string>; sheets: string[] }> {
  const html = (await api('accounts/preview', envelope(HANA, 11))).data.html as string;
  // The pattern needs class before style within the same tag, and a missing match throws here.
  // &#39; must be decoded before the split on the next line, because the entity itself ends in a
  // semicolon.
  const style = /class="bvl-page"[^>]*style="([^"]*)"/.exec(html)![1].replace(/&#39;/g, "'");
  // Cuts at the first colon, so a value with further colons stays whole: "--btn-radius:22px"
  // becomes the key --btn-radius with the value 22px.
  const vars = Object.fromEntries(style.split(';').map((d) => [d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1)]));
  return { vars, sheets: [...html.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)].map((m) => m[1]) };
}

describe('design paths', () => {
  it.each([
    ['font_style', { style: '1', text_color: '#2b2b2b' }],
    ['button_style', { style: '3', button_color: '#3c6e71ff', text_color: '#ffffffff' }],
    ['icon_style', { style: '2', button_color: '#ffffffff', line_color: '#3c6e71ff' }],
    ['image_style', { style: '2', line_color: '#000000ff' }],
    ['text_style', { bg_color: '' }],
  ])('accounts/%s answers the saved group at the top level, the style as text', async (name, members) => {
    // toEqual rejects extra members, so text_style must answer without a style key.
    expect(await api(`accounts/${name}`, envelope(HANA, 11))).toEqual({ result: 1, ...members });
  });

  // A row holds the group name, the body sent, the members expected in the page record, the CSS
  // properties expected in the page, and the font sheets in document order. The style goes out as
  // text and is kept as a number: "8" becomes 8.
  it.each([
    [
      'font_style',
      { style: '8', text_color: '#112233' },
      { font_style: 8, font_text_color: '#112233' },
      { '--text': '#112233' },
      ['fonts/shippori-mincho/400.css', 'fonts/shippori-mincho/700.css'],
    ],
    [
      'button_style',
      { style: '9', button_color: '#11223380', text_color: '#445566' },
      { button_style: 9, button_button_color: '#11223380', button_text_color: '#445566' },
      { '--btn-bg': '#11223380', '--btn-text': '#445566', '--btn-border': '#445566', '--btn-radius': '22px', '--btn-shadow': '4px 4px 0 #000' },
      null,
    ],
    [
      'icon_style',
      { style: '6', button_color: '#aabbcc40', line_color: '#010203' },
      { icon_style: 6, icon_button_color: '#aabbcc40', icon_line_color: '#010203' },
      { '--icon-bg': '#aabbcc40', '--icon-border': '#aabbcc40', '--icon-line': '#010203', '--icon-radius': '8px', '--icon-shadow': 'none' },
      null,
    ],
    ['image_style', { style: '4', line_color: '#abcdef' }, { image_style: 4, image_line_color: '#abcdef' }, { '--img-radius': '8px', '--img-frame': '1px solid #abcdef' }, null],
    ['text_style', { bg_color: '#ffeeddcc' }, { text_bg_color: '#ffeeddcc' }, { '--text-bg': '#ffeeddcc' }, null],
  ])('accounts/%s_change keeps the group, which the page record and the rendered page then show', async (name, sent, members, vars, sheets) => {
    expect(await api(`accounts/${name}_change`, envelope(HANA, 11, sent))).toEqual({ result: 1 });
    expect(await api(`accounts/${name}`, envelope(HANA, 11))).toEqual({ result: 1, ...sent });
    expect(await record()).toMatchObject(members);
    const page = await rendered();
    // A partial match, since the page also carries the properties of the other groups.
    expect(page.vars).toMatchObject(vars);
    if (sheets) expect(page.sheets).toEqual(sheets);
  });

  it('takes "no background" as the empty text and a style sent as a number', async () => {
    // Sets a real colour first, so that the transparent background below comes from the empty text
    // being stored and not from a value that was empty already.
    await api('accounts/text_style_change', envelope(HANA, 11, { bg_color: '#ffffffff' }));
    expect(await api('accounts/text_style_change', envelope(HANA, 11, { bg_color: '' }))).toEqual({ result: 1 });
    expect((await rendered()).vars['--text-bg']).toBe('transparent');
    expect(await api('accounts/image_style_change', envelope(HANA, 11, { style: 3, line_color: '#000000' }))).toEqual({ result: 1 });
    expect((await record()).image_style).toBe(3);
  });

  // Font styles run from 1 to 10, so 11 and 0 fail. "2.5" is not all digits and is read as 0. An
  // empty colour passes for text_style alone, a missing one is not a string, and a code needs six
  // or eight hex digits, which rules out "black" and "#fff".
  it.each([
    ['font_style_change', { style: '11', text_color: '#000000' }],
    ['font_style_change', { style: '0', text_color: '#000000' }],
    ['button_style_change', { style: '2.5', button_color: '#ffffffff', text_color: '#000000' }],
    ['button_style_change', { style: '2', button_color: '', text_color: '#000000' }],
    ['icon_style_change', { style: '2', button_color: '#ffffff', line_color: 'black' }],
    ['image_style_change', { style: '5', line_color: '#000000' }],
    ['image_style_change', { style: '1' }],
    ['text_style_change', { bg_color: '#fff' }],
  ])('%s refuses %j and changes nothing', async (path, sent) => {
    // Some rows pair a valid style with a bad colour. Comparing whole records shows that the style
    // was not stored before the colour was checked.
    const before = await record();
    expect(await api(`accounts/${path}`, envelope(HANA, 11, sent))).toEqual({ result: 0 });
    expect(await record()).toEqual(before);
  });

  it("refuses another user's page and an unknown user", async () => {
    const before = await record();
    // In turn: another user with this page, the right user with page id 999, and user id 555 with
    // this page.
    for (const body of [envelope(GOOGLE, 11), envelope(HANA, 999), envelope(555, 11)]) {
      expect(await api('accounts/button_style', body)).toEqual({ result: 0 });
      // Style 5 and both colours are well formed, so the refusal has to come from the access
      // check.
      expect(await api('accounts/button_style_change', { ...body, style: '5', button_color: '#000000ff', text_color: '#ffffff' })).toEqual({ result: 0 });
    }
    expect(await record()).toEqual(before);
  });
});
