import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { mockServerPlugin } from './mock-server/vite_plugin.ts';
import { appCharactersPlugin } from './scripts/app_characters_plugin.ts';
import { fontSlicesPlugin } from './scripts/font_slices_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export const PORT = 4173;

/** Modules whose chunk runs nearly whole as soon as it is there (besides the entry). */
const EAGER = ['/src/start_app.tsx', '/@dnd-kit/'];

/**
 * Marks for eager compilation the chunks whose code runs as soon as it is there: the entry and the
 * start-up code it loads behind the splash (nearly all of both runs while the app starts), and the
 * drag library (its code runs at the first long press on a table). Chromium then compiles them on a background thread while they download,
 * instead of function by function on the main thread. The marker must be the file's first line.
 */
function compileHints(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'bvl:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite has put its own preload table at the top of the chunk.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || Object.keys(chunk.modules).some((m) => EAGER.some((e) => m.includes(e))))) continue;
          chunk.code = HINT + chunk.code;
          // One more line before the code: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), mockServerPlugin(), compileHints(), fontSlicesPlugin(), appCharactersPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    target: 'es2022',
    sourcemap: mode !== 'production',
    // Rolldown's timing report fires whenever the machine is busy (two builds at once, a test run)
    // and blames Vite's own worker plugin for the picture encoder's nested build: nothing to mend here.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  server: { port: 5173, strictPort: true },
  // `npm start` on a machine where the port is taken serves on the next free one (and prints it).
  preview: { port: PORT, strictPort: false, host: '127.0.0.1' },
}));
