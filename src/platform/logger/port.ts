// Diagnostic lines for the developer; they go to the debug console only and never reach the user.

export interface Logger {
  log(line: string): void;
}
