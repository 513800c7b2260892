import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:app-characters';
const SOURCES = new URL('../src/', import.meta.url).pathname;

/**
 * `virtual:app-characters`: every character beyond ASCII in the app's own sources (tests left
 * out), once each. The interface font declares their slices as the app starts, while the page is
 * still nearly empty, so that the app's own texts never declare one while a screen is up: a face
 * declared then lays out every text on the page again.
 */
export function appCharactersPlugin(): Plugin {
  return {
    name: 'bvl:app-characters',
    resolveId(id) {
      return id === ID ? `\0${ID}` : undefined;
    },
    load(id) {
      if (id !== `\0${ID}`) return undefined;
      const found = new Set<string>();
      const files = readdirSync(SOURCES, { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
      for (const file of files) {
        this.addWatchFile(join(SOURCES, file));
        for (const ch of readFileSync(join(SOURCES, file), 'utf8')) if (ch.codePointAt(0)! > 0x7f) found.add(ch);
      }
      return `export default ${JSON.stringify([...found].sort().join(''))};\n`;
    },
  };
}
