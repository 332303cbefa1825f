// Errors of the HTTP adapters. Messages name the address without its query, which may hold keys.

/** The address without query or fragment, safe to show in a message or a log line. */
export function describeUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(invalid address)';
  }
}

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`no complete answer within ${timeoutMs} ms from ${describeUrl(url)}`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpTransportError extends Error {
  constructor(url: string, cause: unknown) {
    super(
      `request to ${describeUrl(url)} failed: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'HttpTransportError';
  }
}
