// The live chat on the backend host: a page made to be shown in the app's frame, its messages in SQLite.
import { STATION } from './config';
import type { Db, Table } from './table';
import { html, json, type HostRequest, type Route } from './http-host';

export const CHAT_PAGE = '/chat_in/principal_new.php';
export const CHAT_MESSAGES = '/chat_in/mensagens.php';
export const CHAT_RULES = '/chat_in/regras.php';

/** How many of the latest messages the page shows. */
export const CHAT_SHOWN = 30;
/** The page asks for new messages this often. */
export const CHAT_REFRESH_MS = 4000;
export const MAX_NAME = 40;
export const MAX_TEXT = 280;

export interface ChatMessage {
  nome: string;
  texto: string;
  /** "HH:MM", local time of the station. */
  hora: string;
}

const SEED: [nome: string, texto: string, minutesAgo: number][] = [
  ['Cláudia', 'Bom dia, Aurora! Ouvindo daqui de Campinas.', 42],
  ['Seu Jorge', 'Manda um alô pro pessoal da padaria!', 31],
  ['Renata', 'Essa música me lembra minha infância ❤', 18],
  ['Tiago', 'Pede pra tocar Tim Maia, por favor!', 6],
];

export const CHAT_TABLES: readonly Table[] = [
  {
    name: 'chat_mensagens',
    schema: `CREATE TABLE chat_mensagens (
      MSG_ID INTEGER PRIMARY KEY, SIT_ID TEXT NOT NULL, MSG_NOME TEXT NOT NULL, MSG_TEXTO TEXT NOT NULL,
      MSG_QUANDO INTEGER NOT NULL)`,
    seed: (db: Db) => {
      const insert = db.prepare('INSERT INTO chat_mensagens (SIT_ID, MSG_NOME, MSG_TEXTO, MSG_QUANDO) VALUES (?, ?, ?, ?)');
      for (const [nome, texto, ago] of SEED) insert.run(STATION.id, nome, texto, Date.now() - ago * 60_000);
    },
  },
];

const hhmm = (time: number): string => {
  const d = new Date(time);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** The latest messages of a station, oldest first. */
export function latestMessages(db: Db, sit: string): ChatMessage[] {
  const rows = db
    .prepare(
      `SELECT MSG_NOME, MSG_TEXTO, MSG_QUANDO FROM chat_mensagens WHERE SIT_ID = ?
       ORDER BY MSG_QUANDO DESC, MSG_ID DESC LIMIT ?`,
    )
    .all(sit, CHAT_SHOWN) as { MSG_NOME: string; MSG_TEXTO: string; MSG_QUANDO: number }[];
  return rows.reverse().map((r) => ({ nome: r.MSG_NOME, texto: r.MSG_TEXTO, hora: hhmm(r.MSG_QUANDO) }));
}

/** Collapses runs of white space (line feeds included) and trims. */
const tidy = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();

/** What is wrong with a message, in Portuguese for the page; undefined when it can be posted. */
export function messageProblem(nome: string, texto: string): string | undefined {
  if (!nome) return 'Informe seu nome.';
  if ([...nome].length > MAX_NAME) return `O nome pode ter até ${MAX_NAME} caracteres.`;
  if (!texto) return 'Escreva sua mensagem.';
  if ([...texto].length > MAX_TEXT) return `A mensagem pode ter até ${MAX_TEXT} caracteres.`;
  return undefined;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const known = (req: HostRequest): boolean => req.query.get('dis') === STATION.id;

const notFoundPage = (): ReturnType<typeof html> =>
  html(
    '<!DOCTYPE html>\n<html lang="pt-BR"><head><meta charset="utf-8"><title>Chat não encontrado</title></head>' +
      '<body><h1>Chat não encontrado</h1><p>Esta rádio não tem um chat ativo.</p></body></html>\n',
    404,
  );

export function chatRoutes(ctx: { db: Db }): Route[] {
  return [
    {
      path: CHAT_PAGE,
      handle: (req) => (known(req) ? html(chatPage(latestMessages(ctx.db, STATION.id))) : notFoundPage()),
    },
    {
      path: CHAT_MESSAGES,
      handle: (req) => (known(req) ? json(latestMessages(ctx.db, STATION.id)) : json({ erro: 'chat não encontrado' }, 404)),
    },
    {
      path: CHAT_MESSAGES,
      method: 'POST',
      // The page posts a form body (application/x-www-form-urlencoded): a simple request, no preflight.
      handle: (req) => {
        if (!known(req)) return json({ erro: 'chat não encontrado' }, 404);
        const form = new URLSearchParams(req.body.toString('utf8'));
        const nome = tidy(form.get('nome'));
        const texto = tidy(form.get('texto'));
        const problem = messageProblem(nome, texto);
        if (problem) return json({ erro: problem }, 400);
        ctx.db
          .prepare('INSERT INTO chat_mensagens (SIT_ID, MSG_NOME, MSG_TEXTO, MSG_QUANDO) VALUES (?, ?, ?, ?)')
          .run(STATION.id, nome, texto, Date.now());
        return json(latestMessages(ctx.db, STATION.id));
      },
    },
    { path: CHAT_RULES, handle: () => html(rulesPage()) },
  ];
}

function messageItem(m: ChatMessage): string {
  return `<li><span class="hora">${escapeHtml(m.hora)}</span> <b>${escapeHtml(m.nome)}</b>: ${escapeHtml(m.texto)}</li>`;
}

const STYLE = `
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; overflow: hidden; }
body { display: flex; flex-direction: column; font: 16px/1.4 system-ui, sans-serif; color: #1b1b2f; background: #f4f4f8; }
header { padding: 8px 12px; background: #fff; border-bottom: 1px solid #d5d5de; display: flex; justify-content: space-between; align-items: baseline; gap: 8px; }
h1 { margin: 0; font-size: 1rem; }
a { color: #a63d00; white-space: nowrap; }
#mensagens { flex: 1; overflow-y: auto; margin: 0; padding: 8px 12px; list-style: none; }
#mensagens li { padding: 6px 0; border-bottom: 1px solid #e2e2ea; overflow-wrap: anywhere; }
.hora { color: #55556a; font-size: .85rem; }
form { display: grid; grid-template-columns: 1fr auto; gap: 6px; padding: 8px 12px; background: #fff; border-top: 1px solid #d5d5de; }
label { display: flex; flex-direction: column; font-size: .8rem; color: #45455a; }
label.nome { grid-column: 1 / span 2; }
input { font: inherit; padding: 6px 8px; border: 1px solid #8a8a9c; border-radius: 6px; color: #1b1b2f; }
button { align-self: end; font: inherit; font-weight: 700; padding: 7px 14px; border: 0; border-radius: 6px; background: #1b1b2f; color: #fff; }
#aviso { grid-column: 1 / span 2; margin: 0; min-height: 1.2em; color: #b00020; font-size: .85rem; }
`;

function chatPage(messages: ChatMessage[]): string {
  return `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat da ${escapeHtml(STATION.name)}</title>
<style>${STYLE}</style></head>
<body>
<header><h1>Chat da ${escapeHtml(STATION.name)}</h1><a href="${CHAT_RULES}" target="_top">Regras do chat</a></header>
<ul id="mensagens" aria-live="polite" aria-label="Mensagens">${messages.map(messageItem).join('')}</ul>
<form id="enviar" method="post" novalidate>
  <label class="nome">Seu nome<input name="nome" autocomplete="nickname" maxlength="${MAX_NAME}" required></label>
  <label>Mensagem<input name="texto" autocomplete="off" maxlength="${MAX_TEXT}" required></label>
  <button type="submit">Enviar</button>
  <p id="aviso" role="status"></p>
</form>
<script>
(() => {
  const address = ${JSON.stringify(CHAT_MESSAGES)} + '?dis=' + ${JSON.stringify(STATION.id)};
  const list = document.getElementById('mensagens');
  const form = document.getElementById('enviar');
  const notice = document.getElementById('aviso');
  const show = (messages) => {
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 4;
    list.replaceChildren(...messages.map((m) => {
      const item = document.createElement('li');
      const time = document.createElement('span');
      time.className = 'hora';
      time.textContent = m.hora;
      const name = document.createElement('b');
      name.textContent = m.nome;
      item.append(time, ' ', name, ': ' + m.texto);
      return item;
    }));
    if (atEnd) list.scrollTop = list.scrollHeight;
  };
  const refresh = async () => {
    try {
      const answer = await fetch(address);
      if (answer.ok) show(await answer.json());
    } catch {
      // offline: the next round tries again
    }
    setTimeout(refresh, ${CHAT_REFRESH_MS});
  };
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const missing = !form.elements.nome.value.trim() ? 'Informe seu nome.' : !form.elements.texto.value.trim() ? 'Escreva sua mensagem.' : '';
    notice.textContent = missing;
    if (missing) return;
    try {
      const answer = await fetch(address, { method: 'POST', body: new URLSearchParams(new FormData(form)) });
      const body = await answer.json();
      if (!answer.ok) {
        notice.textContent = body.erro || 'Não foi possível enviar. Tente de novo.';
        return;
      }
      form.elements.texto.value = '';
      show(body);
      list.scrollTop = list.scrollHeight;
    } catch {
      notice.textContent = 'Sem conexão. Tente de novo.';
    }
  });
  list.scrollTop = list.scrollHeight;
  setTimeout(refresh, ${CHAT_REFRESH_MS});
})();
</script>
</body></html>
`;
}

function rulesPage(): string {
  return `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Regras do chat</title></head>
<body><h1>Regras do chat</h1><p>Respeite todos os participantes. Mensagens ofensivas são removidas.</p></body></html>
`;
}
