// `npm start`: the production build, served with the mock server standing in for the service.
// The mock is also the sign-in issuer here, so the build names it as a deployment would name its own.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

// Also read by the end-to-end set-up, which builds what `npm start` serves.
const START_ENV = JSON.parse(readFileSync(new URL('./start_env.json', import.meta.url), 'utf8'));

const env = { ...process.env, ...START_ENV };
for (const args of [['build'], ['preview', ...process.argv.slice(2)]]) {
  const r = spawnSync('npx', ['vite', ...args], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
