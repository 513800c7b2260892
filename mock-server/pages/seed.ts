/*
 * Registers a seeder that fills a store with three linked page records, their blocks and icons,
 * and generated pictures. Each page starts from newPage with a fixed id and is then changed in
 * place. Blocks need their ids before pictures can be attached, because a picture is stored under
 * its kind and id. The pictures go into the table that pictures.ts sets up through its own seeder,
 * which is registered first because that module is imported here.
 */
import { paintedPng } from '../routes/media.ts';
import { addSeeder, type Store } from '../store.ts';
import { SEEDED } from '../users_table.ts';
import { block, newPage, type LinkBlock, type MockPage } from './page.ts';
import { newBlockId, PAGES_TABLE } from './page_table.ts';
import { putPicture, type PictureKind } from './pictures.ts';

/**
 * The seeded pages. The mail user (hana) owns "hana" and is administrator of "hana_shop",
 * which another user owns. Each page holds every kind of block, and between them hidden and
 * timed blocks, icon rows above and below, pictures, design values, search and tag settings.
 * "hana_shop" is still in quick set-up. Her page list starts with "hana_shop", and "hana" is
 * the page she used last, so a fresh sign-in lands on a page other than the first.
 */

type Rgb = [number, number, number];
/**
 * Moves each channel the fraction t of the way from a to b and rounds it. Halfway between [222,
 * 170, 120] and [150, 90, 60] is [186, 130, 90].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/**
 * Paints a diagonal gradient: t is 0 at the top left corner and 0.5 at the centre. The returned
 * extension has to be stored on the page or block, since the renderers draw a picture only when
 * its ext is not empty and servePicture answers 404 when the extension differs.
 */
function picture(store: Store, kind: PictureKind, id: number, w: number, h: number, from: Rgb, to: Rgb): string {
  const bytes = paintedPng(w, h, (x, y) => mix(from, to, (x / w + y / h) / 2));
  return putPicture(store, kind, id, { ext: 'png', contentType: 'image/png', bytes });
}

/** Blocks made from the given fields, numbered as the store hands out block ids. */
function blocksFor(store: Store, list: (Partial<LinkBlock> & Pick<LinkBlock, 'type'>)[]): LinkBlock[] {
  // The id is spread last, so it wins over one in the fields. Ids are drawn in list order, so
  // moving an entry changes the ids of those after it.
  return list.map((fields) => block({ ...fields, id: newBlockId(store) }));
}

function hanaPage(store: Store): MockPage {
  // The fixed id also keys this page's profile, cover and favicon pictures, so no two seeded pages
  // may share one.
  const page = newPage({ id: 11, ownerId: SEEDED.mailUser.id, account_name: 'hana', name: 'はな工房 Hana Pottery', timezone: 'Asia/Tokyo', easy_link: false });
  page.profile.profile = '東京・浅草の小さなアトリエで器をつくっています。\n作品とお知らせはこちらから。';
  page.profile.profile_ext = picture(store, 'profile', page.id, 180, 180, [222, 170, 120], [150, 90, 60]);
  page.profile.cover_ext = picture(store, 'cover', page.id, 400, 600, [246, 225, 196], [120, 150, 160]);
  page.counters = { pv: 1234567, click: 45678 };
  // Merged over the design from newPage, so fields not named here keep their defaults. Button
  // style 3 renders with a 22px radius, a border in the fill colour and no shadow; icon style 2
  // gives 22px on a 44px box, a full circle.
  Object.assign(page.design, {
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
    image_style: 2,
  });
  // The last three entries exercise isOnPage: the sale is inside its period from 2025 to the end
  // of 2099, the exhibition stays off the page until 2099-01-01 10:00 Tokyo time, and the draft is
  // switched off. Links without a scheme, such as the phone number, get the prefix of their
  // url_type in fullUrl.
  page.blocks = blocksFor(store, [
    { type: 9, title: '作品とお店' },
    { type: 2, url_type: 1, link: 'https://example.com/shop', title: 'オンラインショップ', thumbnail_id: 7 },
    { type: 2, url_type: 2, link: 'hana_pottery', title: 'Instagram', thumbnail_id: 4 },
    { type: 2, url_type: 9, link: '03-1234-5678', title: 'お電話でのご予約' },
    { type: 2, url_type: 8, link: 'hello@example.com', title: 'メールでのお問い合わせ' },
    { type: 3, link: 'https://example.com/gallery', title: '新作ギャラリー', thumbnail_id: 1 },
    { type: 4, link: 'https://example.com/blog/spring', title: '春の窯出し日記', thumbnail_id: 1 },
    { type: 5, url_type: 511, link: 'https://x.com/hana_pottery/status/1790000000000000001', title: '最新のお知らせ', thumbnail_id: 1 },
    { type: 6, url_type: 611, link: 'https://www.youtube.com/watch?v=hanaPottery1', thumbnail_id: 1 },
    { type: 7, url_type: 711, link: 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', title: '作業中の音楽', thumbnail_id: 1 },
    { type: 8, link: '東京都台東区浅草1-1-1', title: 'アトリエ', address: '東京都台東区浅草1-1-1', note: '土日のみ開いています', thumbnail_id: 1 },
    { type: 11, note: 'ご来店の際は事前にご連絡ください。\n駐車場はありません。', style: 2, thumbnail_id: 1 },
    {
      type: 10,
      form_type: 1,
      form: { form_name: 'お問い合わせ', receive_mail: 'hana@example.com', description: '作品についてのご質問はこちらから', complete_message: '送信しました。ありがとうございます。' },
    },
    { type: 2, url_type: 1, link: 'https://example.com/sale', title: '期間限定セール', start_time: '2025-01-01 00:00', end_time: '2099-12-31 23:59' },
    { type: 9, title: '次回の展示会', start_time: '2099-01-01 10:00', thumbnail_id: 1 },
    { type: 2, url_type: 1, link: 'https://example.com/draft', title: '準備中のページ', display: false },
  ]);
  // The picture can be added only now that the block has its id. The lookup relies on the list
  // holding a block of type 3, whose renderer looks at ext and not at thumbnail_id.
  const gallery = page.blocks.find((b) => b.type === 3)!;
  gallery.ext = picture(store, 'link', gallery.id, 600, 400, [200, 220, 235], [60, 90, 120]);
  // Icons take ids from the same source as blocks. Both keep pictures under the kind "link", so a
  // shared id would make one picture overwrite the other.
  page.icon.link = blocksFor(store, [
    { type: 1, url_type: 3, link: 'hana_pottery', thumbnail_id: 3 },
    { type: 1, url_type: 2, link: 'hana_pottery', thumbnail_id: 4 },
    { type: 1, url_type: 6, link: 'https://www.tiktok.com/@hana_pottery', thumbnail_id: 12 },
    { type: 1, url_type: 8, link: 'hello@example.com' },
  ]);
  // Index 3 is the mail icon, the one entry listed without a thumbnail_id. A positive thumbnail_id
  // takes precedence in thumbnail(), so setting one would hide this picture.
  const mail = page.icon.link[3];
  mail.ext = picture(store, 'link', mail.id, 60, 60, [60, 110, 113], [30, 60, 60]);
  // Both ends of the gradient are the same colour, which makes the favicon a plain square.
  page.seo = { seo_title: 'はな工房 | 浅草の器', seo_description: '浅草のアトリエでつくる器の作品とお知らせ', favicon_ext: picture(store, 'favicon', page.id, 32, 32, [60, 110, 113], [60, 110, 113]) };
  page.tags.google_tag = 'G-HANA000001';
  return page;
}

function shopPage(store: Store): MockPage {
  const page = newPage({ id: 12, ownerId: SEEDED.shopOwner.id, account_name: 'hana_shop', name: 'Hana Shop', timezone: 'Europe/London' });
  // Pushed onto the list from newPage, so roles already there stay. pagesOf and roleOf work from
  // the user id given here.
  page.roles.push({ user_id: SEEDED.mailUser.id, role: 20 });
  page.profile.profile = 'Hand-made tableware, shipped from London.';
  page.counters = { pv: 200, click: 3 };
  // Chosen values reach the other branches of designVars: button style 8 has an 8px radius, a
  // text-coloured border and a shadow, and image style 4 has both rounded corners and a 1px frame.
  // The theme image passes THEME_FILE and becomes url(images/theme/image_3.png).
  Object.assign(page.design, {
    theme_id: 3,
    theme_image: 'image_3.png',
    theme_color: '#e8eef2',
    font_style: 5,
    font_text_color: '#1d3557',
    text_bg_color: '#ffffffcc',
    button_style: 8,
    button_button_color: '#ffffffff',
    button_text_color: '#1d3557ff',
    icon_style: 8,
    icon_button_color: '#1d3557ff',
    icon_line_color: '#ffffffff',
    image_style: 4,
    image_line_color: '#1d3557ff',
  });
  page.blocks = blocksFor(store, [
    { type: 9, title: 'Shop' },
    { type: 2, url_type: 1, link: 'https://example.com/hana-shop', title: 'Visit the shop', thumbnail_id: 7 },
    { type: 3, link: 'https://example.com/hana-shop/new', title: 'New arrivals', thumbnail_id: 1 },
    { type: 4, link: 'https://example.com/hana-shop/story', title: 'Our story', thumbnail_id: 1 },
    { type: 5, url_type: 521, link: 'https://www.instagram.com/p/HanaShop01/', title: 'On Instagram', thumbnail_id: 1 },
    { type: 6, url_type: 612, link: 'https://www.youtube.com/@hanashop', thumbnail_id: 1 },
    { type: 7, url_type: 712, link: 'https://open.spotify.com/album/1DFixLWuPkv3KT3TnV35m3', title: 'Shop playlist', thumbnail_id: 1 },
    { type: 8, link: '221B Baker Street, London', title: 'Pop-up store', address: '221B Baker Street, London', note: 'Saturdays only', thumbnail_id: 1 },
    { type: 11, note: 'Free shipping on orders over £50.', style: 1, thumbnail_id: 1 },
    { type: 10, form_type: 1, form: { form_name: 'Wholesale', receive_mail: 'kenji@example.com', description: '', complete_message: 'Thank you!' }, thumbnail_id: 8 },
  ]);
  // Found by position: index 2 must remain the image block if the list above is reordered.
  const arrivals = page.blocks[2];
  arrivals.ext = picture(store, 'link', arrivals.id, 600, 400, [240, 200, 170], [120, 60, 50]);
  // Replaces the whole icon record, so display and position have to be given again; position 2
  // draws the row under the blocks.
  page.icon = {
    display: true,
    position: 2,
    link: blocksFor(store, [
      { type: 1, url_type: 3, link: 'hana_shop', thumbnail_id: 3 },
      { type: 1, url_type: 7, link: 'https://line.me/R/ti/p/@hanashop', thumbnail_id: 5 },
    ]),
  };
  return page;
}

addSeeder((store) => {
  // Set before the pages are built, so ids drawn from this counter while seeding already start
  // from here.
  store.nextId.set('link', 100);
  const google = newPage({ id: 31, ownerId: SEEDED.googleUser.id, account_name: 'gpage', name: 'gpage', timezone: 'Europe/Paris', easy_link: false });
  // Built before shopPage runs, so its blocks draw their ids first although the page comes second
  // in the list.
  const hana = hanaPage(store);
  // The array holds the google object itself, so the blocks assigned to it below are part of the
  // stored page as well.
  store.tables.set(PAGES_TABLE, [shopPage(store), hana, google] satisfies MockPage[]);
  // A block none of hana's pages holds: the block paths must refuse it to her.
  google.blocks = blocksFor(store, [{ type: 2, url_type: 1, link: 'https://example.com/g', title: 'Google user link', thumbnail_id: 1 }]);
  // Keeps the page counter above the fixed ids 11, 12 and 31.
  store.nextId.set('page', 100);
});
