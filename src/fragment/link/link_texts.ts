import { LinkTypeX, LinkURLTypeX } from '../../const_config/link_type';

/** The subtitle of a block whose kind this application does not know. */
export const UNKNOWN_KIND_SUBTITLE = '※アプリのアップデートが必要です';

/**
 * What the block list draws of its own besides the blocks' texts: its captions, the kinds' and
 * the links' labels, the period's marks. Small, without the list's code, so home can ask for
 * these texts' font slices while it is idle.
 */
export const LIST_TEXTS = [
  ...new Set(['リンク表示中非表示新しいリンクを追加〜', UNKNOWN_KIND_SUBTITLE, ...LinkTypeX.members.map(LinkTypeX.string), ...LinkURLTypeX.members.map(LinkURLTypeX.string)].join('')),
].join('');
