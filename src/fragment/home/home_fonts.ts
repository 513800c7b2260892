import { loadFontsFor } from '../../ui/theme/fonts';

/** The home screen's own Japanese texts. */
const HOME_TEXTS = 'ホームシェア解析メニュープロフィール編集リンクアイコンリンク外観タグ管理権限かんたんリンク作成自分でカスタム作成ページを追加プレビューデータの取得に失敗しました再読み込み';

/** Starts loading the slices of the home screen's fixed texts. */
export function warmHomeFonts(): Promise<void> {
  return loadFontsFor(HOME_TEXTS);
}
