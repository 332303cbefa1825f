// Diagnostic lines for the developer; they go to the debug console only and never reach the user.

export interface Logger {
  log(line: string): void;
}

export const consoleLogger = {
  log(line: string): void {
    console.debug(line);
  },
} satisfies Logger;

/** In-memory twin: keeps every line in order. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
