// HttpClient on Capacitor's native HTTP (Android), which sends the headers exactly as given,
// User-Agent included, and knows no CORS.
import { CapacitorHttp } from '@capacitor/core';
import { DEFAULT_HTTP_TIMEOUT_MS, type HttpClient, type HttpRequest, type HttpResponse } from './http';
import { HttpTimeoutError, HttpTransportError } from './http_errors';

const utf8 = new TextEncoder();

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The body bytes from what the native layer hands back. Asked for an arraybuffer, Android sends a
 * success body as base64, but an error body (status 400 and up) as text, and any "application/json"
 * body already parsed; that parsed value is written back as JSON, which cannot restore how the
 * numbers were written (10.0 comes back as 10).
 */
export function nativeBodyBytes(data: unknown, status: number, contentType: string | undefined): Uint8Array {
  if (typeof data !== 'string') return utf8.encode(JSON.stringify(data) ?? '');
  if (status >= 400 || (contentType ?? '').toLowerCase().includes('application/json'))
    return utf8.encode(data);
  try {
    return base64ToBytes(data);
  } catch {
    return utf8.encode(data);
  }
}

export const nativeHttpClient: HttpClient = {
  async get({ url, headers = {}, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS }: HttpRequest): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native connect and read limits restart with every chunk; this one covers the whole answer.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
    });
    const exchange = CapacitorHttp.get({
      url,
      headers,
      responseType: 'arraybuffer',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    }).catch((error: unknown) => {
      throw new HttpTransportError(url, error);
    });
    try {
      const res = await Promise.race([exchange, limit]);
      const lower: Record<string, string> = {};
      for (const [name, value] of Object.entries(res.headers ?? {}))
        lower[name.toLowerCase()] = String(value);
      return {
        status: res.status,
        headers: lower,
        body: nativeBodyBytes(res.data, res.status, lower['content-type']),
      };
    } finally {
      clearTimeout(timer);
    }
  },
};
