// The debug console, in a browser and in the Android app's web view alike.
import type { Logger } from './port';

/** Build settings that decide whether diagnostic lines are written at all. */
export interface LogEnv {
  DEV?: boolean;
  VITE_DEBUG_LOG?: string;
}

/**
 * Development builds always write; a release build only when VITE_DEBUG_LOG is "true". Writing
 * whole forecast documents to an attached debugger costs tens of milliseconds of main thread.
 */
export function debugLogEnabled(env: LogEnv | undefined): boolean {
  return env?.DEV === true || env?.VITE_DEBUG_LOG === 'true';
}

const silentLogger: Logger = { log: () => undefined };

const debugConsoleLogger: Logger = {
  log(line: string): void {
    console.debug(line);
  },
};

export function chooseLogger(enabled: boolean): Logger {
  return enabled ? debugConsoleLogger : silentLogger;
}

// import.meta.env is Vite's; plain Node (tsx scripts) leaves it undefined.
export const consoleLogger: Logger = chooseLogger(debugLogEnabled(import.meta.env as LogEnv | undefined));
