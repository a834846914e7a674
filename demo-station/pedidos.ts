// Song requests (`Pedidos`): listed per station and device, created from the raw body, removed by id.
// Tests read what arrived and switch faults per operation through the control host.
import { RECEIVED_BODY_KEPT_BYTES, RECEIVED_WRITES_LIMIT, STATION } from './config';
import { keepLatest } from './request-log';
import type { Db, Table } from './table';
import { html, json, type PlainReply, type Reply, type Route } from './http-host';
import type { StationContext, StationState } from './state';

export const PEDIDOS_PATH = '/cls/api/app/pedidos.php';

/** The record's members, in the order the app sends and the backend lists them. */
export const PEDIDO_FIELDS = [
  'PED_ID',
  'PED_NOME',
  'PED_EMAIL',
  'PED_CIDADE',
  'PED_ESTADO',
  'PED_DESCRICAO',
  'PED_DATA',
  'PED_UUID',
] as const;

/** The fallback device identifier of the demo build (stations/demo.json): every browser without one lists these. */
export const FALLBACK_DEVICE_ID = '9c1f4e7a2b3d5f60';

export const PEDIDO_OPERATIONS = ['list', 'create', 'delete'] as const;
export type PedidoOperation = (typeof PEDIDO_OPERATIONS)[number];

export const PEDIDO_FAULTS = ['500', 'html', 'empty', 'hang', 'delay'] as const;
export type PedidoFault = (typeof PEDIDO_FAULTS)[number];

interface FaultSetting {
  mode: PedidoFault;
  /** How long `delay` holds the real answer back. */
  ms: number;
}

export interface ReceivedPedido {
  /** The body exactly as it arrived, up to `RECEIVED_BODY_KEPT_BYTES`. */
  body: string;
  /** The whole body's size. */
  bytes: number;
  status: number;
}

/** What the control host changes and reads for requests; one per station. */
class PedidosDesk {
  readonly faults = new Map<PedidoOperation, FaultSetting>();
  received: ReceivedPedido[] = [];
}
const desks = new WeakMap<StationState, PedidosDesk>();
function desk(ctx: StationContext): PedidosDesk {
  let found = desks.get(ctx.state);
  if (!found) desks.set(ctx.state, (found = new PedidosDesk()));
  return found;
}

/** Requests already sent from the fallback device, newest last; hours before the seed. */
const SEEDED: ReadonlyArray<{
  nome: string;
  telefone: string;
  cidade: string;
  estado: string;
  texto: string;
  horasAtras: number;
}> = [
  {
    nome: 'Maria Aparecida',
    telefone: '(11) 98765-4321',
    cidade: 'Campinas',
    estado: 'SP',
    texto: 'Quero ouvir <b>Evidências</b>, de Chitãozinho &amp; Xororó, para o meu marido Zé. 30 anos de casados!',
    horasAtras: 50,
  },
  {
    nome: 'Carlos Eduardo',
    telefone: '(19) 99123-4567',
    cidade: 'Jundiaí',
    estado: 'SP',
    // Text from a listener is not to be trusted: the app must show it without running anything.
    texto:
      'Manda um <i>forró</i> pra galera do turno da noite! ' +
      '<script>document.documentElement.dataset.invadido = "script"</script>' +
      '<img src="nao-existe.png" alt="" onerror="document.documentElement.dataset.invadido = \'onerror\'">' +
      '<a href="javascript:document.documentElement.dataset.invadido=\'link\'">clique</a>',
    horasAtras: 26,
  },
  {
    nome: 'Ana Beatriz',
    telefone: '(11) 3456-7890',
    cidade: 'São Paulo',
    estado: 'SP',
    texto: 'Uma música da Marília Mendonça, por favor. Um abraço para toda a equipe da Aurora!',
    horasAtras: 3,
  },
];

export const PEDIDOS_TABLE: Table = {
  name: 'pedidos',
  schema: `CREATE TABLE pedidos (
    PED_ID INTEGER PRIMARY KEY, SIT_ID TEXT NOT NULL, PED_NOME TEXT NOT NULL, PED_EMAIL TEXT NOT NULL,
    PED_CIDADE TEXT NOT NULL, PED_ESTADO TEXT NOT NULL, PED_DESCRICAO TEXT NOT NULL,
    PED_CRIADO INTEGER NOT NULL, PED_UUID TEXT NOT NULL)`,
  seed: seedPedidos,
};

function seedPedidos(db: Db): void {
  const insert = db.prepare(`INSERT INTO pedidos
    (SIT_ID, PED_NOME, PED_EMAIL, PED_CIDADE, PED_ESTADO, PED_DESCRICAO, PED_CRIADO, PED_UUID) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const now = Date.now();
  for (const p of SEEDED) {
    insert.run(STATION.id, p.nome, p.telefone, p.cidade, p.estado, p.texto, now - p.horasAtras * 3_600_000, FALLBACK_DEVICE_ID);
  }
}

/** Back to the seeded requests, with no faults and nothing received. */
export function resetPedidos(ctx: StationContext): void {
  const d = desk(ctx);
  d.faults.clear();
  d.received = [];
  ctx.db.transaction(() => {
    ctx.db.exec('DELETE FROM pedidos');
    seedPedidos(ctx.db);
  })();
}

interface PedidoRow {
  PED_ID: number;
  PED_NOME: string;
  PED_EMAIL: string;
  PED_CIDADE: string;
  PED_ESTADO: string;
  PED_DESCRICAO: string;
  PED_CRIADO: number;
  PED_UUID: string;
}

/** As the backend shows it: "25/03/2025 às 14:07", in the station's time zone. */
export function formatPedidoDate(time: number): string {
  const parts = new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).formatToParts(new Date(time));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} às ${part('hour')}:${part('minute')}`;
}

function listed(row: PedidoRow): Record<(typeof PEDIDO_FIELDS)[number], string | number> {
  return {
    PED_ID: row.PED_ID,
    PED_NOME: row.PED_NOME,
    PED_EMAIL: row.PED_EMAIL,
    PED_CIDADE: row.PED_CIDADE,
    PED_ESTADO: row.PED_ESTADO,
    PED_DESCRICAO: row.PED_DESCRICAO,
    PED_DATA: formatPedidoDate(row.PED_CRIADO),
    PED_UUID: row.PED_UUID,
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Every stored request, for the control host: newest first, optionally of one device. */
export function storedPedidos(ctx: StationContext, uuid?: string): ReturnType<typeof listed>[] {
  const rows = (
    uuid === undefined
      ? ctx.db.prepare('SELECT * FROM pedidos ORDER BY PED_CRIADO DESC, PED_ID DESC').all()
      : ctx.db.prepare('SELECT * FROM pedidos WHERE PED_UUID = ? ORDER BY PED_CRIADO DESC, PED_ID DESC').all(uuid)
  ) as PedidoRow[];
  return rows.map(listed);
}

function list(ctx: StationContext, query: URLSearchParams): PlainReply {
  const sit = query.get('sit') ?? '';
  const uuid = query.get('uuid') ?? '';
  const rows = ctx.db
    .prepare('SELECT * FROM pedidos WHERE SIT_ID = ? AND PED_UUID = ? ORDER BY PED_CRIADO DESC, PED_ID DESC')
    .all(sit, uuid) as PedidoRow[];
  return json(rows.map(listed));
}

function create(ctx: StationContext, query: URLSearchParams, body: string): PlainReply {
  let record: unknown;
  try {
    record = JSON.parse(body);
  } catch {
    return json({ erro: 'o corpo não é JSON' }, 400);
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    return json({ erro: 'o corpo não é um pedido' }, 400);
  const sit = query.get('sit') ?? '';
  if (sit !== STATION.id) return json({ erro: 'estação não encontrada' }, 404);
  const r = record as Record<string, unknown>;
  const done = ctx.db
    .prepare(
      `INSERT INTO pedidos
      (SIT_ID, PED_NOME, PED_EMAIL, PED_CIDADE, PED_ESTADO, PED_DESCRICAO, PED_CRIADO, PED_UUID) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sit,
      text(r.PED_NOME),
      text(r.PED_EMAIL),
      text(r.PED_CIDADE),
      text(r.PED_ESTADO),
      text(r.PED_DESCRICAO),
      Date.now(),
      text(r.PED_UUID),
    );
  return json({ ok: true, PED_ID: Number(done.lastInsertRowid) });
}

function remove(ctx: StationContext, id: string): PlainReply {
  // Like the production backend: no check of station or device, and an unknown id is no error.
  if (/^\d+$/.test(id)) ctx.db.prepare('DELETE FROM pedidos WHERE PED_ID = ?').run(Number(id));
  return json({ ok: true });
}

const FAULT_500_PAGE =
  '<html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>\n';
const FAULT_HTML_PAGE = '<!DOCTYPE html><html lang="pt-BR"><body><h1>Site em manutenção</h1></body></html>\n';

async function withFault(setting: FaultSetting | undefined, answer: () => PlainReply): Promise<PlainReply> {
  switch (setting?.mode) {
    case undefined:
      return answer();
    case '500':
      return html(FAULT_500_PAGE, 500);
    case 'html':
      return html(FAULT_HTML_PAGE);
    case 'empty':
      return { status: 200, type: 'application/json; charset=utf-8', body: '' };
    case 'hang':
      return new Promise<PlainReply>(() => undefined);
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, setting.ms));
      return answer();
  }
}

export function pedidosRoutes(ctx: StationContext): Route[] {
  const faults = () => desk(ctx).faults;
  return [
    {
      path: PEDIDOS_PATH,
      handle: ({ query }): Promise<Reply> => {
        const del = query.get('del');
        if (del !== null) return withFault(faults().get('delete'), () => remove(ctx, del));
        return withFault(faults().get('list'), () => list(ctx, query));
      },
    },
    {
      method: 'POST',
      path: PEDIDOS_PATH,
      handle: async ({ query, body }): Promise<Reply> => {
        const kept = body.subarray(0, RECEIVED_BODY_KEPT_BYTES).toString('utf8');
        const entry: ReceivedPedido = { body: kept, bytes: body.length, status: 0 };
        keepLatest(desk(ctx).received, entry, RECEIVED_WRITES_LIMIT);
        const reply = await withFault(faults().get('create'), () => create(ctx, query, body.toString('utf8')));
        entry.status = reply.status;
        return reply;
      },
    },
  ];
}

const bad = (error: string) => json({ error }, 400);

/** The control host's part: faults per operation, what arrived, what is stored. */
export function pedidosControlRoutes(ctx: StationContext): Route[] {
  return [
    {
      path: '/pedidos/fault',
      handle: ({ query }) => {
        const op = query.get('op') ?? '';
        const mode = query.get('mode') ?? '';
        if (!(PEDIDO_OPERATIONS as readonly string[]).includes(op))
          return bad(`op must be one of ${PEDIDO_OPERATIONS.join(', ')}`);
        const faults = desk(ctx).faults;
        if (mode === 'ok') faults.delete(op as PedidoOperation);
        else if ((PEDIDO_FAULTS as readonly string[]).includes(mode)) {
          const ms = Number(query.get('ms') ?? '2000');
          if (mode === 'delay' && !(Number.isInteger(ms) && ms >= 0 && ms <= 60_000)) return bad('ms must be 0 to 60000');
          faults.set(op as PedidoOperation, { mode: mode as PedidoFault, ms });
        } else return bad(`mode must be ok, ${PEDIDO_FAULTS.join(', ')}`);
        return json({ ok: true, faults: Object.fromEntries(faults) });
      },
    },
    { path: '/pedidos/received', handle: () => json({ received: desk(ctx).received }) },
    {
      path: '/pedidos',
      handle: ({ query }) => json({ pedidos: storedPedidos(ctx, query.get('uuid') ?? undefined) }),
    },
  ];
}
