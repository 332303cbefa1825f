// Diagnostic lines for the developer; they go to the debug console only and never reach the user.

export interface Logger {
  log(line: string): void;
}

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

/** In-memory twin: keeps every line in order. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
