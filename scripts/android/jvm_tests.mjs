// Runs the JUnit tests of the Android app's plain-Java parts (android/app/src/test/java) in this
// machine's JVM: the app sources compiled against the javac check's stubs, JUnit 4 from Debian's
// junit4 package. What needs a device stays for the Gradle build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { javaFiles, jdkTool } from './java_tools.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.error) console.error(`${cmd}: ${r.error.message}`);
  return r.status === 0;
}

const missing = JUNIT.filter((jar) => !existsSync(jar));
if (missing.length > 0) {
  console.error(`JUnit 4 not found (${missing.join(', ')}): apt-get install junit4`);
  process.exit(1);
}
const testDir = join(root, 'android/app/src/test/java');
const tests = javaFiles(testDir);
// Test classes end in Test; the other files beside them are their helpers.
const classes = tests
  .filter((f) => f.endsWith('Test.java'))
  .map((f) => relative(testDir, f).replace(/\.java$/, '').split(/[\\/]/).join('.'));
const out = mkdtempSync(join(tmpdir(), 'quorvex-jvm-'));
try {
  const sources = [...javaFiles(join(here, 'stubs')), ...javaFiles(join(root, 'android/app/src/main/java')), ...tests];
  const classpath = JUNIT.join(':');
  const ok =
    run(jdkTool('javac'), ['--release', '17', '-proc:none', '-nowarn', '-encoding', 'UTF-8', '-cp', classpath, '-d', out, ...sources]) &&
    run(jdkTool('java'), ['-cp', `${out}:${classpath}`, 'org.junit.runner.JUnitCore', ...classes]);
  process.exitCode = ok ? 0 : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
