import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appCharactersPlugin } from './scripts/app_characters_plugin.ts';
import { fontSlicesPlugin } from './scripts/font_slices_plugin.ts';

export default defineConfig({
  plugins: [react(), fontSlicesPlugin(), appCharactersPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD__: JSON.stringify('1'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The app's development log is for a failing test's story; passing ones stay quiet.
    silent: 'passed-only',
    // The first test of a file may load the whole app's modules cold; on a busy CI machine that
    // alone can pass Vitest's 5-second default.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
