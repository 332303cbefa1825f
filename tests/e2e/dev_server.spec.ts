// The app as `npm start` and `npm run demo` serve it: Vite's dev server, which runs the sources
// through other plugins than a build does (the Preact preset's development helpers among them).
// Every other browser test opens a build, so this is the one look at the dev server's page.
import { spawn, type ChildProcess } from 'node:child_process';
import { BUILD_ENV, HOST, PORTS } from './support/env';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';

const PORT = PORTS.devServer;
const ORIGIN = `http://${HOST}:${PORT}`;

let vite: ChildProcess | undefined;

/** Resolves once the dev server answers; rejects if it stops first. */
async function ready(child: ChildProcess, timeoutMs: number): Promise<void> {
  const ended = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`the dev server stopped (${code})`))),
  );
  const deadline = Date.now() + timeoutMs;
  const answered = (async () => {
    for (;;) {
      try {
        if ((await fetch(ORIGIN)).ok) return;
      } catch {
        // Not listening yet.
      }
      if (Date.now() > deadline) throw new Error(`the dev server did not answer within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 200));
    }
  })();
  await Promise.race([answered, ended]);
}

test.describe('the dev server', () => {
  test.beforeAll(async () => {
    // The global setup's preview server has set NODE_ENV=production for the whole run; `npm start`
    // has none, and with it the dev server would leave out its development helpers.
    const { NODE_ENV: _production, ...env } = process.env;
    vite = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', '--host', HOST, '--port', String(PORT), '--strictPort'],
      // The same local services as the tests' build.
      { env: { ...env, ...BUILD_ENV }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    await ready(vite, 30_000);
  });

  test.afterAll(async () => {
    if (!vite || vite.exitCode !== null) return;
    const exited = new Promise((resolve) => vite!.once('exit', resolve));
    vite.kill('SIGTERM');
    await exited;
  });

  test('opens the home screen with no page error: the language dialog on a first start, then the forecast', async ({
    home,
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(ORIGIN);
      await expect(home.languageDialog).toBeVisible();
      await home.chooseLanguage('English');
      await home.waitForForecast();
      await expect(home.title()).toHaveText('Aşgabat');
      // A later start: the present conditions at once.
      await home.restart();
      await home.waitForForecast();
      await expect(home.presentTemperature()).toBeVisible();
      await screenshot(page, 'dev-server-home');
    } finally {
      // The first fault, rather than what it left undrawn.
      expect(errors, 'page errors').toEqual([]);
    }
  });
});
