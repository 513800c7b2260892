import { LinkTypeX, LinkURLTypeX, type LinkType } from '../../const_config/link_type';
import type { ListedBlock } from '../../model/accounts/link';
import { ImagePath, ImageType } from '../../module/image_select/image_path';
import { UIImage } from '../../ui/component/image/UIImage';
import { KitIcon } from '../../ui/component/kit_icon';
import { UITableCellItem } from '../../ui/component/ui_table';
import { UILabel } from '../../ui/component/ui_label';
import { Validate } from '../../module/validate';
import { pageZone, periodMillis, periodRowText } from './display_period';
import { getSubTitle, getTitle } from './link_row_text';

/** Row tags of the shown and of the hidden blocks. */
export const SHOWN_PREFIX = 'links-';
export const HIDDEN_PREFIX = 'hidden_links-';
export type LinkRowTag = `${typeof SHOWN_PREFIX}${number}` | `${typeof HIDDEN_PREFIX}${number}`;

const GREY = '#9f9f9f';

/** The block's kind, `unknown` for a number this application does not know. */
export function kindOf(block: { type: number }): LinkType {
  return LinkTypeX.from(block.type) ?? 'unknown';
}

/** The kind's own picture, grey. */
function KindIcon({ kind }: { kind: LinkType }) {
  const name = LinkTypeX.icon(kind).replace(/^.*\//, '').replace(/\.svg$/, '');
  return <KitIcon name={name} width={24} color={GREY} />;
}

/** Buttons and forms show their catalogue icon, else their own picture, else their kind's picture. */
function BlockIcon({ block, kind }: { block: ListedBlock; kind: LinkType }) {
  let icon = <KindIcon kind={kind} />;
  if (kind === 'button' || kind === 'form') {
    const path = block.thumbnail_id > 0 ? ImagePath('svg', ImageType.thumbnail, { linkId: block.thumbnail_id }) : ImagePath(block.ext, ImageType.link, { linkId: block.id });
    icon = <UIImage fit="cover" width={24} height={24} path={path} emptyImage={icon} />;
  }
  return (
    <div className="ui-table-no-touch link-row-icon" data-testid="link-row-icon">
      {icon}
    </div>
  );
}

/** What a row's subtitle is made of: a form's title, a text block's note, every other kind's link. */
function subtitleSource(block: ListedBlock, kind: LinkType): string {
  if (kind === 'form') return block.title ?? '';
  if (kind === 'text') return block.note;
  return block.link;
}

/** What a row shows besides its block: its period's zone and, for the kinds that show one, its link's prefix. */
function rowBasis(block: ListedBlock, kind: LinkType): string {
  const prefixed = kind === 'button' || kind === 'icon';
  return `${pageZone()}|${prefixed ? Validate.getPrefix(LinkURLTypeX.rawValue(urlTypeOf(block)), { kind: 'button' }) : ''}`;
}

const urlTypeOf = (block: ListedBlock) => LinkURLTypeX.from(block.url_type) ?? 'url';

/** The basis each row was made on. */
const bases = new WeakMap<UITableCellItem, string>();

function sameBlock(a: ListedBlock, b: ListedBlock): boolean {
  for (const key of Object.keys(b) as (keyof ListedBlock)[]) if (key !== 'form' && a[key] !== b[key]) return false;
  return (Object.keys(b.form) as (keyof ListedBlock['form'])[]).every((key) => a.form[key] === b.form[key]);
}

/** A block's list row: title, subtitle, its icon and, when it has one, its display period. */
export function linkRow(block: ListedBlock): UITableCellItem {
  const kind = kindOf(block);
  const urlType = urlTypeOf(block);
  const period = periodRowText(periodMillis(block.start_time), periodMillis(block.end_time));
  const shown = block.display;
  const row = new UITableCellItem({
    id: block.id,
    tag: shown ? (`${SHOWN_PREFIX}${block.id}` as const) : (`${HIDDEN_PREFIX}${block.id}` as const),
    value: block,
    title: getTitle(block.title, kind),
    subTitle: getSubTitle(subtitleSource(block, kind), kind, urlType),
    height: period !== '' && kind !== 'heading' ? 80 : 60,
    isTitleBold: true,
    isTapEnabled: true,
    isSwitchEnabled: true,
    isSwitchOn: shown,
    isDisabled: !shown,
    leftAccessory: <BlockIcon block={block} kind={kind} />,
    centerAccessory:
      period === '' ? null : (
        <div className="ui-table-no-touch" data-testid="link-row-period">
          <UILabel text={period} color={0xff59be8b} size={10} lineHeight={1.5} isAutoShrink maxLines={1} margin={null} />
        </div>
      ),
  });
  bases.set(row, rowBasis(block, kind));
  return row;
}

/** Rows made per task: a long page's rows come in a few tasks, none of them long. */
const ROWS_PER_TASK = 40;

/**
 * The rows of a page's blocks, made a slice at a time with the main thread given back between
 * slices. A block that is as it was in `earlier` keeps its row: the table then draws again only
 * the rows that changed or moved (a reload after a move redraws no row at all).
 */
export async function linkRows(blocks: readonly ListedBlock[], earlier: readonly UITableCellItem[] = []): Promise<UITableCellItem[]> {
  const before = new Map(earlier.map((r) => [r.id, r]));
  const rowOf = (block: ListedBlock) => {
    const old = before.get(block.id);
    const kept = old && sameBlock(old.value as ListedBlock, block) && bases.get(old) === rowBasis(block, kindOf(block));
    return kept ? old : linkRow(block);
  };
  const rows: UITableCellItem[] = [];
  for (let i = 0; i < blocks.length; i += ROWS_PER_TASK) {
    if (i > 0) await new Promise((r) => setTimeout(r, 0));
    for (const block of blocks.slice(i, i + ROWS_PER_TASK)) rows.push(rowOf(block));
  }
  return rows;
}
