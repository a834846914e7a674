// The station's news: categories and items in SQLite, pages of five newest first, one item by id,
// and the items' pictures. Titles, categories and bodies are HTML written by the station's staff,
// with the character references and the careless markup such texts carry.
import type { Db, Table } from './table';
import { STATION } from './config';
import { drawTextCentered } from './font';
import { json, notFound, png, type Route } from './http-host';
import { Canvas, hex } from './raster';
import type { StationContext } from './state';

export const NEWS_PAGE_SIZE = 5;
export const NEWS_PICTURE = { width: 640, height: 400 } as const;
/** Item picture paths on the backend host that have no picture behind them. */
export const MISSING_PICTURE = '/noticias/arquivo-removido.jpg';

const CATEGORIAS: [id: number, nome: string, cor: string][] = [
  [1, 'Cidade', '#1c7ed6'],
  [2, 'Arte &amp; Cultura', '#ae3ec9'],
  [3, 'Esporte', '#2f9e44'],
  [4, 'Saúde', '#e03131'],
  [5, 'Tempo', '#0c8599'],
  [6, 'Aurora FM', '#e8590c'],
];

interface Item {
  id: number;
  categoria: number;
  titulo: string;
  data: string;
  /** '' for none; a path on the backend host otherwise. */
  imagem: string;
  corpo: string;
}

const p = (...paragraphs: string[]): string => paragraphs.map((text) => `<p>${text}</p>`).join('\n');
const foto = (id: number): string => `/noticias/${id}.png`;

// Newest last; ids are in date order.
const ITENS: Item[] = [
  {
    id: 1,
    categoria: 6,
    data: '2025-03-03 08:00:00',
    imagem: foto(1),
    titulo: 'Nova programação da Aurora FM estreia em março',
    corpo: p(
      'A partir desta segunda-feira a Aurora FM tem programação nova, com mais música brasileira pela manhã e jornalismo ao meio-dia.',
      'Confira os horários na tela &quot;Programação&quot; do aplicativo.',
    ),
  },
  {
    id: 2,
    categoria: 2,
    data: '2025-03-20 10:15:00',
    imagem: foto(2),
    titulo: 'Festival de viola caipira tem inscrições abertas',
    corpo: p(
      'Violeiros de toda a região podem se inscrever até o fim do mês. As apresentações serão no coreto da praça central.',
    ),
  },
  {
    id: 3,
    categoria: 6,
    data: '2025-04-02 17:40:00',
    imagem: foto(3),
    titulo: 'Ouvinte da Aurora ganha viagem para Porto Seguro',
    corpo: p(
      'Dona Cida, do bairro São José, foi sorteada na promoção &#8220;Férias com a Aurora&#8221; e viaja com a família em julho.',
    ),
  },
  {
    id: 4,
    categoria: 1,
    data: '2025-04-18 09:05:00',
    imagem: foto(4),
    titulo: 'Escola técnica abre 300 vagas em cursos gratuitos',
    corpo: p(
      'Há vagas em informática, enfermagem e mecânica. As inscrições são feitas pela internet.',
      'Mais informações no <a href="https://www.gov.br/mec/pt-br">portal do Ministério da Educação</a>.',
    ),
  },
  {
    id: 5,
    categoria: 1,
    data: '2025-05-06 12:30:00',
    imagem: foto(5),
    titulo: 'Show beneficente arrecada 2 toneladas de alimentos',
    corpo: p('O show &quot;Aurora Solidária&quot; lotou o ginásio municipal. Os alimentos vão para doze entidades da cidade.'),
  },
  {
    id: 6,
    categoria: 1,
    data: '2025-05-22 07:50:00',
    imagem: foto(6),
    titulo: 'Trânsito: obras na Avenida Brasil seguem até dezembro',
    corpo: p('A pista sentido centro fica parcialmente interditada das 9h às 16h. Use a Rua Sete de Setembro como desvio.'),
  },
  {
    id: 7,
    categoria: 2,
    data: '2025-06-01 15:00:00',
    imagem: foto(7),
    titulo: 'Feira do livro reúne 40 editoras no centro',
    corpo: p('A feira vai até domingo, com sessões de autógrafos e contação de histórias para as crianças.'),
  },
  {
    id: 8,
    categoria: 5,
    data: '2025-06-09 06:20:00',
    imagem: MISSING_PICTURE,
    titulo: 'Previsão do tempo: frente fria chega na quinta-feira',
    corpo: p('As temperaturas caem até 8 &deg;C na madrugada de sexta. Leve o agasalho!'),
  },
  {
    id: 9,
    categoria: 3,
    data: '2025-06-12 22:10:00',
    imagem: foto(9),
    titulo: 'Campeonato Municipal: Aurora F.C. vence o clássico por 2 a 1',
    corpo: p(
      'Com dois gols no segundo tempo, o time da casa virou o jogo e assumiu a liderança.',
      'A próxima rodada tem transmissão ao vivo no &quot;Futebol na Aurora&quot;.',
    ),
  },
  {
    id: 10,
    categoria: 4,
    data: '2025-06-16 11:00:00',
    imagem: '',
    titulo: 'Prefeitura faz mutirão &#8220;Vacina Já&#8221; no sábado',
    corpo: p('Os postos de saúde abrem das 8h às 17h. Leve a carteira de vacinação e um documento com foto.'),
  },
  {
    id: 11,
    categoria: 2,
    data: '2025-06-20 19:30:00',
    imagem: foto(11),
    titulo:
      'Forró &amp; baião: &#39;Zé&#39;, &#39;Dona Inês&#39; e &#39;Trio Pé de Serra&#39; animam o arraiá em Pingo d&#39;Água',
    corpo: [
      p('O arraiá da Aurora começa na sexta-feira com quadrilha, comidas típicas e muito forró pé de serra.'),
      `<img src="${foto(11)}" alt="Sanfoneiro no palco do arraiá">`,
      p('A programação completa está no <a href="https://www.gov.br/turismo/pt-br">portal do turismo</a>.'),
      '<script>window.__noticiaScript = true;</script>',
      `<p><img src="${MISSING_PICTURE}" onerror="window.__noticiaOnerror = true" alt="Cartaz do arraiá"></p>`,
      p('<a href="javascript:window.__noticiaLink = true">Clique aqui para confirmar presença</a>'),
    ].join('\n'),
  },
  {
    id: 12,
    categoria: 6,
    data: '2025-06-24 09:00:00',
    imagem: foto(12),
    titulo: 'Aurora FM completa 38 anos com festa &quot;No Ar Desde 1987&quot;',
    corpo: p(
      'Foram 38 anos de companhia no rádio e agora também no celular. Obrigado, ouvinte!',
      'A festa tem show de <strong>Tânia Reis</strong> e <em>DJ Kadu</em> no sábado, às 20h.',
    ),
  },
];

export const NEWS_COUNT = ITENS.length;

// Kept here rather than in pictures.ts, whose imports lead back to the seed that lists these tables.
const drawn = new Map<number, Buffer>();

export const NEWS_TABLES: readonly Table[] = [
  {
    name: 'categorias',
    schema: 'CREATE TABLE categorias (CAT_ID INTEGER PRIMARY KEY, CAT_NOME TEXT NOT NULL)',
    seed: (db: Db) => {
      const insert = db.prepare('INSERT INTO categorias (CAT_ID, CAT_NOME) VALUES (?, ?)');
      for (const [id, nome] of CATEGORIAS) insert.run(id, nome);
    },
  },
  {
    name: 'noticias',
    schema: `CREATE TABLE noticias (
      NOT_ID INTEGER PRIMARY KEY, SIT_ID TEXT NOT NULL, CAT_ID INTEGER NOT NULL REFERENCES categorias,
      NOT_TITULO TEXT NOT NULL, NOT_PAGINA TEXT NOT NULL, NOT_DATA TEXT NOT NULL,
      NOT_COMENTARIOS INTEGER NOT NULL, NOT_IMAGEM TEXT NOT NULL, NOT_CONTEUDO TEXT NOT NULL)`,
    seed: (db: Db) => {
      const insert = db.prepare(`INSERT INTO noticias
        (NOT_ID, SIT_ID, CAT_ID, NOT_TITULO, NOT_PAGINA, NOT_DATA, NOT_COMENTARIOS, NOT_IMAGEM, NOT_CONTEUDO)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
      for (const item of ITENS) {
        insert.run(
          item.id,
          STATION.id,
          item.categoria,
          item.titulo,
          `noticia-${item.id}`,
          item.data,
          (item.id * 7) % 5,
          item.imagem,
          item.corpo,
        );
      }
    },
  },
];

/** Field order of the answer: the record's own order. */
const SELECT = `SELECT n.NOT_ID, n.NOT_TITULO, n.NOT_PAGINA, n.NOT_DATA, c.CAT_NOME, n.NOT_COMENTARIOS,
  n.NOT_IMAGEM, n.NOT_CONTEUDO FROM noticias n JOIN categorias c ON c.CAT_ID = n.CAT_ID WHERE n.SIT_ID = ?`;

type Row = Record<string, string | number>;

/** Picture paths are kept relative in the table; the answer gives them on the backend's own origin. */
function withAddresses(row: Row, backend: string): Row {
  const image = String(row.NOT_IMAGEM);
  return {
    ...row,
    NOT_IMAGEM: image && `${backend}${image}`,
    NOT_CONTEUDO: String(row.NOT_CONTEUDO).replace(/src="\//g, `src="${backend}/`),
  };
}

const whole = (text: string | null): number | undefined => (text !== null && /^\d{1,9}$/.test(text) ? Number(text) : undefined);

export function newsRoutes(ctx: StationContext): Route[] {
  const page = ctx.db.prepare(`${SELECT} ORDER BY n.NOT_DATA DESC, n.NOT_ID DESC LIMIT ${NEWS_PAGE_SIZE} OFFSET ?`);
  const one = ctx.db.prepare(`${SELECT} AND n.NOT_ID = ?`);
  return [
    {
      path: '/cls/api/app/noticias.php',
      handle: ({ query }) => {
        const sit = query.get('sit') ?? '';
        if (query.has('id')) {
          const id = whole(query.get('id'));
          const row = id === undefined ? undefined : (one.get(sit, id) as Row | undefined);
          return row ? json(withAddresses(row, ctx.urls.backend)) : notFound();
        }
        const cont = whole(query.get('cont') ?? '0');
        if (cont === undefined) return json({ erro: 'cont deve ser um número inteiro' }, 400);
        const rows = page.all(sit, cont * NEWS_PAGE_SIZE) as Row[];
        return json(rows.map((row) => withAddresses(row, ctx.urls.backend)));
      },
    },
    {
      path: '/noticias/:n.png',
      handle: ({ params }) => {
        const id = whole(params.n);
        const item = ITENS.find((i) => i.id === id && i.imagem === foto(i.id));
        if (!item) return notFound();
        let data = drawn.get(item.id);
        if (!data) drawn.set(item.id, (data = drawNewsPicture(item).toPng()));
        return png(data);
      },
    },
  ];
}

/** A landscape picture in the category's colour with its name across it. */
function drawNewsPicture(item: Item): Canvas {
  const [, nome, cor] = CATEGORIAS.find(([id]) => id === item.categoria)!;
  const { width, height } = NEWS_PICTURE;
  const c = new Canvas(width, height);
  c.linearGradient(hex(cor), hex('#1b1b2f'), 35 + item.id * 9);
  c.stripes(-30 + item.id * 11, 90, 18, hex('#ffffff'), 0.07);
  c.glow(120 + ((item.id * 97) % 400), 120 + ((item.id * 53) % 160), 180, hex('#ffffff'), 0.25);
  c.rect(0, height - 92, width, 92, hex('#1b1b2f'), 0.6);
  drawTextCentered(c, nome.replace('&amp;', 'E'), width / 2, height - 66, 5, hex('#ffffff'));
  return c;
}
