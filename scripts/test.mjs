// Runs every check the project has and ends with one line "N passed, N failed".
// Static checks (types, lint, format) count as one test each.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, mkdirSync } from 'node:fs';
import { ensureTools, onRecentNode } from './test_needs.mjs';

onRecentNode();
ensureTools();

const results = { passed: 0, failed: 0 };
mkdirSync('test-results', { recursive: true });

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) results.passed++;
  else results.failed++;
}

function countVitest(file, ok) {
  if (!existsSync(file)) {
    results.failed++;
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  results.passed += r.numPassedTests;
  results.failed += r.numFailedTests;
  // A suite that fails to load has no tests to count but must still fail the run.
  if (!ok && r.numFailedTests === 0) results.failed++;
}

check('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('eslint', 'npx', ['eslint', '.']);
check('prettier', 'npx', ['prettier', '--check', '.']);
// The Android app's own Java sources and its Capacitor plugin lists; the Gradle build itself needs
// the Android SDK (.github/workflows/android.yml).
check('android: javac of the app sources', process.execPath, ['scripts/android/javac_check.mjs']);
check('android: cap sync', process.execPath, ['scripts/android/cap_sync_check.mjs']);
check('android: JUnit tests of the plain-Java parts', process.execPath, ['scripts/android/jvm_tests.mjs']);

const unitOut = 'test-results/vitest.json';
const unitOk = run(
  'unit tests (Asia/Ashgabat)',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitOut}`],
  { TZ: 'Asia/Ashgabat' },
);
countVitest(unitOut, unitOk);

// The date code once more under a zone with summer time.
const dateSuites = [
  'src/utils/date_time.test.ts',
  'src/views/home_screen/digest.test.ts',
  'src/views/home_screen/digest_days.test.ts',
  'src/views/home_screen/texts.test.ts',
  'src/viewmodels/hijri_date.test.ts',
  'src/viewmodels/prayer_reminders.test.ts',
  'src/viewmodels/sun_times.test.ts',
].filter((f) => existsSync(f));
if (dateSuites.length > 0) {
  const dstOut = 'test-results/vitest-dst.json';
  const dstOk = run(
    'date tests (Europe/Berlin)',
    'npx',
    ['vitest', 'run', ...dateSuites, '--reporter=default', '--reporter=json', `--outputFile.json=${dstOut}`],
    { TZ: 'Europe/Berlin' },
  );
  countVitest(dstOut, dstOk);
}

const e2eSpecs = existsSync('tests/e2e')
  ? readdirSync('tests/e2e').filter((f) => f.endsWith('.spec.ts'))
  : [];
if (e2eSpecs.length > 0) {
  const e2eOut = 'test-results/playwright.json';
  const ok = run('browser tests (Chromium)', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut,
  });
  if (existsSync(e2eOut)) {
    const s = JSON.parse(readFileSync(e2eOut, 'utf8')).stats;
    results.passed += s.expected + (s.flaky ?? 0);
    results.failed += s.unexpected;
    if (!ok && s.unexpected === 0) results.failed++;
  } else results.failed++;
}

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
