import type { Plugin } from 'vite';

/** A font stylesheet's fallback source after its woff2 one. */
const WOFF_FALLBACK = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;

/**
 * Leaves the bundled font stylesheets (`@fontsource/<package>/<weight>.css`) their woff2
 * sources only: every browser the app runs in reads woff2, and each face's woff fallback is one
 * more source the page keeps per face, and a file the build would ship unused.
 */
export function woff2OnlyPlugin(): Plugin {
  return {
    name: 'bvl:woff2-only',
    // Before Vite's own CSS handling, which would emit the woff files it finds.
    enforce: 'pre',
    transform(code, id) {
      if (!/\/@fontsource\/[^/]+\/[^/]+\.css$/.test(id)) return undefined;
      return { code: code.replace(WOFF_FALLBACK, ''), map: null };
    },
  };
}
