// Loaded right after start, off the critical path. The interface fonts are bundled: Japanese
// must render on machines without system fonts. They come in slices by character (a few hundred
// for Japanese), and each slice declared to the page makes every font update of a screen dearer,
// so only the slices texts need are declared: the app's own at start, any other before the text
// that needs it is laid out.
import APP_CHARACTERS from 'virtual:app-characters';
import * as notoSansJp from 'virtual:font-slices/noto-sans-jp';
import * as roboto from 'virtual:font-slices/roboto?400,500,700';
import { taskSlicer } from '../../platform/tasks';
import { FamilyFaces, type FontSlices, type SliceFace } from '../component/font_slices';
import { onTextShown } from './shown_text';
import { watchTexts } from './text_watch';

/** A slow font never holds a screen back for longer than this. */
const FONT_WAIT_MS = 400;

/** Faces readied for a coming screen (loading, not declared yet). */
const readying = new Set<FontFace>();
/** Readied faces texts have asked for in this task, declared together once they have come. */
let held: FontFace[] = [];
/** Settles once every readied face asked for so far is declared. */
let declaring: Promise<unknown> = Promise.resolve();
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A face arriving while a screen is up lays the whole screen out again. A face still being
 * readied is declared once it has come, together with those asked for with it, so that they
 * cost one layout; until then the text shows in the fallback, as it would while the face loads.
 */
function declare(face: FontFace): void {
  if (!readying.has(face)) {
    document.fonts.add(face);
    return;
  }
  held.push(face);
  if (held.length === 1) queueMicrotask(declareHeld);
}

function declareHeld(): void {
  if (held.length === 0) return;
  const group = held;
  held = [];
  const added = Promise.race([Promise.allSettled(group.map((f) => f.loaded)), wait(FONT_WAIT_MS)]).then(() => {
    for (const f of group) document.fonts.add(f);
  });
  declaring = Promise.all([declaring, added]);
}

/** One interface family; a face is made once, whether it is readied or declared first. */
class InterfaceFamily {
  readonly faces: FamilyFaces;
  private readonly made = new Map<string, FontFace>();
  /** Copies being made, by file: two screens readied at once fetch a file once. */
  private readonly copying = new Map<string, Promise<FontFace>>();

  constructor(
    private readonly name: string,
    table: FontSlices,
  ) {
    this.faces = new FamilyFaces(table, (f) => declare(this.face(f)));
  }

  face(f: SliceFace): FontFace {
    let face = this.made.get(f.url);
    if (!face) {
      face = this.make(f, `url(${f.url}) format('woff2')`);
      this.made.set(f.url, face);
    }
    return face;
  }

  private make(f: SliceFace, source: string | ArrayBuffer): FontFace {
    return new FontFace(this.name, source, { weight: String(f.weight), display: 'swap', unicodeRange: f.unicodeRange });
  }

  /**
   * A face of its own for `f`, off the page, made from the file's bytes: one made from the file's
   * address would share the download of the page's face of that address, whose arrival lays the
   * page out even though that face never started loading.
   */
  offPage(f: SliceFace): Promise<FontFace> {
    let copy = this.copying.get(f.url);
    if (!copy) {
      copy = this.fetchCopy(f).finally(() => this.copying.delete(f.url));
      this.copying.set(f.url, copy);
    }
    return copy;
  }

  private async fetchCopy(f: SliceFace): Promise<FontFace> {
    const response = await fetch(f.url);
    if (!response.ok) throw new Error(`${f.url}: ${response.status}`);
    const copy = this.make(f, await response.arrayBuffer());
    await copy.loaded;
    return copy;
  }

  /**
   * Puts loaded copies (by file) on the page in place of their faces, all in one task, so that
   * they cost one layout; a face that has started loading meanwhile is left to come itself.
   */
  swap(copies: Map<string, FontFace>): void {
    for (const [url, copy] of copies) {
      const face = this.made.get(url)!;
      if (copy.status !== 'loaded' || face.status !== 'unloaded') continue;
      document.fonts.delete(face);
      document.fonts.add(copy);
      this.made.set(url, copy);
    }
  }
}

const canDeclare = typeof document !== 'undefined' && typeof FontFace !== 'undefined' && !!document.fonts?.add;
const families = canDeclare ? [new InterfaceFamily('Roboto', roboto), new InterfaceFamily('Noto Sans JP', notoSansJp)] : [];
const japanese = families[1];

/**
 * Declared as the app starts, while the page is nearly empty: ASCII, the characters of the app's
 * own texts, and those the browser draws itself in a text's font (an ellipsis, a password's
 * dots). A face declared later, for a server's text or a typed one, lays out the page again.
 */
const AT_START = `${String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 32 + i))}${APP_CHARACTERS}…•●`;

function need(text: string): void {
  for (const family of families) family.faces.add(text);
}

/**
 * Declares the interface font's slices that `text` needs now, for a text about to be laid out
 * off the page; settles once those being readied are declared too.
 */
export function declareText(text: string): Promise<void> {
  need(text);
  declareHeld();
  return declaring.then(() => undefined);
}

if (canDeclare) {
  need(AT_START);
  watchTexts(document.body, need);
  onTextShown(need);
}

/** Readies a face not on the page: a text that needs it meanwhile waits until it has come. */
function ready(face: FontFace): Promise<unknown> {
  if (face.status === 'unloaded') {
    readying.add(face);
    face.load().then(
      () => readying.delete(face),
      () => readying.delete(face),
    );
  }
  return face.loaded;
}

/** Starts loads a few at a time, in short tasks (each download's start costs the page a few ms); settles once all have. */
async function inSlices(starts: (() => Promise<unknown>)[]): Promise<void> {
  const slice = taskSlicer();
  const loads: Promise<unknown>[] = [];
  for (const start of starts) {
    loads.push(start().catch(() => undefined));
    await slice();
  }
  await Promise.all(loads);
}

/**
 * Readies the slices of the Japanese font that `text` needs, for a screen about to show it, and
 * puts them on the page together once they have all come (400 ms at most): one layout of the
 * screen that is up for all of them, rather than one as each arrives, and the coming screen
 * finds them there. A face already declared but not loaded is loaded as a copy off the page, which
 * then takes its place.
 */
export function loadFontsFor(text: string): Promise<void> {
  if (!japanese || text === '') return Promise.resolve();
  const copies = new Map<string, FontFace>();
  // Both weights the app's Japanese texts are drawn in.
  const starts = japanese.faces.facesFor(text).map((f) => {
    const face = japanese.face(f);
    if (!document.fonts.has(face) || face.status !== 'unloaded') return () => ready(face);
    return () => japanese.offPage(f).then((copy) => copies.set(f.url, copy));
  });
  const loaded = inSlices(starts).then(() => japanese.swap(copies));
  return Promise.race([loaded, wait(FONT_WAIT_MS)]).then(() => japanese.faces.add(text));
}
