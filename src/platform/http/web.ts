// HttpClient on the browser's fetch. It sends no header at all: a User-Agent is dropped by Chrome
// and fails the request in Firefox, and a Content-Type on a cross-origin GET asks for a preflight
// that the forecast service refuses. A plain GET stays a simple CORS request. A redirect fails the
// request: none of the services redirects, and the page's policy would let one through to another
// of the origins the app was set up for, whose answer is no answer to this request.
// A request the page itself already made before the script arrived is not made twice.
import { pageEarlyAnswers, type EarlyAnswers } from '../../page/early_answer';
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpTimeoutError,
  HttpTransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './port';

export function createFetchHttpClient(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  earlyAnswers: EarlyAnswers = pageEarlyAnswers,
): HttpClient {
  return {
    async get({ url, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS, revalidate }: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      // The page's own request stands for this one, its failure included.
      const early = earlyAnswers(url, revalidate === true);
      const abort = () => {
        controller.abort();
        early?.abort();
      };
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort();
      }, timeoutMs);
      try {
        // "no-cache" makes the browser add If-Modified-Since / If-None-Match itself, which keeps
        // the request simple (no preflight); a 304 reaches this code as the cached 200.
        const init: RequestInit = { method: 'GET', redirect: 'error', signal: controller.signal };
        if (revalidate) init.cache = 'no-cache';
        const res = await (early ? untilAborted(early.answer, controller.signal) : fetchImpl(url, init));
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

/** The answer, or the abort's failure once the signal is aborted, whichever comes first. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal): Promise<T> {
  return Promise.race([
    answer,
    new Promise<never>((_, reject) =>
      signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }),
    ),
  ]);
}

export const fetchHttpClient: HttpClient = createFetchHttpClient();
