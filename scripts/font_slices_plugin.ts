import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:font-slices/';
/** The weights listed unless the id asks for others (`virtual:font-slices/roboto?400,500,700`). */
const WEIGHTS = [400, 700];

/**
 * `virtual:font-slices/<package>`: a page font's faces as a table instead of its stylesheet, so
 * the app can register only the slices a text needs (a stylesheet declares every slice, a few
 * hundred per Japanese font, and the browser keeps them all). Exports `ranges` (each slice's
 * unicode-range, once) and `faces` ([file URL, weight, index into `ranges`]); woff2 only. The
 * interface fonts come the same way, so that they too declare only what the texts on screen need.
 */
export function fontSlicesPlugin(): Plugin {
  return {
    name: 'bvl:font-slices',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const [pkg, asked] = id.slice(PREFIX.length + 1).split('?');
      const weights = asked ? asked.split(',').map(Number) : WEIGHTS;
      const imports: string[] = [];
      const ranges: string[] = [];
      const faces: string[] = [];
      for (const weight of weights) {
        const file = new URL(`../node_modules/@fontsource/${pkg}/${weight}.css`, import.meta.url);
        if (!existsSync(file)) continue;
        for (const [, body] of readFileSync(file, 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)) {
          const woff2 = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
          const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1].trim() ?? 'U+0-10FFFF';
          if (!woff2) continue;
          if (!ranges.includes(range)) ranges.push(range);
          imports.push(`import f${faces.length} from '@fontsource/${pkg}/files/${woff2}?url';`);
          faces.push(`[f${faces.length}, ${weight}, ${ranges.indexOf(range)}]`);
        }
      }
      if (faces.length === 0) this.error(`no faces for @fontsource/${pkg}`);
      return `${imports.join('\n')}\nexport const ranges = ${JSON.stringify(ranges)};\nexport const faces = [${faces.join(', ')}];\n`;
    },
  };
}
