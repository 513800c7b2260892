// The block figures: each script beside this one measures one part (the list, the editor).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url);
for (const file of readdirSync(here).filter((f) => f.endsWith('.mjs') && f !== 'run.mjs').sort()) {
  console.log(`-- ${file}`);
  spawnSync('node', [new URL(file, here).pathname], { stdio: 'inherit' });
}
