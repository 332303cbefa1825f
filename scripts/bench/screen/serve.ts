// Serves the build like a static host, logging what it sent.
import { readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { HOST } from './common';

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** What the server sent for one request: who asked (its fetch destination) and the bytes. */
export interface Sent {
  path: string;
  dest: string;
  wire: number;
  unpacked: number;
}

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Serves the build like a static host: gzip for a client that takes it, and an ETag that a
 * revalidation answers with 304 (Vite's preview allows one per project at a time).
 */
export function serveStatic(root: string, log: Sent[]): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname));
    const file = join(root, path.endsWith(sep) || path === '/' ? join(path, 'index.html') : path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = extname(file);
        const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
        const dest = String(req.headers['sec-fetch-dest'] ?? '');
        const headers: Record<string, string> = {
          'content-type': TYPES[type] ?? 'application/octet-stream',
          etag,
          'cache-control': 'no-cache',
        };
        if (req.headers['if-none-match'] === etag) {
          log.push({ path, dest, wire: 0, unpacked: 0 });
          res.writeHead(304, headers).end();
          return;
        }
        let sent: Buffer = body;
        if (COMPRESSED.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          sent = gzipped.get(file) ?? gzipSync(body, { level: 6 });
          gzipped.set(file, sent);
          headers['content-encoding'] = 'gzip';
        }
        log.push({ path, dest, wire: sent.length, unpacked: body.length });
        res.writeHead(200, headers).end(sent);
      },
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => server.listen(0, HOST, () => resolve(server)));
}
