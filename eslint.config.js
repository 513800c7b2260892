import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The layers of src/, lowest first. A layer imports only from the layers below it; the core
 * reaches the kit and the app through ports they fill when wired (see docs/ARCHITECTURE.md).
 */
const KIT_MODULES = ['color_picker', 'date_picker', 'pull_to_refresh', 'image_select'].map((d) => `src/module/${d}/**`);
const LAYERS = [
  { name: 'platform', files: ['src/platform/**'] },
  { name: 'core', files: ['src/const_config/**', 'src/model/**', 'src/module/**', 'src/gen/**', 'src/gen_l10n/**'], ignores: KIT_MODULES },
  { name: 'kit', files: ['src/ui/**', 'src/layout/**', 'src/fragment/common/**', ...KIT_MODULES] },
  { name: 'screens', files: ['src/fragment/**'], ignores: ['src/fragment/common/**'] },
  { name: 'app', files: ['src/{main.tsx,app.tsx,wire.ts}', 'src/dev/**'] },
];

/** Test files and their helpers; they may also reach the mock server and src/test. */
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/**/test_server.ts', 'src/**/*_test_utils.tsx'];

function layerRules(index) {
  const layer = LAYERS[index];
  const zones = LAYERS.slice(index + 1).map((upper) => ({
    target: '**',
    from: upper.files,
    except: upper.ignores ?? [],
    message: `The ${layer.name} layer must not import the ${upper.name} layer.`,
  }));
  zones.push({ target: '**', from: ['src/test/**', 'mock-server/**'], message: 'Only tests reach the mock server and the test helpers.' });
  return {
    files: layer.files,
    ignores: [...(layer.ignores ?? []), ...TESTS],
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  };
}

export default tseslint.config(
  { ignores: ['reports', '**/dist', '**/dist-*', 'node_modules', 'test-results', 'playwright-report', 'bench/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  ...LAYERS.map((_, i) => layerRules(i)),
  {
    // The production bundle never depends on the stand-in server.
    files: ['src/**'],
    ignores: [...TESTS, ...LAYERS.flatMap((l) => l.files)],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [{ target: '**', from: ['mock-server/**'] }] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks and e2e tests hand functions to the page, which run in the browser.
    files: ['bench/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
