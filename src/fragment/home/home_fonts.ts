import { loadFontsFor } from '../../ui/theme/fonts';
import { BLOCK_TEXTS } from '../link/link_texts';

/** The home screen's own Japanese texts. */
const HOME_TEXTS = 'ホームシェア解析メニュープロフィール編集リンクアイコンリンク外観タグ管理権限かんたんリンク作成自分でカスタム作成ページを追加プレビューデータの取得に失敗しました再読み込み';

/**
 * Starts loading the slices of the home screen's fixed texts, and those of the block screens'
 * (opened most from home): in one go, while home is being readied, so that they come on the page
 * together and before home's dashboard is, as every face put on the page lays out all of it.
 */
export function warmHomeFonts(): Promise<void> {
  return loadFontsFor(HOME_TEXTS + BLOCK_TEXTS);
}
