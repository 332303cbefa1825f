// The one HTTP port of the app. Adapters: fetch in a browser, Capacitor's native HTTP on Android,
// and an in-memory twin for tests. Transport failures (refused, reset, time limit) reject.
import { errorText } from '../../utils/error_text';

export interface HttpRequest {
  url: string;
  /** Headers as the service wants them; the browser adapter sends only what keeps the request simple. */
  headers?: Record<string, string>;
  /** Time limit for the whole exchange; adapters apply a default of about 20 s. */
  timeoutMs?: number;
  /**
   * Ask the service even when the device holds a copy it counts as fresh: a browser revalidates
   * its cached answer with a conditional request instead of answering from it unasked.
   */
  revalidate?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  get(request: HttpRequest): Promise<HttpResponse>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 20_000;

// The adapters' errors. Messages name the address without its query, which may hold keys.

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
    super(`request to ${describeUrl(url)} failed: ${errorText(cause)}`, {
      cause,
    });
    this.name = 'HttpTransportError';
  }
}
