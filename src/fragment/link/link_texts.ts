import { LinkTypeX, LinkURLTypeX } from '../../const_config/link_type';
import { loadFontsFor } from '../../ui/theme/fonts';

/** The subtitle of a block whose kind this application does not know. */
export const UNKNOWN_KIND_SUBTITLE = '※アプリのアップデートが必要です';

const LIST = ['リンク表示中非表示新しいリンクを追加〜', UNKNOWN_KIND_SUBTITLE];
const BUTTON_EDITOR = ['ボタンリンク保存プレビュー必須貼り付けサムネイル表示期間リンクを削除', 'リンクテキストを入力してください', 'アイコン選択利用できません'];

/**
 * What the block list and the button editor draw of their own besides a block's texts: their
 * captions, the kinds' and the links' labels and placeholders, the period's marks. Small and
 * without the screens' code, so home readies these texts' font slices with its own.
 */
export const BLOCK_TEXTS = [
  ...new Set(
    [
      ...LIST,
      ...BUTTON_EDITOR,
      ...LinkTypeX.members.map(LinkTypeX.string),
      ...LinkURLTypeX.members.map((t) => LinkURLTypeX.string(t) + (LinkURLTypeX.placeholder(t) ?? '')),
    ].join(''),
  ),
].join('');

let blockFonts: Promise<void> | null = null;

/**
 * Starts loading the slices of the block screens' own texts (the list, the button editor), once a
 * visit, for a list readied without home's (whose readying brought them already: this then finds
 * them loaded and does nothing more).
 */
export function warmBlockFonts(): Promise<void> {
  return (blockFonts ??= loadFontsFor(BLOCK_TEXTS));
}
