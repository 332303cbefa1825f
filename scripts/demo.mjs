// npm run demo: the whole app against the project's local services, with no internet.
// Starts the replay servers, waits until they listen, then Vite's dev server on port 5173 with
// the build settings pointing at them. Ctrl-C stops both.
// DEMO_PORT_BASE=9300 moves them all: the app on 9300, the services on 9301-9303 (by default
// 5173 and 8710-8712), so that a demo can run beside another.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const base = process.env.DEMO_PORT_BASE ? Number(process.env.DEMO_PORT_BASE) : undefined;
if (base !== undefined && !(Number.isInteger(base) && base > 0 && base + 3 <= 65535)) {
  console.error(`DEMO_PORT_BASE must be a port number (it was ${process.env.DEMO_PORT_BASE})`);
  process.exit(1);
}
const PORTS =
  base === undefined
    ? { app: 5173, forecast: 8710, firestore: 8711, search: 8712 }
    : { app: base, forecast: base + 1, firestore: base + 2, search: base + 3 };

const REPLAY = {
  forecast: `http://127.0.0.1:${PORTS.forecast}`,
  firestore: `http://127.0.0.1:${PORTS.firestore}`,
  search: `http://127.0.0.1:${PORTS.search}`,
};

const env = {
  ...process.env,
  VITE_FORECAST_BASE_URL: REPLAY.forecast,
  VITE_FIRESTORE_BASE_URL: REPLAY.firestore,
  VITE_FIREBASE_PROJECT_ID: 'demo',
  VITE_FIREBASE_API_KEY: 'demo-key',
  VITE_PLACE_SEARCH_BASE_URL: REPLAY.search,
  VITE_PLACE_SEARCH_KEY: 'demo-key',
};

const children = [];
let stopping = false;

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

function start(label, args, options = {}) {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'inherit'], ...options });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${label} stopped (${code ?? 'signal'})`);
      stop(code || 1);
    }
  });
  return child;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const replay = start('replay servers', [
  '--import',
  'tsx',
  'scripts/replay/cli.ts',
  `--forecast-port=${PORTS.forecast}`,
  `--firestore-port=${PORTS.firestore}`,
  `--search-port=${PORTS.search}`,
]);
const lines = createInterface({ input: replay.stdout });
lines.on('line', (line) => {
  console.log(`[replay] ${line}`);
  if (line === 'replay ready') {
    start('vite', ['node_modules/vite/bin/vite.js', '--port', String(PORTS.app), '--strictPort'], {
      stdio: ['inherit', 'inherit', 'inherit'],
    });
  }
});
