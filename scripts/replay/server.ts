// A local HTTP server on 127.0.0.1 that answers like an outside service and can be told to fail.
// Every service request is recorded. Tests in the same process use the returned object; tests in
// another process (a browser run) use the control endpoints:
//   POST /__control  {"fault": Fault | Fault[] | null, ...service settings}
//   GET  /__requests the recorded requests, oldest first
//   POST /__reset    no faults, no recorded requests, the service's starting settings
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  /** Decoded query values; a repeated key keeps its last value. */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Arrival time, milliseconds since the epoch. */
  at: number;
  /** Status of the answer once it was sent (none for a dropped or hung request). */
  status?: number;
}

/**
 * What goes wrong with the next requests. The fields combine: wait, then either drop, hang or
 * answer (with a forced status, a broken body and other headers as asked).
 */
export interface Fault {
  /** Number of requests this fault answers; absent means every request until the faults change. */
  times?: number;
  /** Waits this long first. */
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Never answers; the connection stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Answers with this status and the service's own error body. */
  status?: number;
  /**
   * 'truncate': half the body under the full Content-Length, then the connection closes;
   * 'notJson': an HTML error page instead of the body;
   * 'charsetLie': the Content-Type says UTF-8 but the bytes are Latin-1, with a letter that
   * UTF-8 cannot read.
   */
  body?: 'truncate' | 'notJson' | 'charsetLie';
  /** Replaces the Content-Type header. */
  contentType?: string;
  /** Writes the body text as Latin-1 bytes (a letter outside Latin-1 becomes "?"). */
  encoding?: 'utf-8' | 'latin1';
  /** Answers 302 with this Location (for example the same path on another host). */
  redirect?: string;
  /** Answers 200 with this JSON text, whatever was asked ({} or an error object, say). */
  text?: string;
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface ReplayServer {
  readonly url: string;
  readonly port: number;
  /** Recorded service requests, oldest first; emptied in place by reset(). */
  readonly requests: RecordedRequest[];
  setFault(fault: Fault | readonly Fault[] | null): void;
  reset(): void;
  close(): Promise<void>;
}

export interface ServiceHandler {
  answer(request: RecordedRequest): Answer;
  /** An answer with a forced status, shaped like the service's own errors. */
  errorAnswer(status: number, request: RecordedRequest): Answer;
  /** Service settings given in a control request beside "fault". */
  control?(settings: Record<string, unknown>): void;
  reset?(): void;
  /** Whether the service lets a browser's CORS preflight through. */
  preflight: 'allow' | 'refuse';
}

export interface ListenOptions {
  /** 0 or absent: a free port. */
  port?: number;
  host?: string;
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

export function toLatin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[i] = code <= 0xff ? code : 0x3f;
  }
  return bytes;
}

/** Makes sure a text holds a letter beyond ASCII; in a JSON object it goes into a key of its own. */
export function withNonAscii(text: string): string {
  if (/[\u0080-\uffff]/.test(text)) return text;
  const open = text.indexOf('{');
  if (open < 0) return `${text} Türkmenistan`;
  const empty = /^\s*}/.test(text.slice(open + 1));
  return `${text.slice(0, open + 1)}"note":"Türkmenistan"${empty ? '' : ','}${text.slice(open + 1)}`;
}

/** Whether the request's Accept-Encoding takes gzip (a zero q-value refuses it). */
export function acceptsGzip(request: RecordedRequest): boolean {
  const header = request.headers['accept-encoding'] ?? '';
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function withUtf8Charset(contentType: string): string {
  return `${contentType.split(';')[0].trim() || 'application/json'}; charset=utf-8`;
}

/** Takes the fault for the next request from the list, using up one of its times. */
export function takeFault(faults: Fault[]): Fault | null {
  const head = faults[0];
  if (head === undefined) return null;
  if (head.times !== undefined) {
    if (head.times <= 1) faults.shift();
    else faults[0] = { ...head, times: head.times - 1 };
  }
  return head;
}

/** The request without its conditions, so that it is answered in full. */
function unconditional(request: RecordedRequest): RecordedRequest {
  const { 'if-modified-since': _since, 'if-none-match': _match, ...headers } = request.headers;
  return { ...request, headers };
}

function record(req: IncomingMessage): RecordedRequest {
  const target = new URL(req.url ?? '/', 'http://replay.local');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: req.method ?? 'GET',
    url: req.url ?? '/',
    path: target.pathname,
    query: Object.fromEntries(target.searchParams),
    headers,
    at: Date.now(),
  };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json',
    'access-control-allow-origin': '*',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

export async function startReplayServer(
  handler: ServiceHandler,
  listen: ListenOptions = {},
): Promise<ReplayServer> {
  const requests: RecordedRequest[] = [];
  let faults: Fault[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const setFault = (fault: Fault | readonly Fault[] | null) => {
    faults = fault === null ? [] : Array.isArray(fault) ? [...fault] : [fault as Fault];
  };
  const reset = () => {
    faults = [];
    requests.length = 0;
    handler.reset?.();
  };

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function control(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': '*',
      });
      res.end();
    } else if (path === '/__requests' && req.method === 'GET') {
      sendJson(res, 200, requests);
    } else if (path === '/__reset' && req.method === 'POST') {
      reset();
      sendJson(res, 200, { ok: true });
    } else if (path === '/__control' && req.method === 'POST') {
      let settings: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse((await readBody(req)) || '{}');
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
          throw new Error('not an object');
        settings = parsed as Record<string, unknown>;
      } catch (error) {
        sendJson(res, 400, { error: `control body must be a JSON object: ${(error as Error).message}` });
        return;
      }
      const { fault, ...rest } = settings;
      if ('fault' in settings) setFault((fault ?? null) as Fault | Fault[] | null);
      try {
        handler.control?.(rest);
      } catch (error) {
        sendJson(res, 400, { error: (error as Error).message });
        return;
      }
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 404, { error: 'unknown control request' });
    }
  }

  function preflight(req: IncomingMessage, res: ServerResponse) {
    if (handler.preflight === 'refuse') {
      res.writeHead(403, { 'content-type': 'text/plain', 'content-length': 9 });
      res.end('Forbidden');
      return;
    }
    res.writeHead(204, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '3600',
    });
    res.end();
  }

  async function serve(req: IncomingMessage, res: ServerResponse, request: RecordedRequest) {
    const fault = takeFault(faults);
    if (fault?.delayMs) await wait(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.hang) return;
    if (fault?.redirect !== undefined) {
      res.writeHead(302, {
        location: fault.redirect,
        'access-control-allow-origin': '*',
        'content-length': '0',
      });
      res.end();
      return;
    }

    // A broken body is never "not modified", and no cache may keep it.
    const altered =
      fault?.body !== undefined ||
      fault?.encoding !== undefined ||
      fault?.contentType !== undefined ||
      fault?.text !== undefined;
    let answer: Answer;
    try {
      answer =
        fault?.text !== undefined
          ? { status: 200, headers: { 'content-type': 'application/json' }, body: fault.text }
          : fault?.status !== undefined
            ? handler.errorAnswer(fault.status, request)
            : handler.answer(altered ? unconditional(request) : request);
    } catch (error) {
      answer = { status: 500, headers: { 'content-type': 'text/plain' }, body: (error as Error).message };
    }
    const headers: Record<string, string> = { ...answer.headers, 'access-control-allow-origin': '*' };
    if (altered) {
      delete headers['last-modified'];
      delete headers.expires;
      headers['cache-control'] = 'no-store';
    }
    let text = answer.body;
    let latin1 = fault?.encoding === 'latin1';
    if (fault?.contentType !== undefined) headers['content-type'] = fault.contentType;
    if (fault?.body === 'notJson') text = HTML_ERROR_PAGE;
    if (fault?.body === 'charsetLie') {
      text = withNonAscii(text);
      latin1 = true;
      headers['content-type'] = withUtf8Charset(headers['content-type'] ?? '');
    }
    request.status = answer.status;
    if (answer.status === 304) {
      // Not modified: headers only, the client keeps the body it has.
      res.writeHead(304, headers);
      res.end();
      return;
    }
    let bytes: Uint8Array = latin1 ? toLatin1(text) : new TextEncoder().encode(text);
    // The real services compress for a client that asks, as every browser does. A broken body is
    // sent as it is, so that the client meets the fault itself rather than a broken gzip stream.
    if (fault?.body === undefined && acceptsGzip(request)) {
      bytes = gzipSync(bytes);
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    res.writeHead(answer.status, { ...headers, 'content-length': String(bytes.length) });
    if (fault?.body === 'truncate') {
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      res.socket?.end();
      return;
    }
    res.end(bytes);
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://replay.local').pathname;
    if (path.startsWith('/__')) {
      void control(req, res, path);
      return;
    }
    const request = record(req);
    requests.push(request);
    if (req.method === 'OPTIONS') {
      preflight(req, res);
      return;
    }
    void serve(req, res, request);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(listen.port ?? 0, listen.host ?? '127.0.0.1', () => resolve());
  });
  const { port, address } = server.address() as AddressInfo;
  const host = address.includes(':') ? `[${address}]` : address;

  return {
    url: `http://${host}:${port}`,
    port,
    requests,
    setFault,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
