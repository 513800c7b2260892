// Fails when the production bundle mentions the mock server's control paths: what ships must
// never depend on the mock. Run after `vite build` (see "check:bundle" in package.json).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = '/__mock/';
const dir = process.argv[2] ?? 'dist';

function* files(d) {
  for (const e of readdirSync(d, { withFileTypes: true })) {
    const p = join(d, e.name);
    if (e.isDirectory()) yield* files(p);
    else yield p;
  }
}

const hits = [...files(dir)].filter((f) => readFileSync(f).includes(MARK));
if (hits.length > 0) {
  console.error(`The production bundle holds "${MARK}":\n${hits.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
console.log(`${dir}: no "${MARK}" in the bundle`);
