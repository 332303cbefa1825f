// A page of a few of the app's own modules, without the rest of the app, on a Vite dev server of
// its own: for what the built app does not let a test reach.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { createServer } from 'vite';

const repo = join(dirname(fileURLToPath(import.meta.url)), '../../..');

export interface ModulePage {
  url: string;
  close(): Promise<void>;
}

/** Serves the page in `root` (its index.html) on a free port. */
export async function serveModulePage(root: string): Promise<ModulePage> {
  const server = await createServer({
    configFile: false,
    root,
    plugins: [preact({ reactAliasesEnabled: false })],
    server: { port: 0, host: '127.0.0.1', fs: { allow: [repo] } },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
