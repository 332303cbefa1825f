// Runs every benchmark script (scripts/bench/*.bench.ts or .mjs, and one level down, as
// screen/screen.bench.ts) one after another; each prints its figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv.slice(2);
const files = readdirSync('scripts/bench', { recursive: true })
  .filter((f) => /^[^/]+(\/[^/]+)?\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n--- ${f}`);
  const r = spawnSync('npx', ['tsx', `scripts/bench/${f}`], {
    stdio: 'inherit',
    env: { TZ: 'Asia/Ashgabat', ...process.env },
  });
  if (r.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
