// A page of a few of the app's own modules, without the rest of the app, on a Vite dev server of
// its own: for what the built app does not let a test reach.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { createServer } from 'vite';
import { HOST, PORTS } from './env';

const repo = join(dirname(fileURLToPath(import.meta.url)), '../../..');

export interface ModulePage {
  url: string;
  close(): Promise<void>;
}

/** Serves the page in `root` (its index.html) on the worker's port for it. */
export async function serveModulePage(root: string): Promise<ModulePage> {
  const server = await createServer({
    configFile: false,
    root,
    plugins: [preact({ reactAliasesEnabled: false })],
    server: { port: PORTS.modulePage, strictPort: true, host: HOST, fs: { allow: [repo] } },
    logLevel: 'error',
  });
  await server.listen();
  return { url: `http://${HOST}:${PORTS.modulePage}/`, close: () => server.close() };
}
