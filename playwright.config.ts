import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import type { BuildMode } from './e2e/fixtures';

const chrome = process.env.CHROME_PATH;

export default defineConfig<object, { buildMode: BuildMode }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  // Each worker serves its own build and mock store (e2e/fixtures.ts), so tests share nothing.
  // Most of a journey's time is spent waiting on the page, so three workers to four cores keep
  // the cores busy and leave room for the browsers' own threads (`--workers` overrides).
  fullyParallel: true,
  workers: Math.max(2, Math.round(availableParallelism() * 0.75)),
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Tokyo',
    locale: 'ja-JP',
    launchOptions: {
      executablePath: chrome,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'e2e', testIgnore: '**/npm_start.e2e.ts' },
    // What `npm start` serves: the production build, which has no test hooks.
    { name: 'production', testMatch: '**/npm_start.e2e.ts', use: { buildMode: 'production' } },
  ],
});
