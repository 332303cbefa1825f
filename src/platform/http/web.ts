// HttpClient on the browser's fetch. It sends no header at all: a User-Agent is dropped by Chrome
// and fails the request in Firefox, and a Content-Type on a cross-origin GET asks for a preflight
// that the forecast service refuses. A plain GET stays a simple CORS request. A redirect to another
// origin fails the request: an answer from a host the app was not set up for is no answer.
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpTimeoutError,
  HttpTransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './port';

export function createFetchHttpClient(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get({ url, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS, revalidate }: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        // "no-cache" makes the browser add If-Modified-Since / If-None-Match itself, which keeps
        // the request simple (no preflight); a 304 reaches this code as the cached 200.
        const init: RequestInit = { method: 'GET', signal: controller.signal };
        if (revalidate) init.cache = 'no-cache';
        const res = await fetchImpl(url, init);
        if (res.redirected && !sameOrigin(res.url, url)) {
          controller.abort();
          throw new Error('redirected to another origin');
        }
        const body = new Uint8Array(await res.arrayBuffer());
        const headers: Record<string, string> = {};
        res.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
        return { status: res.status, headers, body };
      } catch (error) {
        throw timedOut ? new HttpTimeoutError(url, timeoutMs) : new HttpTransportError(url, error);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

export const fetchHttpClient: HttpClient = createFetchHttpClient();
