// Builds the app against the local replay servers, starts those servers and a static server for
// the build, and returns the teardown that stops them all: one set per worker slot, each built
// with its own ports (support/env.ts), since a build carries its service addresses.
import type { FullConfig } from '@playwright/test';
import { preview } from 'vite';
import { buildForTest } from '../../scripts/build_for_test';
import { startReplay } from '../../scripts/replay/index';
import { buildEnvOf, distDirOf, HOST, MAX_WORKERS, portsOf, PROJECT_ID } from './support/env';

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
  for (const slot of slots)
    await buildForTest({ outDir: distDirOf(slot), env: buildEnvOf(slot), logLevel: 'warn' });
  const stops = await Promise.all(slots.map(startSlot));
  return async () => {
    await Promise.all(stops.map((stop) => stop()));
  };
}
