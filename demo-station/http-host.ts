// One HTTP host of the demo station: a small router table plus what every host does alike —
// CORS on real answers, OPTIONS refused, unknown paths 404, the request log and the faults.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LOOPBACK, MAX_BODY_BYTES, type AppHost, type HostName } from './config';
import type { Faults, FaultMode } from './faults';
import type { RequestLog } from './request-log';

export interface HostRequest {
  method: string;
  /** Decoded path without the query. */
  path: string;
  /** Path and query as sent. */
  target: string;
  query: URLSearchParams;
  /** Values of the `:name` parts of the route's path. */
  params: Record<string, string>;
  /** The request body (POST); empty for GET. */
  body: Buffer;
  raw: IncomingMessage;
}

export interface PlainReply {
  status: number;
  type?: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
}
/** A reply that takes the response over, e.g. an endless stream. */
export interface TakeoverReply {
  takeover(req: IncomingMessage, res: ServerResponse): void;
}
export type Reply = PlainReply | TakeoverReply;

export interface Route {
  method?: 'GET' | 'POST';
  /** A path such as `/covers/:n.png`; each `:name` matches within one segment. */
  path: string;
  handle(req: HostRequest): Reply | Promise<Reply>;
}

export const json = (value: unknown, status = 200): PlainReply => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
  headers: { 'Cache-Control': 'no-store' },
});
export const png = (data: Buffer): PlainReply => ({
  status: 200,
  type: 'image/png',
  body: data,
  headers: { 'Cache-Control': 'public, max-age=3600' },
});
export const html = (text: string, status = 200): PlainReply => ({ status, type: 'text/html; charset=utf-8', body: text });
export const notFound = (): PlainReply => json({ erro: 'não encontrado' }, 404);

const SERVER_ERROR_PAGE =
  '<html>\r\n<head><title>500 Internal Server Error</title></head>\r\n<body>\r\n' +
  '<center><h1>500 Internal Server Error</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
const MAINTENANCE_PAGE =
  '<!DOCTYPE html>\n<html lang="pt-BR"><head><meta charset="utf-8"><title>Manutenção</title></head>\n' +
  '<body><h1>Site em manutenção</h1><p>Voltamos em instantes. Obrigado pela paciência!</p></body></html>\n';

interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path
    .split(/(:[A-Za-z_]\w*)/)
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+?)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return { route, pattern: new RegExp(`^${source}$`), names };
}

export interface HostOptions {
  name: HostName;
  routes: Route[];
  /** The app-facing hosts log their requests and can be faulted; the control host does neither. */
  faults?: Faults;
  log?: RequestLog;
  quiet?: boolean;
}

export class Host {
  readonly name: HostName;
  private readonly routes: CompiledRoute[];
  private readonly server: http.Server;
  private port = 0;

  constructor(private readonly opts: HostOptions) {
    this.name = opts.name;
    this.routes = opts.routes.map(compile);
    this.server = http.createServer((req, res) => {
      this.serve(req, res).catch((err: unknown) => this.fail(res, err));
    });
  }

  get url(): string {
    return `http://${LOOPBACK}:${this.port}`;
  }

  /** Listens on `port` (0 picks a free one). */
  listen(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, LOOPBACK, () => {
        this.server.off('error', reject);
        this.port = (this.server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  /** Stops listening and drops every connection, hung and streaming ones included. */
  close(): Promise<void> {
    if (!this.server.listening) return Promise.resolve();
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const appHost = this.name === 'control' ? undefined : (this.name as AppHost);
    if (appHost) this.opts.log?.add(appHost, target, headersOf(req));

    if (req.method === 'OPTIONS') {
      // Like a plain backend: no preflight is answered, so a request of the app that needs one fails.
      res.writeHead(405, { Allow: 'GET, POST', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Método não permitido\n');
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', '*');

    const fault = appHost && this.opts.faults?.match(appHost, target);
    if (fault) return this.applyFault(fault, req, res);

    const url = new URL(target, 'http://host');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return this.send(res, notFound());
    }
    let pathMatched = false;
    for (const { route, pattern, names } of this.routes) {
      const m = pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if ((route.method ?? 'GET') !== req.method) continue;
      const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
      if (!body) return this.send(res, json({ erro: 'corpo grande demais' }, 413));
      const params = Object.fromEntries(names.map((n, i) => [n, m[i + 1]]));
      const reply = await route.handle({ method: req.method, path, target, query: url.searchParams, params, body, raw: req });
      if ('takeover' in reply) return reply.takeover(req, res);
      return this.send(res, reply);
    }
    this.send(res, pathMatched ? json({ erro: 'método não permitido' }, 405) : notFound());
  }

  private applyFault(mode: FaultMode, req: IncomingMessage, res: ServerResponse): void {
    switch (mode) {
      case '500':
        return this.send(res, html(SERVER_ERROR_PAGE, 500));
      case 'html':
        return this.send(res, html(MAINTENANCE_PAGE));
      case 'empty':
        return this.send(res, { status: 200, type: 'application/json; charset=utf-8', body: '' });
      case 'hang':
        // Accept the request and never answer; close() drops the socket.
        req.resume();
        return;
    }
  }

  private send(res: ServerResponse, reply: PlainReply): void {
    const body = reply.body ?? '';
    res.writeHead(reply.status, {
      ...(reply.type ? { 'Content-Type': reply.type } : {}),
      'Content-Length': Buffer.byteLength(body),
      ...reply.headers,
    });
    res.end(body);
  }

  private fail(res: ServerResponse, err: unknown): void {
    if (!this.opts.quiet) console.error(`[${this.name}]`, err);
    if (res.headersSent) res.destroy();
    else this.send(res, json({ erro: 'erro interno' }, 500));
  }
}

/**
 * The body of a POST, or undefined when it is larger than `MAX_BODY_BYTES`. The rest of a larger
 * one is read and dropped as it comes: a connection closed while the client still sends resets,
 * and the client would see that instead of the 413.
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
