// How a failure reads in a debug line: its message, or its name and message.

export function errorText(error: unknown, withName = false): string {
  if (!(error instanceof Error)) return String(error);
  return withName ? `${error.name}: ${error.message}` : error.message;
}
