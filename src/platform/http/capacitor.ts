// HttpClient inside the Android app, on the app's own RawHttp plugin (RawHttpPlugin.java). It sends
// the headers exactly as given, User-Agent included, knows no CORS, and hands back the body bytes
// as the server sent them. Capacitor's own HTTP is no use here: it parses every JSON answer
// natively, and the forecast reader must see 10.0 as written, not 10.
import { registerPlugin } from '@capacitor/core';
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpTimeoutError,
  HttpTransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './port';

export interface RawHttpRequest {
  url: string;
  headers: Record<string, string>;
  /** The limit of the whole exchange: connect, redirects and the body read (a deadline natively too). */
  timeoutMs: number;
}

export interface RawHttpAnswer {
  status: number;
  /** Names as the server wrote them. */
  headers: Record<string, string>;
  bodyBase64: string;
}

export interface RawHttpPlugin {
  get(request: RawHttpRequest): Promise<RawHttpAnswer>;
}

/** The rejection code the plugin gives when a connect or read limit passed. */
export const RAW_HTTP_TIMEOUT = 'TIMEOUT';

/** Throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Lower-case names; a name that comes twice in different cases keeps both values. */
export function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  }
  return out;
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

export function createNativeHttpClient(plugin: RawHttpPlugin): HttpClient {
  return {
    async get({
      url,
      headers = {},
      timeoutMs = DEFAULT_HTTP_TIMEOUT_MS,
    }: HttpRequest): Promise<HttpResponse> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The plugin keeps the same deadline, so a download given up on here stops natively too;
      // this timer also covers a bridge that never answers.
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
      });
      const exchange = Promise.resolve()
        .then(() => plugin.get({ url, headers, timeoutMs }))
        .then(
          (answer) => {
            try {
              return {
                status: answer.status,
                headers: lowerCaseHeaders(answer.headers),
                body: base64ToBytes(answer.bodyBase64),
              };
            } catch (error) {
              throw new HttpTransportError(url, error);
            }
          },
          (error: unknown) => {
            if (errorCode(error) === RAW_HTTP_TIMEOUT) throw new HttpTimeoutError(url, timeoutMs);
            throw new HttpTransportError(url, error);
          },
        );
      try {
        return await Promise.race([exchange, limit]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const nativeHttpClient: HttpClient = createNativeHttpClient(registerPlugin<RawHttpPlugin>('RawHttp'));
