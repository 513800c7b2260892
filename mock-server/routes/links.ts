import { blockAccess, pageAccess, refused } from '../pages/access.ts';
import { block as newBlock, type LinkBlock, type LinkFormData, type MockPage } from '../pages/page.ts';
import { newBlockId } from '../pages/page_table.ts';
import { decodePicture, putPicture, removePicture } from '../pages/pictures.ts';
import { fullUrl } from '../pages/preview_blocks.ts';
import { checkMediaBlock, embedUrlType } from './media_kinds.ts';
import { previewHtml, wallClock } from '../pages/preview_html.ts';
import { blockRecord } from '../pages/record.ts';
import { invalid, ok, type RouteContext, type RouteTable } from '../types.ts';
import { mapTextFormChecks } from './links_map_text_form.ts';

/**
 * The block paths: one block read, saved (a list of new or changed blocks), deleted, and
 * rendered for a preview. A path that names a block by "link_id" alone answers only a user
 * who holds a role on the page that block belongs to.
 */

type Json = Record<string, unknown>;

const MAX_TEXT = 254;
const KINDS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
const PERIOD = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
/** Kinds whose link is a web address the page opens. */
const WEB_LINK_KINDS = new Set([3, 4, 5, 6, 7]);
/** The scheme a button or icon of each URL kind opens; every other kind opens the web. */
const SCHEME_OF_URL_KIND: Record<number, string> = { 8: 'mailto:', 9: 'tel:' };

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const intOrNull = (v: unknown): number | null => (v === null || v === undefined || v === '' || !Number.isInteger(Number(v)) ? null : Number(v));

/** A period end as sent: "" for none, the text when it is a real "yyyy-MM-dd HH:mm", else null. */
function periodText(v: unknown): string | null {
  if (v === null || v === undefined || v === '') return '';
  const m = typeof v === 'string' ? PERIOD.exec(v) : null;
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi));
  return t.getUTCMonth() === mo - 1 && t.getUTCDate() === d && h < 24 && mi < 60 ? (v as string) : null;
}

function form(v: unknown): LinkFormData | null {
  if (!v || typeof v !== 'object') return null;
  const f = v as Json;
  return { form_name: text(f.form_name), receive_mail: text(f.receive_mail), description: text(f.description), complete_message: text(f.complete_message) };
}

function opensSafely(b: LinkBlock): boolean {
  if (b.type === 1 || b.type === 2) {
    const want = SCHEME_OF_URL_KIND[b.url_type ?? 1];
    const url = fullUrl(b);
    if (want) return url.startsWith(want);
    return /^https?:\/\/[^/\s]/i.test(url) && URL.canParse(url);
  }
  if (WEB_LINK_KINDS.has(b.type)) return /^https?:\/\/[^/\s]/i.test(b.link) && URL.canParse(b.link);
  return true;
}

/** A kind's own rules on a sent block; `refuse` notes a broken rule under the block's field key. */
export type KindCheck = (b: LinkBlock, refuse: (field: string, rule: string) => void) => void;

const KIND_CHECKS: Record<number, KindCheck> = { ...mapTextFormChecks };

/** Characters as a text field counts them (a character outside the BMP is one). */
const chars = (s: string) => Array.from(s).length;

interface Checked {
  fields: LinkBlock;
  /** Picture bytes sent, "" to remove the picture, undefined to keep it (an image block's "" keeps it too). */
  image: ReturnType<typeof decodePicture> | '' | undefined;
  /** Thumbnail sent: undefined keeps the stored one. */
  thumbnail: number | undefined;
}

/** Reads one sent block and notes, under "link.<ix>.<field>", every rule it breaks. */
function check(sent: Json, ix: number, page: MockPage, errors: Record<string, string[]>): Checked {
  const key = (field: string) => `link.${ix}.${field}`;
  const refuse = (field: string, rule: string) => (errors[key(field)] ??= []).push(`validation.${rule}`);
  const type = intOrNull(sent.type) ?? 0;
  if (!KINDS.has(type)) refuse('type', 'type');
  const start = periodText(sent.start_time);
  const end = periodText(sent.end_time);
  const fields = newBlock({
    id: intOrNull(sent.id) ?? 0,
    type,
    url_type: intOrNull(sent.url_type),
    link: text(sent.link),
    title: text(sent.title),
    address: text(sent.address),
    note: text(sent.note),
    style: intOrNull(sent.style),
    form_type: intOrNull(sent.form_type),
    form: form(sent.form),
    display: !(sent.display === 0 || sent.display === false || sent.display === '0'),
    start_time: start ?? '',
    end_time: end ?? '',
  });
  for (const field of ['title', 'link', 'address', 'note'] as const) if (chars(fields[field]) > MAX_TEXT) refuse(field, 'max');
  for (const field of ['form_name', 'receive_mail', 'description', 'complete_message'] as const)
    if (fields.form && chars(fields.form[field]) > MAX_TEXT) refuse(`form.${field}`, 'max');

  let image: Checked['image'];
  if (typeof sent.image === 'string' && !(type === 3 && sent.image === '')) {
    image = sent.image === '' ? '' : decodePicture(sent.image);
    if (image === null) refuse('image', 'image');
  }
  const storedPicture = page.blocks.some((b) => b.id === fields.id && fields.id !== 0 && b.ext !== '');
  checkMediaBlock(fields, Boolean(image) || storedPicture, refuse);
  KIND_CHECKS[type]?.(fields, refuse);
  if (!errors[key('link')] && fields.link !== '' && !opensSafely(fields)) refuse('link', 'url');
  if (start === null) refuse('start_time', 'date_format');
  if (end === null) refuse('end_time', 'date_format');
  // Period texts are wall-clock times of the page's zone and compare as texts.
  if (start && end && end <= start) refuse('end_time', 'after');
  else if (end && end <= wallClock(page.timezone)) refuse('end_time', 'after_or_equal');

  const thumbnail = sent.thumbnail_id === undefined ? undefined : (intOrNull(sent.thumbnail_id) ?? 0);
  return { fields, image, thumbnail };
}

function save(ctx: RouteContext, page: MockPage, { fields, image, thumbnail }: Checked): void {
  const list = fields.type === 1 ? page.icon.link : page.blocks;
  let target = list.find((b) => b.id === fields.id);
  if (!target) {
    target = newBlock({ ...fields, id: newBlockId(ctx.store) });
    list.push(target);
  }
  const { id: _id, ext: _ext, thumbnail_id: _thumbnail, pv: _pv, click: _click, ...changed } = fields;
  Object.assign(target, changed);
  if (thumbnail !== undefined) target.thumbnail_id = thumbnail;
  // A block shows a catalogue icon or a picture of its own, never both; an image block's
  // picture is its content, which only a new picture replaces.
  if (image === '' || (image === undefined && (thumbnail ?? 0) > 0 && fields.type !== 3)) {
    removePicture(ctx.store, 'link', target.id);
    target.ext = '';
  } else if (image) target.ext = putPicture(ctx.store, 'link', target.id, image);
}

export const linkRoutes: RouteTable = {
  'links/link': (ctx) => {
    const found = blockAccess(ctx);
    return found ? ok({ link: blockRecord(found.block) }) : refused();
  },

  'links/change': (ctx) => {
    const access = pageAccess(ctx);
    if (!access) return refused();
    const sent = Array.isArray(ctx.body.link) ? ctx.body.link : null;
    if (!sent || sent.some((b) => !b || typeof b !== 'object')) return refused();
    const errors: Record<string, string[]> = {};
    const checked = (sent as Json[]).map((b, ix) => check(b, ix, access.page, errors));
    // A block named by id must be one of this page's own.
    const own = [...access.page.blocks, ...access.page.icon.link];
    if (checked.some((c) => c.fields.id !== 0 && !own.some((b) => b.id === c.fields.id))) return refused();
    if (Object.keys(errors).length > 0) return invalid(errors);
    for (const c of checked) save(ctx, access.page, c);
    return ok();
  },

  'links/link_delete': (ctx) => {
    const found = blockAccess(ctx);
    if (!found) return refused();
    found.list.splice(found.list.indexOf(found.block), 1);
    removePicture(ctx.store, 'link', found.block.id);
    return ok();
  },

  // The page with the edited block alone, as it would show; nothing is fetched from the address.
  'links/preview': (ctx) => {
    const access = pageAccess(ctx);
    if (!access) return refused();
    const b = ctx.body;
    const type = intOrNull(b.type) ?? 0;
    const shown = newBlock({
      id: 0,
      type,
      url_type: intOrNull(b.url_type) ?? embedUrlType(type, text(b.link)),
      link: text(b.link),
      title: text(b.title),
      address: text(b.address),
      note: text(b.note),
      form_type: intOrNull(b.form_type),
      form: form(b.form),
    });
    const page: MockPage = { ...access.page, blocks: [shown], icon: { ...access.page.icon, display: false } };
    return ok({ html: previewHtml(ctx.store, page) });
  },
};
