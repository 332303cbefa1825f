// Builds the app against the local replay servers, starts those servers and a static server for
// the build, and returns the teardown that stops them all: one set per worker slot, each built
// with its own ports (support/env.ts), since a build carries its service addresses.
import { spawnSync } from 'node:child_process';
import type { FullConfig } from '@playwright/test';
import { preview } from 'vite';
import { startReplay } from '../../scripts/replay/index';
import { buildEnvOf, distDirOf, HOST, MAX_WORKERS, portsOf, PROJECT_ID } from './support/env';

/** Vite allows one build of a project at a time; a build of someone else's holds the project. */
const BUSY = /another Vite build process/;

function buildApp(outDir: string, buildEnv: Record<string, string>): void {
  const args = [
    'node_modules/vite/bin/vite.js',
    'build',
    '--logLevel',
    'warn',
    '--outDir',
    outDir,
    '--emptyOutDir',
  ];
  for (let attempt = 1; ; attempt++) {
    const built = spawnSync(process.execPath, args, {
      // The test addresses win over any .env file of the machine.
      env: { ...process.env, ...buildEnv },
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

async function startSlot(slot: number): Promise<() => Promise<void>> {
  const ports = portsOf(slot);
  const buildEnv = buildEnvOf(slot);
  const replay = await startReplay({
    host: HOST,
    forecast: { port: ports.forecast },
    firestore: { port: ports.firestore, projectId: PROJECT_ID },
    search: { port: ports.search, apiKey: buildEnv.VITE_PLACE_SEARCH_KEY },
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: distDirOf(slot) },
    preview: { host: HOST, port: ports.app, strictPort: true, open: false },
  });
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await replay.close();
  };
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  if (config.workers > MAX_WORKERS) {
    throw new Error(`at most ${MAX_WORKERS} workers have ports inside E2E_PORT_BASE … + 99 (--workers)`);
  }
  const slots = [...Array(config.workers).keys()];
  // A build takes about a second.
  for (const slot of slots) buildApp(distDirOf(slot), buildEnvOf(slot));
  const stops = await Promise.all(slots.map(startSlot));
  return async () => {
    await Promise.all(stops.map((stop) => stop()));
  };
}
