// Builds the app against the local replay servers, starts those servers and a static server for
// the build, and returns the teardown that stops them all.
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
import { startReplay } from '../../scripts/replay/index';
import { BUILD_ENV, DIST_DIR, HOST, PORTS, PROJECT_ID } from './support/env';

/** Vite allows one build of a project at a time; a build of someone else's holds the project. */
const BUSY = /another Vite build process/;

function buildApp(): void {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', DIST_DIR, '--emptyOutDir'];
  for (let attempt = 1; ; attempt++) {
    const built = spawnSync(process.execPath, args, {
      // The test addresses win over any .env file of the machine.
      env: { ...process.env, ...BUILD_ENV },
      stdio: ['ignore', 'inherit', 'pipe'],
      encoding: 'utf8',
    });
    process.stderr.write(built.stderr ?? '');
    if (built.status === 0) return;
    if (!BUSY.test(built.stderr ?? '') || attempt >= 60) {
      throw new Error(`vite build failed with status ${built.status}`);
    }
    // Wait for the other build to finish, then try again.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  buildApp();

  const replay = await startReplay({
    host: HOST,
    forecast: { port: PORTS.forecast },
    firestore: { port: PORTS.firestore, projectId: PROJECT_ID },
    search: { port: PORTS.search, apiKey: BUILD_ENV.VITE_PLACE_SEARCH_KEY },
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: DIST_DIR },
    preview: { host: HOST, port: PORTS.app, strictPort: true, open: false },
  });
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await replay.close();
  };
}
