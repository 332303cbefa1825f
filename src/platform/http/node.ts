// HttpClient on Node's http module, for tests and scripts. Like the native client on a phone it
// sends the request's headers exactly as given (User-Agent included) and nothing is hidden by a
// browser; an answer that ends before its Content-Length is a transport error.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpTimeoutError,
  HttpTransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './port';

function lowerCaseHeaders(res: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export const nodeHttpClient: HttpClient = {
  get({ url, headers = {}, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS }: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let req: ReturnType<typeof httpRequest> | undefined;
      const timer = setTimeout(() => {
        fail(new HttpTimeoutError(url, timeoutMs));
        req?.destroy();
      }, timeoutMs);
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      };
      let target: URL;
      try {
        target = new URL(url);
      } catch (error) {
        fail(new HttpTransportError(url, error));
        return;
      }
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      try {
        req = send(target, { method: 'GET', headers });
      } catch (error) {
        // Node refuses header values it cannot send, as any HTTP stack must.
        fail(new HttpTransportError(url, error));
        return;
      }
      req.on('error', (error) => fail(new HttpTransportError(url, error)));
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => fail(new HttpTransportError(url, error)));
        res.on('close', () => {
          if (!res.complete) return fail(new HttpTransportError(url, new Error('answer ended early')));
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve({
            status: res.statusCode ?? 0,
            headers: lowerCaseHeaders(res),
            body: new Uint8Array(Buffer.concat(chunks)),
          });
        });
      });
      req.end();
    });
  },
};
