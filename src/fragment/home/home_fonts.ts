import '../../ui/theme/fonts';
import { taskSlicer } from '../../platform/tasks';
import { BLOCK_TEXTS } from '../link/link_texts';

/** The home screen's own Japanese texts. */
const HOME_TEXTS = 'ホームシェア解析メニュープロフィール編集リンクアイコンリンク外観タグ管理権限かんたんリンク作成自分でカスタム作成ページを追加プレビューデータの取得に失敗しました再読み込み';
const FACES = ['400 14px "Noto Sans JP"', '700 14px "Noto Sans JP"'];
/** A slow font never holds the dashboard back for longer than this. */
const FONT_WAIT_MS = 400;
/** Characters asked for at once: each slice a text needs costs the page a few ms to start. */
const PIECE = 8;

/** Asks for the faces of `text` a few characters at a time, in short tasks of a few pieces each. */
async function loadPieces(text: string, fonts: FontFaceSet): Promise<void> {
  const chars = [...text];
  const loads: Promise<unknown>[] = [];
  const slice = taskSlicer();
  for (let i = 0; i < chars.length; i += PIECE) {
    const piece = chars.slice(i, i + PIECE).join('');
    for (const face of FACES) loads.push(fonts.load(face, piece).catch(() => []));
    await slice();
  }
  await Promise.all(loads);
}

/**
 * Loads the slices of the Japanese font that `text` needs. The font comes in slices by
 * character; a slice first asked for while the screen is laid out makes the browser hunt for a
 * fallback font (slow) and lay the text out again when the slice arrives.
 */
export function loadFontsFor(text: string): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts?.load || text === '') return Promise.resolve();
  return Promise.race([loadPieces(text, fonts), new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

/** Starts loading the slices of the home screen's fixed texts. */
export function warmHomeFonts(): Promise<void> {
  return loadFontsFor(HOME_TEXTS);
}

let blockFonts: Promise<void> | null = null;

/** Starts loading the slices of the block screens' own texts (the list, the button editor), once a visit. */
export function warmBlockFonts(): Promise<void> {
  return (blockFonts ??= loadFontsFor(BLOCK_TEXTS));
}
