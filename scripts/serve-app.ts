// A small static server for the built app, with the single-page fallback its router needs.
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import { LOOPBACK } from './harness';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export const contentType = (file: string): string => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

export interface ServeOptions {
  /** The folder served at `/`, with `index.html` as the fallback page. */
  dir: string;
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Further folders served under a URL prefix ("/bench/" → folder), without the fallback. */
  mounts?: Record<string, string>;
  /** Text files go out brotli-compressed to a browser that accepts it, as a production host sends them. */
  compress?: boolean;
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The file a URL path names inside `dir`, or undefined when the path would leave `dir`.
 * The path is decoded and resolved first, so `..`, `%2e%2e` and `%2f` cannot climb out.
 */
export function fileInside(dir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(dir);
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

function statOf(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

/** A regular file at `file`, or the index.html of the folder at `file`. */
function existing(file: string): { file: string; stat: Stats } | undefined {
  const stat = statOf(file);
  if (stat?.isFile()) return { file, stat };
  if (stat?.isDirectory()) {
    const index = join(file, 'index.html');
    const indexStat = statOf(index);
    if (indexStat?.isFile()) return { file: index, stat: indexStat };
  }
  return undefined;
}

/**
 * The app's routes have no extension, so only those get index.html. A missing file (robots.txt, an
 * asset) stays a 404 even when the browser says it would take HTML: a crawler or a picture must not
 * be handed the app's page.
 */
const wantsPage = (path: string): boolean => extname(path) === '';

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/;

const accepts = (req: IncomingMessage, encoding: string): boolean =>
  (req.headers['accept-encoding'] ?? '')
    .toString()
    .split(',')
    .some((part) => {
      const [name, ...params] = part.trim().split(';');
      return name === encoding && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    });

/** Built files do not change while the server runs, so each is compressed once. */
const brotliCache = new Map<string, { mtimeMs: number; body: Buffer }>();

function brotliOf(found: { file: string; stat: Stats }): Buffer {
  const cached = brotliCache.get(found.file);
  if (cached?.mtimeMs === found.stat.mtimeMs) return cached.body;
  const body = brotliCompressSync(readFileSync(found.file), {
    params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: found.stat.size },
  });
  brotliCache.set(found.file, { mtimeMs: found.stat.mtimeMs, body });
  return body;
}

function send(req: IncomingMessage, res: ServerResponse, found: { file: string; stat: Stats }, compress: boolean): void {
  const type = contentType(found.file);
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' };
  if (compress && COMPRESSIBLE.test(type)) {
    const body = brotliOf(found);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'br', Vary: 'Accept-Encoding', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, ...(compress ? { Vary: 'Accept-Encoding' } : {}), 'Content-Length': found.stat.size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(found.file).pipe(res);
}

function fail(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function serveApp({ dir, port, host = LOOPBACK, mounts = {}, compress = false }: ServeOptions): Promise<AppServer> {
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length); // the longest prefix wins
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405, 'method not allowed');
    const path = (req.url ?? '/').split(/[?#]/, 1)[0]!;
    const mount = prefixes.find((prefix) => path.startsWith(prefix));
    const root = mount ? mounts[mount]! : dir;
    const file = fileInside(root, mount ? path.slice(mount.length) : path);
    if (!file) return fail(res, 400, 'bad path');
    const found = existing(file) ?? (!mount && wantsPage(path) ? existing(join(dir, 'index.html')) : undefined);
    if (!found) return fail(res, 404, 'not found');
    send(req, res, found, compress && accepts(req, 'br'));
  });
  return new Promise((ready, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      ready({
        url: `http://${host}:${bound}/`,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
