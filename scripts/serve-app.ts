// A small static server for the built app, with the single-page fallback its router needs.
import { createReadStream, statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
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

/** Navigations to the app's routes get index.html; a missing asset (it has an extension) stays a 404. */
const wantsPage = (req: IncomingMessage, path: string): boolean =>
  extname(path) === '' || (req.headers.accept ?? '').includes('text/html');

function send(req: IncomingMessage, res: ServerResponse, found: { file: string; stat: Stats }): void {
  res.writeHead(200, {
    'Content-Type': contentType(found.file),
    'Content-Length': found.stat.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(found.file).pipe(res);
}

function fail(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function serveApp({ dir, port, host = LOOPBACK, mounts = {} }: ServeOptions): Promise<AppServer> {
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length); // the longest prefix wins
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405, 'method not allowed');
    const path = (req.url ?? '/').split(/[?#]/, 1)[0]!;
    const mount = prefixes.find((prefix) => path.startsWith(prefix));
    const root = mount ? mounts[mount]! : dir;
    const file = fileInside(root, mount ? path.slice(mount.length) : path);
    if (!file) return fail(res, 400, 'bad path');
    const found = existing(file) ?? (!mount && wantsPage(req, path) ? existing(join(dir, 'index.html')) : undefined);
    if (!found) return fail(res, 404, 'not found');
    send(req, res, found);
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
