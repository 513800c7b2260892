import { existsSync, readFileSync } from 'node:fs';
import type { Plugin, Rollup } from 'vite';

const PREFIX = 'virtual:font-slices/';
/** The weights listed unless the id asks for others (`virtual:font-slices/roboto?400,500,700`). */
const WEIGHTS = [400, 700];

/** Stands in a table for an emitted file's address until the chunk is written. */
const FILE_MARK = /__BVL_FONT_FILE\(([\w$]+)\)/g;

/**
 * The address of a file imported with `?url`: a data URL for a small one, otherwise a mark that
 * `renderChunk` turns into the emitted file's address (the bundler's own stand-in is an
 * expression, which cannot stand inside a longer string).
 */
async function assetUrl(ctx: Rollup.PluginContext, spec: string): Promise<string> {
  const resolved = await ctx.resolve(spec);
  if (!resolved) ctx.error(`cannot resolve ${spec}`);
  const { code } = await ctx.load({ id: resolved.id });
  const literal = code && /^export default ("(?:[^"\\]|\\.)*");?\s*$/.exec(code)?.[1];
  if (literal) return JSON.parse(literal) as string;
  const ref = code && /^export default import\.meta\.ROLLDOWN_FILE_URL_([\w$]+);?\s*$/.exec(code)?.[1];
  if (!ref) ctx.error(`no URL for ${spec}`);
  return `__BVL_FONT_FILE(${ref})`;
}

/**
 * `virtual:font-slices/<package>`: a page font's faces as a table instead of its stylesheet, so
 * the app can register only the slices a text needs (a stylesheet declares every slice, a few
 * hundred per Japanese font, and the browser keeps them all). Exports `ranges` (each slice's
 * unicode-range, once) and, face by face, `files` (the file URLs, one a line), `weights` and
 * `slices` (indices into `ranges`); woff2 only. The interface fonts come the same way, so that
 * they too declare only what the texts on screen need.
 */
export function fontSlicesPlugin(): Plugin {
  let base = '/';
  let building = false;
  return {
    name: 'bvl:font-slices',
    configResolved(config) {
      base = config.base;
      building = config.command === 'build';
    },
    renderChunk(code) {
      if (!code.includes('__BVL_FONT_FILE(')) return null;
      return { code: code.replace(FILE_MARK, (_, ref: string) => `${base}${this.getFileName(ref)}`), map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const [pkg, asked] = id.slice(PREFIX.length + 1).split('?');
      const weights = asked ? asked.split(',').map(Number) : WEIGHTS;
      const ranges: string[] = [];
      // While serving, the files are imported, as there is no bundle to put their addresses in.
      const imports: string[] = [];
      const files: string[] = [];
      const faceWeights: number[] = [];
      const slices: number[] = [];
      for (const weight of weights) {
        const file = new URL(`../node_modules/@fontsource/${pkg}/${weight}.css`, import.meta.url);
        if (!existsSync(file)) continue;
        for (const [, body] of readFileSync(file, 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)) {
          const woff2 = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
          const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1].trim() ?? 'U+0-10FFFF';
          if (!woff2) continue;
          if (!ranges.includes(range)) ranges.push(range);
          const spec = `@fontsource/${pkg}/files/${woff2}?url`;
          if (building) files.push(await assetUrl(this, spec));
          else imports.push(`import f${imports.length} from '${spec}';`);
          faceWeights.push(weight);
          slices.push(ranges.indexOf(range));
        }
      }
      if (slices.length === 0) this.error(`no faces for @fontsource/${pkg}`);
      // The addresses as one string, one a line: a literal of its own per face would be an
      // interned string the collector visits at every compaction, for the page's whole life.
      const list = building ? JSON.stringify(files.join('\n')) : `[${imports.map((_, i) => `f${i}`).join(', ')}].join('\\n')`;
      return `${imports.join('\n')}\nexport const ranges = ${JSON.stringify(ranges)};\nexport const files = ${list};\nexport const weights = ${JSON.stringify(faceWeights)};\nexport const slices = ${JSON.stringify(slices)};\n`;
    },
  };
}
