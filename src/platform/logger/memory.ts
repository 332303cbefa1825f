import type { Logger } from './port';

/** In-memory twin: keeps every line in order. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
