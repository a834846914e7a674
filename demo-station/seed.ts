// Seed data of the demo station's database: the week's schedule, its presenters and the sponsors' banners.
import type { Db, Table } from './table';
import { CHAT_TABLES } from './chat';
import { STATION } from './config';
import { PEDIDOS_TABLE } from './pedidos';
import { RECADOS_TABLES } from './recados-data';
import { CONTACT_TABLES } from './contato';
import { NEWS_TABLES } from './noticias';

/** Presenters: name and photo file among the team images ("NONE" = no photo). */
const LOCUTORES: [string, string][] = [
  ['Zé Carlos', 'ze-carlos.png'],
  ['Marta Siqueira', 'marta-siqueira.png'],
  ['Lúcia Andrade', 'lucia-andrade.png'],
  ['Rodrigo Viola', 'rodrigo-viola.png'],
  ['DJ Kadu', 'NONE'],
  ['Beto Lima', 'beto-lima.png'],
  ['Tânia Reis', 'tania-reis.png'],
  ['Pastora Eliane Prado', 'eliane-prado.png'],
  ['Rede Nacional', 'NONE'],
  ['Paulo Sérgio Mendes', 'NONE'],
];

const WEEKDAYS = '23456';

/** Slots: programme, presenter, start, end, day digits (1 = Sunday … 7 = Saturday). 01:00–05:00 stays off air. */
const GRADE: [string, string, string, string, string][] = [
  ['Clássicos da Aurora', 'Paulo Sérgio Mendes', '05:00', '06:00', '17'],
  ['Acorda Aurora', 'Zé Carlos', '05:00', '07:00', WEEKDAYS],
  ['Louvor e Adoração', 'Pastora Eliane Prado', '06:00', '09:00', '1'],
  ['Sábado no Campo', 'Rodrigo Viola', '06:00', '09:00', '7'],
  ['Aurora Notícias', 'Marta Siqueira', '07:00', '09:00', WEEKDAYS],
  ['Manhã Brasileira', 'Lúcia Andrade', '09:00', '12:00', WEEKDAYS],
  ['Domingo em Família', 'Lúcia Andrade', '09:00', '12:00', '1'],
  ['Sabadão Aurora', 'DJ Kadu', '09:00', '12:00', '7'],
  ['Jornal do Meio-Dia', 'Marta Siqueira', '12:00', '13:00', WEEKDAYS],
  ['Almoço com MPB', 'Tânia Reis', '12:00', '14:00', '1'],
  ['Forró da Aurora', 'Zé Carlos', '12:00', '14:00', '7'],
  ['Tarde Sertaneja', 'Rodrigo Viola', '13:00', '16:00', WEEKDAYS],
  ['Futebol na Aurora', 'Beto Lima', '14:00', '18:00', '1'],
  ['Sertanejo de Raiz', 'Rodrigo Viola', '14:00', '18:00', '7'],
  ['Top Aurora', 'DJ Kadu', '16:00', '17:00', WEEKDAYS],
  // The news twice a weekday: one programme, two start times.
  ['Aurora Notícias', 'Marta Siqueira', '17:00', '18:00', WEEKDAYS],
  ['Esporte Aurora', 'Beto Lima', '18:00', '19:00', WEEKDAYS],
  ['Domingo Sertanejo', 'Rodrigo Viola', '18:00', '22:00', '1'],
  ['Baile da Saudade', 'Tânia Reis', '18:00', '22:00', '7'],
  ['A Voz do Brasil', 'Rede Nacional', '19:00', '20:00', WEEKDAYS],
  ['Clube do Samba', 'Tânia Reis', '20:00', '22:00', '246'],
  ['Rock Brasil', 'DJ Kadu', '20:00', '22:00', '35'],
  ['Madrugada Romântica', 'Paulo Sérgio Mendes', '22:00', '01:00', '234567'],
  ['Noite Serena', 'Paulo Sérgio Mendes', '22:00', '01:00', '1'],
];

/** The sponsors; a banner with a page has a link to it on the station's site. */
export const SPONSORS = [
  { id: 1, name: 'Padaria Pão Quente', offer: 'Pão fresquinho toda hora — peça já!', page: 'padaria-pao-quente' },
  { id: 2, name: 'Auto Peças São Jorge', offer: 'Revisão completa com desconto', page: 'auto-pecas-sao-jorge' },
  { id: 3, name: 'Farmácia Bem-Estar', offer: 'Entrega grátis no bairro', page: '' },
] as const;

export const TABLES: readonly Table[] = [
  {
    name: 'locutores',
    schema: `CREATE TABLE locutores (
      LOC_ID INTEGER PRIMARY KEY, LOC_NOME TEXT NOT NULL UNIQUE, LOC_FOTO TEXT NOT NULL)`,
    seed: (db: Db) => {
      const insert = db.prepare('INSERT INTO locutores (LOC_NOME, LOC_FOTO) VALUES (?, ?)');
      for (const row of LOCUTORES) insert.run(...row);
    },
  },
  {
    name: 'programas',
    schema: 'CREATE TABLE programas (PRO_ID INTEGER PRIMARY KEY, PRO_NOME TEXT NOT NULL UNIQUE)',
    seed: (db: Db) => {
      const insert = db.prepare('INSERT OR IGNORE INTO programas (PRO_NOME) VALUES (?)');
      for (const [programa] of GRADE) insert.run(programa);
    },
  },
  {
    name: 'grade',
    schema: `CREATE TABLE grade (
      PRG_ID INTEGER PRIMARY KEY, SIT_ID TEXT NOT NULL,
      PRO_ID INTEGER NOT NULL REFERENCES programas, LOC_ID INTEGER NOT NULL REFERENCES locutores,
      PRG_INICIO TEXT NOT NULL, PRG_FIM TEXT NOT NULL, PRG_QUANDO TEXT NOT NULL)`,
    seed: (db: Db) => {
      const insert = db.prepare(`INSERT INTO grade (SIT_ID, PRO_ID, LOC_ID, PRG_INICIO, PRG_FIM, PRG_QUANDO)
        VALUES (?, (SELECT PRO_ID FROM programas WHERE PRO_NOME = ?), (SELECT LOC_ID FROM locutores WHERE LOC_NOME = ?), ?, ?, ?)`);
      for (const [programa, locutor, inicio, fim, quando] of GRADE) {
        insert.run(STATION.id, programa, locutor, inicio, fim, quando);
      }
    },
  },
  {
    name: 'publicidades',
    schema: `CREATE TABLE publicidades (
      PUB_ID INTEGER PRIMARY KEY, SIT_ID TEXT NOT NULL, PUB_NOME TEXT NOT NULL, PUB_PAGINA TEXT NOT NULL,
      PUB_VIEWS INTEGER NOT NULL DEFAULT 0, PUB_CLICKS INTEGER NOT NULL DEFAULT 0)`,
    seed: (db: Db) => {
      const insert = db.prepare('INSERT INTO publicidades (PUB_ID, SIT_ID, PUB_NOME, PUB_PAGINA) VALUES (?, ?, ?, ?)');
      for (const s of SPONSORS) insert.run(s.id, STATION.id, s.name, s.page);
    },
  },
  PEDIDOS_TABLE,
  ...CHAT_TABLES,
  ...RECADOS_TABLES,
  ...NEWS_TABLES,
  ...CONTACT_TABLES,
];
