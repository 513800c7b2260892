// @vitest-environment node
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { block } from '../pages/page.ts';
import { findPage, newBlockId } from '../pages/page_table.ts';
import { BODY_LIMIT } from '../server.ts';
import { mockServerOverHttp, type Json } from './over_http.ts';
import { SEEDED } from '../users_table.ts';
import { solidPng } from './media.ts';

/**
 * Exercises the page endpoints as the app uses them: listing, reading, previewing, editing, adding
 * and deleting pages, plus the mock's own hook for setting page members. Most tests change
 * something through one endpoint and confirm it through another, such as an upload read back from
 * the image path. A few reach into the store to set up states directly. Tests may edit and delete
 * seeded pages freely, because the store is seeded anew before each one.
 */
const server = mockServerOverHttp();
const { api } = server;

/**
 * The seeded relations the cases rely on: this user owns page 11 and administers page 12, the shop
 * owner owns page 12, and the Google user can read page 31, which this user cannot.
 */
const HANA = SEEDED.mailUser.id;
const KENJI = SEEDED.shopOwner.id;
const GOOGLE = SEEDED.googleUser.id;

/**
 * `more` is spread last, so a case can replace even `id` and `account_id`, as the one sending them
 * as text does.
 */
const page = (id: number, account_id: number, more: Json = {}) => ({ id, key_id: 'k', account_id, ...more });
/**
 * Reading a record is not free of effects: the server remembers the page as the user's last one,
 * which `pageList` then reports in `last_account_id`.
 */
const record = async (id: number, accountId: number) => (await api('accounts/account', page(id, accountId))).json.account as Json;
const pageList = async (id: number) => (await api('users/account', { id, key_id: 'k' })).json.data as Json;

/** The preview as the app shows it: inside the placeholder page, whose address relative addresses resolve against. */
async function preview(userId: number, accountId: number) {
  const html = (await api('accounts/preview', page(userId, accountId))).json.data.html as string;
  // Script evaluation and file loading are off, so the markup is parsed into elements that can be
  // counted and inspected without running or fetching anything.
  const window = new Window({ url: `${server.url}/dummy.html`, settings: { disableJavaScriptEvaluation: true, disableCSSFileLoading: true, disableJavaScriptFileLoading: true } });
  window.document.body.innerHTML = html;
  return { html, doc: window.document };
}

const base64 = (b: Buffer) => b.toString('base64');
/**
 * Kept as bytes so that a served picture can be compared exactly; `base64` is applied only when
 * sending.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

describe('page list and page record', () => {
  it('lists owned and shared pages with the role, and remembers the page read last', async () => {
    // The exact comparison also fixes the order, with shared page 12 before owned page 11, and
    // shows that page 12 has no `profile_ext` member at all. Later tests index into this order.
    expect(await pageList(HANA)).toEqual({
      account: [
        { id: 12, account_name: 'hana_shop', role: 20, share: '1' },
        { id: 11, account_name: 'hana', role: 30, share: '0', profile_ext: 'png' },
      ],
      last_account_id: 11,
    });
    // The answer is dropped, as the call is made for its effect on `last_account_id`, which moves
    // from 11 to 12.
    await record(HANA, 12);
    expect((await pageList(HANA)).last_account_id).toBe(12);
    expect((await pageList(KENJI)).account.map((p: Json) => [p.id, p.role])).toEqual([[12, 30]]);
  });

  it('gives the whole page: profile, counters, role, design, icon row, search and tag members', async () => {
    // A partial match: members of the record that are not named here may exist without failing the
    // test.
    expect(await record(HANA, 11)).toMatchObject({
      account_name: 'hana',
      name: 'はな工房 Hana Pottery',
      profile_ext: 'png',
      role: 30,
      has_other: 1,
      pv: 1234567,
      click: 45678,
      easy_link: false,
      timezone: 'Asia/Tokyo',
      theme_id: 1,
      theme_color: '#f6f1e7',
      font_style: 1,
      font_text_color: '#2b2b2b',
      button_style: 3,
      button_button_color: '#3c6e71ff',
      button_text_color: '#ffffffff',
      icon_style: 2,
      icon_button_color: '#ffffffff',
      icon_line_color: '#3c6e71ff',
      icon_display: true,
      icon_position: 1,
      seo_title: 'はな工房 | 浅草の器',
      favicon_ext: 'png',
      google_tag: 'G-HANA000001',
      meta_pixel_tag: '',
      tiktok_pixel_tag: '',
    });
    // The same page, read by its owner and by the administrator it is shared with.
    expect([(await record(KENJI, 12)).role, (await record(HANA, 12)).role, (await record(KENJI, 12)).has_other]).toEqual([30, 20, 0]);
    // The design editors send the ids as text.
    expect((await api('accounts/account', page(HANA, 11, { id: String(HANA), account_id: '11' }))).json.result).toBe(1);
  });

  // The same four refusals are run against reading, writing, drawing and deleting endpoints, since
  // each of them has to check access.
  it.each(['accounts/account', 'accounts/profile', 'accounts/profile_change', 'accounts/preview', 'accounts/account_delete'])(
    "%s refuses another user's page, a page that does not exist and an unknown user, and changes nothing",
    async (path) => {
      // In turn: another user on page 11, this user on page 31, a page id that does not exist, and
      // a user id that does not exist.
      for (const body of [page(GOOGLE, 11, { name: 'taken over' }), page(HANA, 31, { name: 'taken over' }), page(HANA, 999), page(555, 11)]) {
        // All four get the same bare answer, so a caller cannot tell a foreign page from an absent
        // one.
        expect((await api(path, body)).json).toEqual({ result: 0 });
      }
      // Reads the two existing pages the requests aimed at, each through a user who has access.
      // This shows that neither was renamed and, for the delete endpoint, that both are still
      // there.
      expect((await record(HANA, 11)).name).toBe('はな工房 Hana Pottery');
      expect((await record(GOOGLE, 31)).name).toBe('gpage');
    },
  );
});

describe('accounts/preview', () => {
  it('draws the profile, every kind of block that is on the page now, and the icon row where the page puts it', async () => {
    const { doc } = await preview(HANA, 11);
    expect(doc.querySelector('.bvl-name')!.textContent).toBe('はな工房 Hana Pottery');
    expect(doc.querySelector('.bvl-account')!.textContent).toBe('@hana');
    const kinds = [...doc.querySelectorAll('.bvl-block')].map((b) => Number(b.getAttribute('data-type')));
    // Compared as sets, so several blocks of one kind count once and their order on the page does
    // not matter here.
    expect(new Set(kinds)).toEqual(new Set([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    const text = doc.querySelector('.bvl-blocks')!.textContent;
    expect(text).toContain('期間限定セール');
    // Hidden, and not yet in its display period.
    expect(text).not.toContain('準備中のページ');
    expect(text).not.toContain('次回の展示会');
    const hrefs = [...doc.querySelectorAll('.bvl-button')].map((a) => a.getAttribute('href'));
    // Only requires these three among the links, one each for web, telephone and mail; further
    // buttons are allowed. The icon row below is compared in full and in order.
    expect(hrefs).toEqual(expect.arrayContaining(['https://www.instagram.com/hana_pottery', 'tel:03-1234-5678', 'mailto:hello@example.com']));
    expect([...doc.querySelectorAll('.bvl-icon')].map((a) => a.getAttribute('href'))).toEqual([
      'https://x.com/hana_pottery',
      'https://www.instagram.com/hana_pottery',
      'https://www.tiktok.com/@hana_pottery',
      'mailto:hello@example.com',
    ]);
    // "hana" puts its icons above the blocks, "hana_shop" below them.
    const order = async (u: number, p: number) => [...(await preview(u, p)).doc.querySelector('.bvl-page')!.children].map((c) => c.className).filter((c) => c === 'bvl-icons' || c === 'bvl-blocks');
    expect(await order(HANA, 11)).toEqual(['bvl-icons', 'bvl-blocks']);
    expect(await order(HANA, 12)).toEqual(['bvl-blocks', 'bvl-icons']);
  });

  it('keeps every text a user typed as text, links only web, telephone and mail addresses, and runs only its own script', async () => {
    // Combines a script element, an element with an event handler, and the quotes and ampersand
    // that could end an attribute or start an entity if left unescaped.
    const attack = '<script>parent.pwned=1</script><img src=x onerror=alert(1)>"\'&';
    await api('accounts/profile_change', page(HANA, 11, { name: attack, profile: `${attack}\nline 2` }));
    const store = findPage(server.store, 11)!;
    // Written straight into the store, past the checks made when links are saved, so the drawing
    // code alone has to cope with the values. Placing the blocks first makes the `querySelector`
    // calls below, which return the first match, find these and not the seeded ones.
    store.blocks.unshift(
      block({ id: newBlockId(server.store), type: 2, url_type: 1, link: 'javascript:alert(1)', title: attack }),
      block({ id: newBlockId(server.store), type: 11, note: attack, style: 9 }),
      block({ id: newBlockId(server.store), type: 10, form: { form_name: attack, receive_mail: 'a@b.c', description: attack, complete_message: attack } }),
    );
    const { html, doc } = await preview(HANA, 11);
    expect(doc.querySelector('.bvl-name')!.textContent).toBe(attack);
    // The line break in the profile text is the one thing turned into markup, as a `<br>`.
    expect(doc.querySelector('.bvl-intro')!.innerHTML).toContain('<br>');
    // A `javascript:` address leaves the button without a link: it is drawn as a SPAN with its
    // title still shown.
    expect(doc.querySelector('.bvl-button')!.tagName).toBe('SPAN');
    // Equality with the whole string means the parser saw the title as plain text; any part taken
    // as a tag would be missing from `textContent`.
    expect(doc.querySelector('.bvl-button')!.textContent).toBe(attack);
    expect(doc.querySelector('.bvl-text')!.textContent).toBe(attack);
    expect(doc.querySelector('.bvl-form h3')!.textContent).toBe(attack);
    // The one script left is the preview's own. The same count is made on the raw HTML below,
    // independent of how the parser built the document.
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    expect(doc.querySelectorAll('[onerror]')).toHaveLength(0);
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it('uses addresses relative to the placeholder page for its pictures and fonts, which the site serves', async () => {
    const { doc } = await preview(HANA, 11);
    const addresses = [
      ...[...doc.querySelectorAll('img')].map((i) => i.getAttribute('src')!),
      ...[...doc.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href')!),
    ];
    // Keeps the loop from passing for want of anything to check, should the selectors stop
    // matching.
    expect(addresses.length).toBeGreaterThan(3);
    for (const address of addresses) {
      // Rejects root-relative addresses and those with a scheme, leaving only addresses that
      // resolve against the placeholder page.
      expect(address).not.toMatch(/^(\/|[a-z]+:)/);
      const r = await fetch(new URL(address, `${server.url}/dummy.html`));
      expect(r.status, address).toBe(200);
      // The frame has an opaque origin: its font loads are cross-origin.
      expect(r.headers.get('access-control-allow-origin')).toBe('*');
    }
    const css = await (await fetch(new URL(doc.querySelector('link')!.getAttribute('href')!, `${server.url}/dummy.html`))).text();
    // Captures the first font path from the stylesheet without its leading `./`, for example
    // `files/name.woff2`. It is then requested beneath the stylesheet's folder, where a browser
    // would resolve it.
    const font = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(css)![1];
    const woff = await fetch(`${server.url}/fonts/noto-sans-jp/${font}`);
    expect([woff.status, woff.headers.get('content-type')]).toEqual([200, 'font/woff2']);
    for (const path of ['/fonts/noto-sans-jp/../package.json', '/fonts/left-pad/400.css', '/fonts/noto-sans-jp/files/none.woff2']) expect((await fetch(`${server.url}${path}`)).status, path).toBe(404);
  });
});

describe('accounts/profile and profile_change', () => {
  it('answers the profile and the zones ordered by offset, west to east', async () => {
    const { data } = (await api('accounts/profile', page(HANA, 11))).json;
    expect(data.profile).toEqual({ account_name: 'hana', name: 'はな工房 Hana Pottery', profile: expect.stringContaining('浅草'), profile_ext: 'png', cover_ext: 'png', timezone: 'Asia/Tokyo' });
    const zones = Object.entries(data.timezone as Record<string, string>);
    // Offsets are hours and minutes joined by a dot, not decimal hours: "5.30" gives 5 * 60 + 30 =
    // 330, and "-3.30" gives -210. The sign is taken off first and applied to the sum, so that the
    // minutes count in the same direction as the hours.
    const minutes = (t: string) => {
      const [h, m = '0'] = t.replace('-', '').split('.');
      return (t.startsWith('-') ? -1 : 1) * (Number(h) * 60 + Number(m));
    };
    // Only offsets are compared, so zones sharing one may come in any order. `map` builds a new
    // array for each side, so sorting the expected one leaves the received order untouched.
    expect(zones.map(([, t]) => minutes(t))).toEqual(zones.map(([, t]) => minutes(t)).sort((a, b) => a - b));
    expect(data.timezone).toMatchObject({ 'Asia/Tokyo': '9', 'America/Toronto': '-5', 'Asia/Kolkata': '5.30', 'America/St_Johns': '-3.30', UTC: '0', 'Africa/Dakar': '0' });
  });

  it('stores a sent picture and serves it back under the image path; a new one replaces it, "" removes it', async () => {
    const png = solidPng(8, 8, [10, 200, 30]);
    // The request states no picture type, so the jpg and png extensions checked next must come
    // from the bytes themselves.
    expect((await api('accounts/profile_change', page(HANA, 11, { profile_image: base64(JPEG), cover_image: base64(png) }))).json.result).toBe(1);
    const rec = await record(HANA, 11);
    expect([rec.profile_ext, rec.cover_ext]).toEqual(['jpg', 'png']);
    const first = await fetch(`${server.url}/images/profile/11.jpg`);
    // An uploaded picture must be revalidated before reuse, because a replacement of the same type
    // keeps the same address.
    expect([first.headers.get('content-type'), first.headers.get('cache-control')]).toEqual(['image/jpeg', 'no-cache']);
    expect(Buffer.from(await first.arrayBuffer())).toEqual(JPEG);
    expect(Buffer.from(await (await fetch(`${server.url}/images/cover/11.png`)).arrayBuffer())).toEqual(png);
    // The old extension is gone with the old picture.
    expect((await fetch(`${server.url}/images/profile/11.png`)).status).toBe(404);
    // Index 1 is page 11, since the list puts page 12 first.
    expect((await pageList(HANA)).account[1].profile_ext).toBe('jpg');
    // A copy kept by its tag is stale once the picture changes.
    const etag = first.headers.get('etag')!;
    expect((await fetch(`${server.url}/images/profile/11.jpg`, { headers: { 'if-none-match': etag } })).status).toBe(304);
    // Doubling the bytes changes the content but not the type, so the address stays the same and
    // only the tag can reveal the new picture. The old tag therefore gets 200 instead of 304.
    await api('accounts/profile_change', page(HANA, 11, { profile_image: base64(Buffer.concat([JPEG, JPEG])) }));
    expect((await fetch(`${server.url}/images/profile/11.jpg`, { headers: { 'if-none-match': etag } })).status).toBe(200);
    await api('accounts/profile_change', page(HANA, 11, { profile_image: '' }));
    expect((await fetch(`${server.url}/images/profile/11.jpg`)).status).toBe(404);
    // After removal the member is absent from the record, not null or empty, and the cover
    // uploaded in the same request as the first picture is unaffected.
    expect(await record(HANA, 11)).not.toHaveProperty('profile_ext');
    expect((await record(HANA, 11)).cover_ext).toBe('png');
  });

  it('takes a photo far larger than the app sends, and answers a body past the limit with 413', async () => {
    // The JPEG bytes in front let the padding pass as a picture. Base64 adds a third, so these 15
    // MiB travel as about 20 MiB of text, and `BODY_LIMIT` has to stay above that.
    const big = Buffer.concat([JPEG, Buffer.alloc(15 * 1024 * 1024, 7)]);
    expect((await api('accounts/profile_change', page(HANA, 11, { cover_image: base64(big) }))).json.result).toBe(1);
    expect((await (await fetch(`${server.url}/images/cover/11.jpg`)).arrayBuffer()).byteLength).toBe(big.length);
    // The run of letters alone is as long as the limit, so the JSON around it pushes the body
    // past. No user or page is named, yet the answer is still 413.
    const r = await fetch(`${server.url}/api/accounts/profile_change`, { method: 'POST', body: `{"cover_image":"${'A'.repeat(BODY_LIMIT)}"}` });
    expect(r.status).toBe(413);
  });

  it('saves names, text, zone and quick set-up in one go', async () => {
    const sent = page(HANA, 11, { account_name: 'hana_new', name: 'Hana', profile: '', timezone: 'Europe/Paris', easy_link: 1 });
    expect((await api('accounts/profile_change', sent)).json).toEqual({ result: 1 });
    expect(await record(HANA, 11)).toMatchObject({ account_name: 'hana_new', name: 'Hana', timezone: 'Europe/Paris', easy_link: true });
    // The old name is free again after the rename; a result of 1 from this check means a name can
    // be used.
    expect((await api('accounts/check', { key_id: 'k', account_name: 'hana' })).json.result).toBe(1);
    // Null members are not sent: the record's own defaults change nothing.
    await api('accounts/profile_change', page(HANA, 11, { account_name: null, name: null, profile: null, profile_image: null, cover_image: null, easy_link: 0 }));
    // Null leaves the name and picture as they were, unlike the empty string, which removes a
    // picture. The 0 sent for `easy_link` is a real value and switches it off.
    expect(await record(HANA, 11)).toMatchObject({ account_name: 'hana_new', name: 'Hana', profile_ext: 'png', easy_link: false });
  });

  // One bad value per row, with the rule it breaks. The name of 255 characters is refused, so the
  // longest accepted one is shorter.
  it.each([
    { field: 'account_name', value: 'hana_shop', rule: 'page_name_unique' },
    { field: 'account_name', value: 'x', rule: 'page_name_length' },
    { field: 'account_name', value: 'admin', rule: 'page_name_no' },
    { field: 'name', value: 'あ'.repeat(255), rule: 'name' },
    { field: 'profile_image', value: base64(Buffer.from('not a picture')), rule: 'image' },
    { field: 'cover_image', value: 'no base64!', rule: 'image' },
    { field: 'timezone', value: 'Mars/Olympus', rule: 'timezone' },
  ])('refuses $field $rule with a field message and saves nothing', async ({ field, value, rule }) => {
    // A valid new name travels with the bad field, except in the row where the name is itself the
    // bad field. The seeded name surviving shows that the request is refused as a whole, not saved
    // member by member.
    const r = await api('accounts/profile_change', page(HANA, 11, { name: 'changed', [field]: value }));
    expect(r.status).toBe(400);
    expect(r.json.validate_error).toEqual({ [field]: [rule] });
    expect((await record(HANA, 11)).name).toBe('はな工房 Hana Pottery');
  });
});

describe('adding and deleting pages', () => {
  it.each([
    { name: 'taken', account_name: 'hana', rule: 'page_name_unique' },
    { name: 'reserved', account_name: 'admin', rule: 'page_name_no' },
    { name: 'bad characters', account_name: 'Hana-Page', rule: 'page_name_no' },
    { name: 'too short', account_name: 'h', rule: 'page_name_length' },
  ])('checks and refuses a page name that is $name', async ({ account_name, rule }) => {
    // The check endpoint only says no with a result of 0, while adding the same name answers 400
    // and gives the rule under its field. Both must judge a name alike.
    expect((await api('accounts/check', { key_id: 'k', account_name })).json.result).toBe(0);
    const r = await api('accounts/add', { id: HANA, key_id: 'k', name: '', account_name });
    expect([r.status, r.json.validate_error]).toEqual([400, { account_name: [rule] }]);
  });

  it('adds an empty page in quick set-up, owned by its maker, up to 100 pages, then answers the page limit', async () => {
    expect((await api('accounts/check', { key_id: 'k', account_name: 'hana_2' })).json.result).toBe(1);
    const added = await api('accounts/add', { id: HANA, key_id: 'k', name: '二つ目', account_name: 'hana_2' });
    const id = added.json.data.account_id as number;
    expect(await record(HANA, id)).toMatchObject({ account_name: 'hana_2', name: '二つ目', role: 30, easy_link: true, timezone: 'Asia/Tokyo', pv: 0 });
    expect((await preview(HANA, id)).doc.querySelectorAll('.bvl-block')).toHaveLength(0);
    // The user starts with pages 11 and 12 and has just added a third, so the 97 additions from 4
    // to 100 bring the list to exactly 100. The shared page 12 counts towards that total.
    for (let n = 4; n <= 100; n++) expect((await api('accounts/add', { id: HANA, key_id: 'k', name: '', account_name: `hana_${n}` })).json.result).toBe(1);
    expect((await pageList(HANA)).account).toHaveLength(100);
    // The limit has its own result code, distinct from the 0 an unknown user gets on the next
    // line.
    expect((await api('accounts/add', { id: HANA, key_id: 'k', name: '', account_name: 'hana_101' })).json).toEqual({ result: 13 });
    expect((await api('accounts/add', { id: 555, key_id: 'k', name: '', account_name: 'nobody' })).json).toEqual({ result: 0 });
  });

  it('lets an administrator delete a page but keeps a user’s last page and refuses an editor', async () => {
    // Role 10 is given directly in the store to set up the editor. The answer to that user's
    // attempt is 11, which sets too low a role apart from having no access.
    findPage(server.store, 11)!.roles.push({ user_id: KENJI, role: 10 });
    expect((await api('accounts/account_delete', page(KENJI, 11))).json).toEqual({ result: 11 });
    // This user holds role 20 on page 12, so deletion does not require being the owner.
    expect((await api('accounts/account_delete', page(HANA, 12))).json).toEqual({ result: 1 });
    expect((await pageList(HANA)).account.map((p: Json) => p.id)).toEqual([11]);
    // Page 11 is now the user's only page, and even its owner is refused. The order matters: page
    // 12 has to be gone before this call.
    expect((await api('accounts/account_delete', page(HANA, 11))).json).toEqual({ result: 0 });
    expect((await record(HANA, 11)).has_other).toBe(0);
  });

  it('takes the pictures of a deleted page away with it', async () => {
    await api('accounts/add', { id: HANA, key_id: 'k', name: '', account_name: 'hana_2' });
    // Confirms that the picture is served beforehand, so the 404 afterwards can be put down to the
    // deletion.
    expect((await fetch(`${server.url}/images/profile/11.png`)).status).toBe(200);
    expect((await api('accounts/account_delete', page(HANA, 11))).json.result).toBe(1);
    expect((await fetch(`${server.url}/images/profile/11.png`)).status).toBe(404);
    // Page 11 was the one remembered as read last; once deleted it is reset to 0, not moved to one
    // of the remaining pages.
    expect((await pageList(HANA)).last_account_id).toBe(0);
  });
});

describe('/__mock/page', () => {
  it('sets page members by their record names and refuses a member the record lacks', async () => {
    // Goes to the mock's own path outside `/api/`, so it cannot use `api`, and it carries no user:
    // `id` here is the page.
    const set = async (input: Json) => (await fetch(`${server.url}/__mock/page`, { method: 'POST', body: JSON.stringify(input) })).json();
    // The colour is accepted without being checked, which allows a test to give a page a value the
    // preview must cope with. The next assertion shows the preview falling back to `#ffffff` for
    // it.
    expect(await set({ id: 11, pv: 0, easy_link: true, icon_position: 2, theme_color: 'nonsense' })).toMatchObject({ ok: true, account: { pv: 0, easy_link: true, icon_position: 2 } });
    expect((await preview(HANA, 11)).doc.querySelector('.bvl-page')!.getAttribute('style')).toContain('--bg:#ffffff');
    // A known member is sent beside the unknown one, and the name read afterwards is unchanged, so
    // one unknown member stops the whole update.
    expect(await set({ id: 11, name: 'x', no_such: 1 })).toMatchObject({ ok: false });
    expect((await record(HANA, 11)).name).toBe('はな工房 Hana Pottery');
  });
});
