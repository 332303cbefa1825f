// Compiles the app's own Java sources (android/app/src/main/java) with javac against the stubs
// beside this script, so that a typo in a plugin shows without the Android SDK, then holds every
// platform call of the compiled classes against the app's minSdk (api_levels.mjs). Nothing runs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkApiLevels } from './api_levels.mjs';
import { javaFiles, jdkTool } from './java_tools.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');

function compile(label, args) {
  const r = spawnSync(jdkTool('javac'), args, { stdio: 'inherit' });
  if (r.error) {
    console.error(`javac not found (${r.error.message}): install a JDK, 17 or later`);
    return false;
  }
  if (r.status !== 0) console.error(`javac failed on ${label}`);
  return r.status === 0;
}

const out = mkdtempSync(join(tmpdir(), 'quorvex-javac-'));
try {
  // Java 17 is what this machine has; the Gradle build compiles the same sources for 21.
  const common = ['--release', '17', '-proc:none', '-encoding', 'UTF-8'];
  const stubs = javaFiles(join(here, 'stubs'));
  const app = javaFiles(join(root, 'android/app/src/main/java'));
  const ok =
    compile('the stubs', [...common, '-nowarn', '-d', join(out, 'stubs'), ...stubs]) &&
    compile('the app sources', [...common, '-Xlint:all', '-cp', join(out, 'stubs'), '-d', join(out, 'app'), ...app]);
  const faults = ok ? checkApiLevels(join(out, 'app'), root) : [];
  for (const fault of faults) console.error(fault);
  if (ok && faults.length === 0) {
    console.log(`compiled ${app.length} app sources against ${stubs.length} stubs; every platform call is within minSdk`);
  }
  process.exitCode = ok && faults.length === 0 ? 0 : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
