/*
 * Drives the block editors of the link list through a browser against a mock server. One table
 * holds, for each stored kind, what to load, type, refuse and expect; a loop turns every entry
 * into the same test, which ends by comparing the request body the server recorded. Two further
 * tests cover the picture of the image editor, from file chooser to stored bytes. A scripted
 * refusal has to be posted before the tap on Save that should meet it, and the list found on
 * opening is kept so that the row can be checked after the editor closes.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { blockRow, openList } from './link_helpers';
import { tap, toast, typeIn } from './person';
import { field, lastBody, requests, screen } from './signup_helpers';
import { settled } from './waits';
import { solidPng } from '../mock-server/routes/media';

/** From hana's block list, a tap on a row (or on a kind of the add sheet) opens its editor. */
async function openEditor(page: Page, name: string, { row, kind }: { row?: string; kind?: string }): Promise<Locator> {
  // Returned to the caller because the list comes back into view after a save, when the changed
  // row is looked up in it. Exactly one of row and kind is meant to be given; row wins if both
  // are.
  const list = await openList(page);
  if (row) await tap(blockRow(list, row));
  else {
    await tap(list.getByTestId('link-add').locator('button'));
    await tap(page.getByTestId('link-add-sheet').getByRole('button', { name: kind }));
  }
  // Waits for content inside the screen, not just its container, so callers do not type into an
  // editor that has yet to render.
  await expect(screen(page, name).locator(':scope > *').first()).toBeVisible();
  return list;
}
/**
 * The test id sits on a wrapper. The assertions about enabled and disabled need the button inside
 * it, since that is the element with the disabled state.
 */
const save = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).first().getByTestId('editor-save').locator('button');
/** What shows under a field: its message, or the marker that names the link. */
const under = (page: Page, name: string, tag: string) => screen(page, name).locator('.ui-text-field', { has: page.locator(`input[data-tag="${tag}"]`) });
/**
 * Used both for the editor's own check, as with an empty heading title, and for a field the server
 * refuses.
 */
const FORMAT = 'フォーマットが正しくありません';

/** The fields every block map carries, as the editors of these kinds send them. */
const NONE = { url_type: null, link: null, thumbnail_id: 1, title: null, address: null, note: null, style: null, form_type: null, form: null, display: 1, start_time: null, end_time: null };

interface EditorRow {
  name: string;
  /** The block's row in the list (its title, or the subtitle of a block without one). */
  row: string;
  /**
   * Goes into the expected body, and for the image row also names the stored picture, as in
   * /images/link/105.png.
   */
  id: number;
  /** A field and what it holds when the block has loaded. */
  loaded: [tag: string, value: string];
  /** The marker under the loaded link. */
  loadedMarker?: string;
  /** A text that keeps Save off, and what then shows under its field ("" for nothing). */
  blocked: { tag: string; text: string; shows: string };
  /** What the person types, in order, the marker each link brings and, where given, whether Save is then on. */
  edits: { tag: string; text: string; marker?: string; saves?: boolean }[];
  /** The field the server refuses once. */
  refused: string;
  /** The saved block map. */
  body: Record<string, unknown>;
  /** What the list then shows for the block (an embed's subtitle names its URL kind). */
  listed: string;
  /** Text the server's preview shows; none for editors without a preview. */
  preview?: string;
}

/**
 * One tag serves two purposes: it finds the input through data-tag, and it is the key under which
 * the server reports a validation error. Index 0 fits a save that sends a single block in its link
 * array.
 */
const LINK = 'link.0.link';
const TITLE = 'link.0.title';

/**
 * Two rules tie the parts of a row together. In body, keys written after the NONE spread override
 * its nulls, so their order matters. The last edit of each field must equal its value in body, and
 * the refused field must appear among the edits, because the test types that last text again after
 * the refusal.
 */
const ROWS: EditorRow[] = [
  {
    name: 'LinkHeadingFragment',
    row: '作品とお店',
    id: 100,
    loaded: [TITLE, '作品とお店'],
    blocked: { tag: TITLE, text: '', shows: FORMAT },
    edits: [{ tag: TITLE, text: '作品とお店のご案内' }],
    refused: TITLE,
    body: { id: 100, type: 9, ...NONE, image: null, title: '作品とお店のご案内' },
    listed: '作品とお店のご案内',
  },
  {
    name: 'LinkImageFragment',
    row: '新作ギャラリー',
    id: 105,
    loaded: [LINK, 'https://example.com/gallery'],
    loadedMarker: '利用できます',
    blocked: { tag: LINK, text: 'example.com/gallery', shows: '利用できません' },
    edits: [
      { tag: LINK, text: 'https://example.com/gallery/2025', marker: '利用できます' },
      { tag: TITLE, text: '新作ギャラリー 2025' },
    ],
    refused: LINK,
    // No new picture: "image" is left out, and the stored one stays.
    body: { id: 105, type: 3, ...NONE, link: 'https://example.com/gallery/2025', title: '新作ギャラリー 2025' },
    listed: '新作ギャラリー 2025',
  },
  {
    name: 'LinkOGPFragment',
    row: '春の窯出し日記',
    id: 106,
    loaded: [LINK, 'https://example.com/blog/spring'],
    loadedMarker: '利用できます',
    blocked: { tag: LINK, text: 'example.com/blog', shows: '利用できません' },
    edits: [
      { tag: LINK, text: 'https://example.com/blog/summer', marker: '利用できます' },
      { tag: TITLE, text: '夏の窯出し日記' },
    ],
    refused: LINK,
    body: { id: 106, type: 4, ...NONE, image: null, link: 'https://example.com/blog/summer', title: '夏の窯出し日記' },
    listed: '夏の窯出し日記',
    preview: 'example.com',
  },
  {
    name: 'LinkPostFragment',
    row: '最新のお知らせ',
    id: 107,
    loaded: [LINK, 'https://x.com/hana_pottery/status/1790000000000000001'],
    loadedMarker: 'Xのポスト',
    blocked: { tag: TITLE, text: '', shows: '' },
    edits: [
      { tag: TITLE, text: '新作のお知らせ' },
      // A post the app does not recognise is left to the server.
      { tag: LINK, text: 'https://example.com/news/1', marker: '利用できません', saves: true },
      { tag: LINK, text: 'https://www.instagram.com/p/HanaPottery2/', marker: 'Instagramの投稿' },
    ],
    refused: LINK,
    body: { id: 107, type: 5, ...NONE, image: null, link: 'https://www.instagram.com/p/HanaPottery2/', title: '新作のお知らせ' },
    listed: 'Instagramの投稿',
    preview: 'Instagram',
  },
  {
    name: 'LinkVideoFragment',
    row: 'YouTubeの動画',
    id: 108,
    loaded: [LINK, 'https://www.youtube.com/watch?v=hanaPottery1'],
    loadedMarker: 'YouTubeの動画',
    // An empty link is never saved.
    blocked: { tag: LINK, text: '', shows: '' },
    edits: [{ tag: LINK, text: 'https://youtu.be/hanaPottery2', marker: 'YouTubeのURL' }],
    refused: LINK,
    body: { id: 108, type: 6, ...NONE, image: null, link: 'https://youtu.be/hanaPottery2' },
    listed: 'YouTubeのURL',
    preview: 'YouTube',
  },
  {
    name: 'LinkMusicFragment',
    row: '作業中の音楽',
    id: 109,
    loaded: [LINK, 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC'],
    loadedMarker: 'Spotifyの曲',
    blocked: { tag: LINK, text: 'https://example.com/song', shows: '利用できません' },
    edits: [
      // The server lists the short AWA links before the songs they look like.
      { tag: LINK, text: 'https://s.awa.fm/track/HanaPottery', marker: 'AWAのURL' },
      { tag: LINK, text: 'https://open.spotify.com/album/1DFixLWuPkv3KT3TnV35m3', marker: 'Spotifyのアルバム' },
      { tag: TITLE, text: '作業中のアルバム' },
    ],
    refused: LINK,
    body: { id: 109, type: 7, ...NONE, image: null, link: 'https://open.spotify.com/album/1DFixLWuPkv3KT3TnV35m3', title: '作業中のアルバム' },
    listed: 'Spotifyのアルバム',
    preview: 'Spotify',
  },
];

/** The bytes the mock serves for a block's picture. */
async function storedPicture(request: APIRequestContext, id: number, ext: string): Promise<Buffer> {
  const r = await request.get(`/images/link/${id}.${ext}`);
  // Without this check, two identical error replies would later compare as equal pictures.
  expect(r.status()).toBe(200);
  return r.body();
}

/** Opens the preview sheet and checks the server's page inside the sandboxed frame; back closes it. */
async function checkPreview(page: Page, name: string, shown: string) {
  await tap(screen(page, name).getByTestId('preview-button'));
  const frame = page.getByTestId('link-preview').locator('iframe');
  // Scripts may run in the frame, but without allow-same-origin the browser gives the page an
  // opaque origin, so it cannot reach the app's document or storage. The two assertions belong
  // together: adding the second permission would undo the separation.
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  await expect(frame.contentFrame().locator('.bvl-block')).toContainText(shown);
  await settled(page);
  await page.screenshot({ path: `test-results/${name}-preview.png` });
  // The sheet is closed through browser history, and the editor with its unsaved edits must
  // survive that, since the calling test goes on to save them.
  await page.goBack();
  await expect(page.getByTestId('link-preview')).toHaveCount(0);
}

for (const row of ROWS) {
  test(`${row.name}: a stored block loads, is changed, refused once at its field and saved`, async ({ page, request }) => {
    const { name } = row;
    // Taken before anything is edited, so that it can be compared with the picture after the save.
    // Other kinds get null and skip that comparison.
    const before = row.name === 'LinkImageFragment' ? await storedPicture(request, row.id, 'png') : null;
    const list = await openEditor(page, name, { row: row.row });
    // Proves that the stored block has arrived before the test types over it.
    await expect(field(page, name, row.loaded[0])).toHaveValue(row.loaded[1]);
    if (row.loadedMarker) await expect(under(page, name, LINK).getByTestId('ui-text-field-verdict')).toHaveText(row.loadedMarker);

    await typeIn(field(page, name, row.blocked.tag), row.blocked.text);
    await expect(save(page, name)).toBeDisabled();
    // An empty expectation needs its own branch: looking for "" inside the field would pass
    // whatever was shown, so the absence of the marker is asserted instead.
    if (row.blocked.shows) await expect(under(page, name, row.blocked.tag)).toContainText(row.blocked.shows);
    else await expect(under(page, name, row.blocked.tag).getByTestId('ui-text-field-verdict')).toHaveCount(0);

    for (const edit of row.edits) {
      await typeIn(field(page, name, edit.tag), edit.text);
      if (edit.marker) await expect(under(page, name, edit.tag).getByTestId('ui-text-field-verdict')).toHaveText(edit.marker);
      // Compared with undefined so that an explicit false would still be checked. In the post row
      // the flag is true: the marker says the link is not usable, yet Save must be on.
      if (edit.saves !== undefined) await expect(save(page, name))[edit.saves ? 'toBeEnabled' : 'toBeDisabled']();
    }
    await expect(save(page, name)).toBeEnabled();
    await settled(page);
    await page.screenshot({ path: `test-results/${name}-edited.png` });
    await expectAccessible(page, name);
    if (row.preview) await checkPreview(page, name, row.preview);

    // Scripts the reply to the coming save. The computed key puts the error on the chosen field,
    // for example link.0.title for the heading. Nothing resets the script afterwards, so the
    // second save below relies on it being used up by one call.
    await request.post('/__mock/script', { data: { path: 'links/change', status: 400, body: { result: 0, validate_error: { [row.refused]: ['validation.max'] } } } });
    await tap(save(page, name));
    await expect(toast(page, 'エラーが発生しました')).toBeVisible();
    // A locator is looked up afresh at each use, so the same constant serves to find the message
    // now and to prove it gone after the retyping.
    const message = under(page, name, row.refused).getByTestId('ui-text-field-error');
    await expect(message).toHaveText(FORMAT);
    // Save stays off after a refusal until the refused field is typed in, so the same values
    // cannot simply be sent again.
    await expect(save(page, name)).toBeDisabled();
    await settled(page);
    await page.screenshot({ path: `test-results/${name}-refused.png` });
    // The last edit matters where a field is typed more than once. The post row types two links,
    // and picking the second, the Instagram one, brings the field back to what body expects.
    // Typing the same text again is enough to clear the refusal.
    const fix = row.edits.findLast((e) => e.tag === row.refused)!;
    await typeIn(field(page, name, row.refused), fix.text);
    await expect(message).toHaveCount(0);
    await expect(save(page, name)).toBeEnabled();

    await tap(save(page, name));
    await expect(toast(page, '変更を保存しました')).toBeVisible();
    await expect(screen(page, name)).toHaveCount(0);
    // The refused attempt was recorded too, but the accepted one came later and is therefore the
    // last body. Strict equality on the whole array also fails on a second block or an extra key,
    // such as an image key for the image row.
    expect((await lastBody(request, 'links/change')).link).toStrictEqual([row.body]);
    await expect(blockRow(list, row.listed)).toBeVisible();
    // Leaving image out of the request must not touch the file, so the bytes have to match
    // exactly.
    if (before) expect((await storedPicture(request, row.id, 'png')).equals(before)).toBe(true);
  });
}

const IMAGE = 'LinkImageFragment';
/** The id the store hands the next new block. */
const NEW_BLOCK = 133;

/** Taps the picture, "写真を選択" on the sheet, and hands the file to the chooser. */
async function choosePicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await tap(screen(page, IMAGE).getByTestId('image-block-picture'));
  // The wait starts before the tap and is not awaited yet. Awaiting it here would block forever,
  // as the tap that opens the chooser comes next; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: '写真を選択' }));
  await (await chooser).setFiles(file);
}

test('a new image block sends a large PNG as a JPEG of at most 2000 wide, and the server keeps it', async ({ page, request }) => {
  await openEditor(page, IMAGE, { kind: '画像' });
  await typeIn(field(page, IMAGE, LINK), 'https://example.com/kiln');
  await typeIn(field(page, IMAGE, TITLE), '窯の様子');
  // A valid link and a title are not enough for a new image block; the picture below is what turns
  // Save on.
  await expect(save(page, IMAGE)).toBeDisabled();
  await choosePicture(page, { name: 'kiln.png', mimeType: 'image/png', buffer: solidPng(3000, 2000, [180, 90, 40]) });
  await expect(screen(page, IMAGE).getByTestId('image-block-picture').getByTestId('ui-image')).toBeVisible();
  await expect(save(page, IMAGE)).toBeEnabled();
  await settled(page);
  await page.screenshot({ path: 'test-results/LinkImageFragment-new.png' });
  await expectAccessible(page, 'the image editor with a picked picture');
  await tap(save(page, IMAGE));
  await expect(toast(page, '保存しました')).toBeVisible();

  const [sent] = (await lastBody(request, 'links/change')).link as Record<string, unknown>[];
  // There is no id, because the block does not exist yet. The image is matched loosely here as any
  // string, and its content is checked in the steps that follow.
  expect(sent).toStrictEqual({ type: 3, ...NONE, link: 'https://example.com/kiln', title: '窯の様子', image: expect.any(String) });
  const bytes = Buffer.from(sent.image as string, 'base64');
  // A JPEG begins with these three bytes, so the chosen PNG was really re-encoded and not just
  // renamed.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The browser does the decoding, so the size comes from the actual image data. Only serialisable
  // values cross into the page, hence the base64 string going in and a plain array of two numbers
  // coming out.
  const size = await page.evaluate(async (b64) => {
    const bmp = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' }));
    return [bmp.width, bmp.height];
  }, sent.image as string);
  // The width drops from 3000 to 2000, a factor of 2/3, and the height follows: 2000 × 2/3 =
  // 1333.3, which ends up as 1333.
  expect(size).toEqual([2000, 1333]);
  const saved = (await (await request.post('/api/links/link', { data: { id: 1, key_id: 'k', link_id: NEW_BLOCK } })).json()) as { link: Record<string, unknown> };
  expect(saved.link).toMatchObject({ type: 3, title: '窯の様子', ext: 'jpg' });
  // The server must store the sent bytes unchanged; a second encoding on its side would fail here.
  expect((await storedPicture(request, NEW_BLOCK, 'jpg')).equals(bytes)).toBe(true);
});

test('a file too large or no picture is refused with a message and sends nothing; a reset picture keeps Save off', async ({ page, request }) => {
  await openEditor(page, IMAGE, { row: '新作ギャラリー' });
  const face = screen(page, IMAGE).getByTestId('image-block-picture');
  await expect(face.getByTestId('ui-image')).toBeVisible();
  // Name and MIME type both claim a PNG, so the refusal has to come from reading the content.
  await choosePicture(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('these are notes, not a picture') });
  await expect(toast(page, '画像を読み込めませんでした')).toBeVisible();
  // 20 × 1024 × 1024 + 1 is 20971521 bytes, one more than the limit. Zeros are no picture either,
  // so seeing the size message shows that size is reported ahead of unreadable content.
  await choosePicture(page, { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(20 * 1024 * 1024 + 1) });
  await expect(toast(page, '画像のサイズが大きすぎます（20MBまで）')).toBeVisible();
  // After both refusals the stored picture is still shown and Save is still off, so a failed
  // choice does not count as an edit.
  await expect(face.getByTestId('ui-image')).toBeVisible();
  await expect(save(page, IMAGE)).toBeDisabled();

  await tap(face);
  await tap(page.getByRole('button', { name: '画像をリセット' }));
  await expect(face.getByTestId('ui-image')).toHaveCount(0);
  // With the picture reset, typing a title does not turn Save on, although the stored link is
  // still there.
  await typeIn(field(page, IMAGE, TITLE), '新作ギャラリー');
  await expect(save(page, IMAGE)).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: 'test-results/LinkImageFragment-reset.png' });
  // Searches every recorded request and not just the last one, so a save sent at any point of the
  // test would be found.
  expect((await requests(request)).some((r) => r.path === 'links/change')).toBe(false);
});
