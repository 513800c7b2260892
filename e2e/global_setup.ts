import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import START_ENV from '../scripts/start_env.json' with { type: 'json' };

const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

function build(mode: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--mode', mode, '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build --mode ${mode} failed (${code})`))));
  });
}

/**
 * Builds once for the whole run: the e2e build (with the test hooks) and the production build
 * that `npm start` serves. Each worker then serves one of them itself (see fixtures.ts).
 */
export default async function globalSetup(): Promise<void> {
  await Promise.all([build('e2e'), build('production', START_ENV)]);
}
