// The message wall (`recados.php`): listing, create from the raw body, the voice upload as
// multipart form data, the voices on the station site with Range, and the controls for tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { RECEIVED_WRITES_LIMIT, STATION } from './config';
import type { Db } from './table';
import { html, json, notFound, type PlainReply, type Reply, type Route } from './http-host';
import { parseMultipart, type ParsedPart } from './multipart';
import { keepLatest } from './request-log';
import { SEEDED_RECADOS, seedRecados } from './recados-data';
import type { StationContext } from './state';

export const PAGE_SIZE = 10;
const PATH = '/cls/api/app/recados.php';
const TEXT_FIELDS = ['REC_NOME', 'REC_EMAIL', 'REC_CIDADE', 'REC_ESTADO', 'REC_DESCRICAO'] as const;

export const RECADO_OPS = ['create', 'upload'] as const;
export type RecadoOp = (typeof RECADO_OPS)[number];
/** How a faulted operation answers; `object` and `null` are 200s whose JSON is no identifier. */
export const RECADO_FAULTS = ['500', 'html', 'empty', 'hang', 'object', 'null'] as const;
export type RecadoFault = (typeof RECADO_FAULTS)[number];

/** One upload as the station parsed it. */
export interface UploadReport {
  rec_id: string;
  status: number;
  contentType: string;
  /** The Content-Length header, when the body's length was stated. */
  contentLength: number | undefined;
  chunked: boolean;
  parts: Array<Omit<ParsedPart, 'data'> & { bytes: number }>;
}

interface RecadosState {
  faults: Map<RecadoOp, { mode: RecadoFault; times: number }>;
  uploads: UploadReport[];
}

const states = new WeakMap<Db, RecadosState>();
function stateOf(ctx: StationContext): RecadosState {
  let state = states.get(ctx.db);
  if (!state) states.set(ctx.db, (state = { faults: new Map(), uploads: [] }));
  return state;
}

/** Back to the seeded wall, no faults, no uploads seen. */
export function resetRecados(ctx: StationContext): void {
  const state = stateOf(ctx);
  state.faults.clear();
  state.uploads.length = 0;
  ctx.db.transaction(() => seedRecados(ctx.db))();
}

/** The fault of `op` for this request, counted down. */
function takeFault(ctx: StationContext, op: RecadoOp): RecadoFault | undefined {
  const fault = stateOf(ctx).faults.get(op);
  if (!fault) return undefined;
  if (fault.times > 0 && --fault.times === 0) stateOf(ctx).faults.delete(op);
  return fault.mode;
}

function faultReply(mode: RecadoFault): Reply {
  switch (mode) {
    case '500':
      return html('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
    case 'html':
      return html('<!DOCTYPE html><html><body><h1>Site em manutenção</h1></body></html>');
    case 'empty':
      return { status: 200, type: 'application/json; charset=utf-8', body: '' };
    case 'object':
      return json({ REC_ID: 0, erro: 'identificador em objeto' });
    case 'null':
      return json(null);
    case 'hang':
      return { takeover: (req: IncomingMessage, _res: ServerResponse) => void req.resume() };
  }
}

interface RecadoRow {
  REC_ID: number;
  REC_NOME: string;
  REC_EMAIL: string;
  REC_CIDADE: string;
  REC_ESTADO: string;
  REC_DESCRICAO: string;
  REC_AUDIO: number | string;
  REC_DATA: string;
}

const two = (n: number) => String(n).padStart(2, '0');
/** The backend's display form of a moment: "23/12/2026 &agrave;s 14:05". */
export function displayDate(at: Date): string {
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} &agrave;s ${two(at.getHours())}:${two(at.getMinutes())}`;
}

function list(ctx: StationContext, sit: string, cont: string): PlainReply {
  if (!/^\d+$/.test(cont)) return json([]);
  return json(
    ctx.db
      .prepare(
        `SELECT REC_ID, REC_NOME, REC_EMAIL, REC_CIDADE, REC_ESTADO, REC_DESCRICAO, REC_AUDIO, REC_DATA
        FROM recados WHERE SIT_ID = ? ORDER BY REC_ID DESC LIMIT ? OFFSET ?`,
      )
      .all(sit, PAGE_SIZE, Number(cont) * PAGE_SIZE),
  );
}

function create(ctx: StationContext, sit: string, body: Buffer): Reply {
  const fault = takeFault(ctx, 'create');
  if (fault) return faultReply(fault);
  let record: unknown;
  try {
    record = JSON.parse(body.toString('utf8'));
  } catch {
    return json({ erro: 'corpo não é JSON' }, 400);
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return json({ erro: 'recado inválido' }, 400);
  const fields = record as Record<string, unknown>;
  const missing = TEXT_FIELDS.filter((f) => typeof fields[f] !== 'string');
  if (missing.length) return json({ erro: `campos faltando: ${missing.join(', ')}` }, 400);
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO recados (SIT_ID, REC_NOME, REC_EMAIL, REC_CIDADE, REC_ESTADO, REC_DESCRICAO, REC_AUDIO, REC_DATA)
      VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(sit, ...TEXT_FIELDS.map((f) => fields[f] as string), displayDate(new Date()));
  // Like the PHP backend: the new id as a JSON text.
  return json(String(lastInsertRowid));
}

async function upload(ctx: StationContext, recId: string, req: IncomingMessage, body: Buffer): Promise<Reply> {
  const fault = takeFault(ctx, 'upload');
  if (fault) return faultReply(fault);
  const contentType = req.headers['content-type'] ?? '';
  const length = req.headers['content-length'];
  const parsed = await parseMultipart(contentType, body);
  const report: UploadReport = {
    rec_id: recId,
    status: 0,
    contentType,
    contentLength: length === undefined ? undefined : Number(length),
    chunked: /chunked/i.test(String(req.headers['transfer-encoding'] ?? '')),
    parts: (parsed ?? []).map(({ data, ...part }) => ({ ...part, bytes: data.length })),
  };
  const reply = store(ctx, recId, parsed);
  report.status = reply.status;
  keepLatest(stateOf(ctx).uploads, report, RECEIVED_WRITES_LIMIT);
  return reply;
}

function store(ctx: StationContext, recId: string, parts: ParsedPart[] | undefined): PlainReply {
  if (!parts) return json({ erro: 'corpo não é multipart/form-data' }, 400);
  const file = parts.find((p) => p.name === 'rec_audio' && p.filename !== undefined);
  if (!file || !file.data.length) return json({ erro: 'arquivo rec_audio ausente' }, 400);
  if (!/^\d+$/.test(recId)) return notFound();
  const id = Number(recId);
  const done = ctx.db.transaction(() => {
    if (!ctx.db.prepare('UPDATE recados SET REC_AUDIO = 1 WHERE REC_ID = ?').run(id).changes) return false;
    ctx.db.prepare('INSERT OR REPLACE INTO recado_audios (REC_ID, DATA) VALUES (?, ?)').run(id, file.data);
    return true;
  })();
  return done ? json(true) : notFound();
}

export function recadosRoutes(ctx: StationContext): Route[] {
  return [
    { path: PATH, handle: ({ query }) => list(ctx, query.get('sit') ?? '', query.get('cont') ?? '0') },
    {
      path: PATH,
      method: 'POST',
      handle: ({ query, body, raw }) => {
        const recId = query.get('rec_id');
        if (recId !== null) return upload(ctx, recId, raw, body);
        const sit = query.get('sit');
        return sit === null ? json({ erro: 'sit ausente' }, 400) : create(ctx, sit, body);
      },
    },
  ];
}

/** `bytes=a-b`, `bytes=a-` or `bytes=-n` against a file of `size`; undefined when unsatisfiable. */
export function byteRange(header: string, size: number): [start: number, end: number] | undefined | 'whole' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'whole'; // several ranges or nonsense: the whole file
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? undefined : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start >= size || end < start ? undefined : [start, end];
}

export function recadosSiteRoutes(ctx: StationContext): Route[] {
  return [
    {
      path: `/sites/${STATION.domain}/audio/aud_:id.mp3`,
      handle: ({ params, raw }) => {
        const row = /^\d+$/.test(params.id)
          ? (ctx.db.prepare('SELECT DATA FROM recado_audios WHERE REC_ID = ?').get(Number(params.id)) as
              { DATA: Buffer } | undefined)
          : undefined;
        if (!row) return notFound();
        const data = row.DATA;
        const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
        const range = raw.headers.range ? byteRange(raw.headers.range, data.length) : 'whole';
        if (range === 'whole') return { status: 200, type: 'audio/mpeg', body: data, headers };
        if (!range) return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${data.length}` } };
        const [start, end] = range;
        return {
          status: 206,
          type: 'audio/mpeg',
          body: data.subarray(start, end + 1),
          headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}` },
        };
      },
    },
  ];
}

const bad = (error: string) => json({ error }, 400);

export function recadosControlRoutes(ctx: StationContext): Route[] {
  return [
    {
      path: '/recados/fault',
      handle: ({ query }) => {
        const op = query.get('op') ?? '';
        const mode = query.get('mode') ?? '';
        const times = Number(query.get('times') ?? '1');
        if (!(RECADO_OPS as readonly string[]).includes(op)) return bad(`op must be one of ${RECADO_OPS.join(', ')}`);
        if (mode === 'ok') stateOf(ctx).faults.delete(op as RecadoOp);
        else if (!(RECADO_FAULTS as readonly string[]).includes(mode)) return bad(`mode must be ok, ${RECADO_FAULTS.join(', ')}`);
        else if (!Number.isInteger(times) || times < 0) return bad('times must be a whole number (0: until cleared)');
        else stateOf(ctx).faults.set(op as RecadoOp, { mode: mode as RecadoFault, times });
        return json({ ok: true, faults: Object.fromEntries(stateOf(ctx).faults) });
      },
    },
    {
      path: '/recados/state',
      handle: () => {
        const messages = ctx.db
          .prepare(
            `SELECT r.REC_ID, r.REC_NOME, r.REC_DESCRICAO, r.REC_AUDIO, length(a.DATA) AS bytes
            FROM recados r LEFT JOIN recado_audios a USING (REC_ID) ORDER BY r.REC_ID`,
          )
          .all() as Array<Pick<RecadoRow, 'REC_ID' | 'REC_NOME' | 'REC_DESCRICAO' | 'REC_AUDIO'> & { bytes: number | null }>;
        return json({ seeded: SEEDED_RECADOS, messages, uploads: stateOf(ctx).uploads });
      },
    },
  ];
}
