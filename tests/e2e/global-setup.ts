// Builds the app against the local replay servers, starts those servers and a static server for
// the build, and returns the teardown that stops them all.
import { preview } from 'vite';
import { buildForTest } from '../../scripts/build_for_test';
import { startReplay } from '../../scripts/replay/index';
import { BUILD_ENV, DIST_DIR, HOST, PORTS, PROJECT_ID } from './support/env';

export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildForTest({ outDir: DIST_DIR, env: BUILD_ENV });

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
