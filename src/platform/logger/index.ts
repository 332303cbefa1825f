// Chooses the logger: the debug console in a browser and in the Android app's web view alike.
import type { Logger } from './port';
import { consoleLogger } from './web';

export function selectLogger(): Logger {
  return consoleLogger;
}
