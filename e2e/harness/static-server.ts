import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

// Text and uncompressed fonts; images, video and WOFF2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** A file whose name carries its content's hash (the bundler's chunks and assets) never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Hashed files are kept by the browser for good, and the site's icon (which the browser asks for on every page
 * load, and which only ever changes with its picture) for a day; everything else (the page itself) is fetched
 * anew.
 */
export function cacheControlFor(file: string): string {
  const name = path.basename(file);
  if (HASHED_NAME.test(name)) return 'public, max-age=31536000, immutable';
  return name === 'favicon.ico' ? 'public, max-age=86400' : 'no-store';
}

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * Where a request path lands inside `root`, or null when it would leave it (or cannot be decoded).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function fileAt(file: string): Promise<string | null> {
  const info = await stat(file).catch(() => null);
  if (info?.isFile()) return file;
  if (info?.isDirectory()) {
    const index = path.join(file, 'index.html');
    return (await stat(index).catch(() => null))?.isFile() ? index : null;
  }
  return null;
}

export interface StaticServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Sends text and font files gzip-compressed to clients that accept it, as a web host does. */
  gzip?: boolean;
}

/**
 * Serves a web build from `dir` on 127.0.0.1. Paths without a file extension that match no file get
 * `index.html`, so the app's own routes load on reload; missing assets are 404.
 */
export async function serveStatic(
  dir: string,
  { port = 0, gzip = false }: StaticServerOptions = {},
): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const { pathname } = new URL(req.url ?? '/', 'http://localhost');
      const target = resolveInside(root, pathname);
      if (target === null) {
        res.writeHead(400).end('Bad path');
        return;
      }
      let file = await fileAt(target);
      if (file === null && path.extname(target) === '') file = await fileAt(path.join(root, 'index.html'));
      if (file === null) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const ext = path.extname(file).toLowerCase();
      const compress = gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      const headers: Record<string, string> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': cacheControlFor(file),
        'X-Content-Type-Options': 'nosniff',
      };
      if (gzip) headers.Vary = 'Accept-Encoding';
      if (compress) headers['Content-Encoding'] = 'gzip';
      if (req.method === 'HEAD') {
        res.writeHead(200, headers).end();
        return;
      }
      res.writeHead(200, headers);
      // On a read error pipeline destroys the response, which is all there is to do.
      const sent = () => undefined;
      if (compress) pipeline(createReadStream(file), createGzip(), res, sent);
      else pipeline(createReadStream(file), res, sent);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
