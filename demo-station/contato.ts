// Contact messages from the app, kept in SQLite with the body exactly as it came.
import type { Db, Table } from './table';
import { STATION } from './config';
import { json, type Route } from './http-host';
import type { StationContext } from './state';

export const CONTACT_FIELDS = ['CON_NOME', 'CON_EMAIL', 'CON_TELEFONE', 'CON_ASSUNTO', 'CON_MENSAGEM'] as const;

export const CONTACT_TABLES: readonly Table[] = [
  {
    name: 'contatos',
    schema: `CREATE TABLE contatos (
      CON_ID INTEGER PRIMARY KEY, SIT_ID TEXT NOT NULL,
      CON_NOME TEXT NOT NULL, CON_EMAIL TEXT NOT NULL, CON_TELEFONE TEXT NOT NULL,
      CON_ASSUNTO TEXT NOT NULL, CON_MENSAGEM TEXT NOT NULL,
      CON_CORPO TEXT NOT NULL, CON_RECEBIDO TEXT NOT NULL)`,
    seed: () => {},
  },
];

const bad = (erro: string) => json({ erro }, 400);

/** What the body must be: one JSON object with the five texts. Says what is wrong, or undefined. */
export function contactProblem(body: string): string | undefined {
  let record: unknown;
  try {
    record = JSON.parse(body);
  } catch {
    return 'o corpo deve ser um objeto JSON';
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return 'o corpo deve ser um objeto JSON';
  const missing = CONTACT_FIELDS.filter((f) => typeof (record as Record<string, unknown>)[f] !== 'string');
  return missing.length ? `campos ausentes ou que não são texto: ${missing.join(', ')}` : undefined;
}

export function contactRoutes(ctx: StationContext): Route[] {
  const insert = ctx.db.prepare(`INSERT INTO contatos
    (SIT_ID, CON_NOME, CON_EMAIL, CON_TELEFONE, CON_ASSUNTO, CON_MENSAGEM, CON_CORPO, CON_RECEBIDO)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  return [
    {
      method: 'POST',
      path: '/cls/api/app/contato.php',
      handle: ({ query, body }) => {
        if (query.get('sit') !== STATION.id) return bad('estação desconhecida');
        const text = body.toString('utf8');
        const problem = contactProblem(text);
        if (problem) return bad(problem);
        const record = JSON.parse(text) as Record<string, string>;
        const { lastInsertRowid } = insert.run(
          STATION.id,
          ...CONTACT_FIELDS.map((f) => record[f]),
          text,
          new Date().toISOString(),
        );
        return json({ ok: true, CON_ID: Number(lastInsertRowid) });
      },
    },
  ];
}

/** The contacts received, oldest first, each with the keys of its body in the order they came. */
export function receivedContacts(db: Db): { keys: string[]; record: Record<string, unknown> }[] {
  const rows = db.prepare('SELECT CON_CORPO FROM contatos ORDER BY CON_ID').all() as { CON_CORPO: string }[];
  return rows.map(({ CON_CORPO }) => {
    const record = JSON.parse(CON_CORPO) as Record<string, unknown>;
    return { keys: Object.keys(record), record };
  });
}

export function clearContacts(db: Db): void {
  db.prepare('DELETE FROM contatos').run();
}
