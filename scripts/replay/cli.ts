// Starts the local services on fixed ports and keeps them running until stopped:
//   npx tsx scripts/replay/cli.ts [--host=127.0.0.1] [--forecast-port=8710] [--firestore-port=8711]
//                                 [--search-port=8712]
//                                 [--recorded | --shift-to=YYYY-MM-DD]
// By default the forecast is moved to start today; --recorded serves it as recorded.
// Prints one line per service and then "replay ready".
import { startReplay } from './index';

export const FORECAST_PORT = 8710;
export const FIRESTORE_PORT = 8711;
/** The place search and the reverse geocoder. */
export const SEARCH_PORT = 8712;

function flag(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

function port(name: string, fallback: number): number {
  const value = Number(flag(name) ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`--${name} must be a port number`);
  return value;
}

const recorded = process.argv.includes('--recorded');
const shiftTo = flag('shift-to');
const replay = await startReplay({
  host: flag('host') ?? '127.0.0.1',
  forecast: {
    port: port('forecast-port', FORECAST_PORT),
    shiftToToday: !recorded && shiftTo === undefined,
    shiftToDate: shiftTo,
  },
  firestore: { port: port('firestore-port', FIRESTORE_PORT) },
  search: { port: port('search-port', SEARCH_PORT) },
});

console.log(`forecast  ${replay.forecast.url}`);
console.log(`firestore ${replay.firestore.url}`);
console.log(`search    ${replay.search.url}`);
console.log('replay ready');

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void replay.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
