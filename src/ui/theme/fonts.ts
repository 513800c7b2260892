// Loaded right after start, off the critical path: the font styles are large (one face per
// Unicode range) and would otherwise hold back the first paint. The interface fonts are bundled:
// Japanese must render on machines without system fonts. Imported from here, not from a
// stylesheet, so the build's woff2-only pass sees each of them (scripts/woff2_only_plugin.ts).
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
import { taskSlicer } from '../../platform/tasks';

/** The interface font's faces that the app's Japanese texts are drawn in. */
const FACES = ['400 14px "Noto Sans JP"', '700 14px "Noto Sans JP"'];
/** A slow font never holds a screen back for longer than this. */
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
