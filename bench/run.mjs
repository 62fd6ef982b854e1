// Runs every benchmark of this folder in turn; each prints its figures, one per line.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
  .sort();

let failed = false;
for (const name of benches) {
  console.log(`# ${name.replace(/\.bench\.ts$/, '')}`);
  const run = spawnSync('npx', ['tsx', join(here, name)], { stdio: 'inherit', cwd: join(here, '..') });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
