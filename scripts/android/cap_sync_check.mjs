// Runs `cap sync android` on a copy of the Android project and fails when it warns, errs, or
// writes a committed file differently: the plugin lists in android/ must be what package.json
// installs. The copy keeps the working tree as it is and needs no web build (a placeholder page
// stands in for dist/).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The CLI's lines that say something went wrong. */
export function troubleLines(output) {
  return output.split('\n').filter((line) => /^\s*\[(warn|error)\]|^\s*✖/i.test(line));
}

const tracked = spawnSync('git', ['ls-files', '-z', 'android'], { cwd: root, encoding: 'utf8' });
if (tracked.status !== 0) {
  console.error('git ls-files failed: the check needs a git checkout');
  process.exit(1);
}
const files = tracked.stdout.split('\0').filter(Boolean);

const work = mkdtempSync(join(tmpdir(), 'quorvex-cap-sync-'));
let failed = false;
try {
  for (const file of files) {
    mkdirSync(dirname(join(work, file)), { recursive: true });
    cpSync(join(root, file), join(work, file));
  }
  for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(work, file));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  mkdirSync(join(work, 'dist'));
  writeFileSync(join(work, 'dist/index.html'), '<!doctype html><title>placeholder</title>\n');

  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  const sync = spawnSync(process.execPath, [cli, 'sync', 'android'], {
    cwd: work,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: 'true' },
  });
  const output = `${sync.stdout}${sync.stderr}`;
  process.stdout.write(output);
  const trouble = troubleLines(output);
  if (sync.status !== 0 || trouble.length > 0) {
    console.error(`cap sync android ended with status ${sync.status}${trouble.length ? ' and warnings' : ''}`);
    failed = true;
  }

  // The CLI writes plugin paths relative to node_modules' real place, here the checkout's.
  const fromCopy = relative(join(work, 'android'), realpathSync(join(root, 'node_modules')));
  for (const file of files) {
    const written = readFileSync(join(work, file));
    const committed = readFileSync(join(root, file));
    const same = file.endsWith('.gradle')
      ? written.toString('utf8').replaceAll(fromCopy, '../node_modules') === committed.toString('utf8')
      : written.equals(committed);
    if (!same) {
      console.error(`${file} differs from what cap sync writes: run npx cap sync android and commit it`);
      failed = true;
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (!failed) console.log(`cap sync android ran clean; the ${files.length} committed Android files are as it writes them`);
process.exitCode = failed ? 1 : 0;
