import { describe, expect, it, vi } from 'vitest';
import { LIST_ROWS_LIMIT } from './answers';
import { despertadorOf } from '../features/alarms/despertador';
import { cameraStatusOf, emptyGrade, gradeOf, weekOf } from '../features/schedule/grade';
import { noticiasOf } from '../features/news/noticia';
import { pedidosOf } from '../features/requests/pedidos';
import { emptyPublicidade, publicidadesOf } from '../features/sponsors/publicidade';
import { recadosOf } from '../features/messages/recados';
import { emptySite, siteOf } from './site';

// The parsers that turn backend answers into the records the screens use.

describe.each<[string, (answer: unknown) => unknown[] | undefined, unknown[] | undefined]>([
  ['weekOf', weekOf, undefined],
  ['pedidosOf', pedidosOf, undefined],
  ['noticiasOf', noticiasOf, undefined],
  ['recadosOf', recadosOf, undefined],
  // The banner bar has no failed state: an answer that is no list shows no banner.
  ['publicidadesOf', publicidadesOf, []],
])('%s', (_, parse, noList) => {
  it.each([
    ['null', null],
    ['a record', { PRO_NOME: 'x', PED_ID: 1, NOT_ID: 1, REC_ID: 1, PUB_ID: 1 }],
    ['a text', 'erro'],
    ['a number', 7],
  ])('takes %s for no list', (_, answer) => {
    expect(parse(answer)).toEqual(noList);
  });

  it('leaves out the entries that are not records, and keeps the order of the others', () => {
    const first = { PRO_NOME: 'a', PED_ID: 1, NOT_ID: 1, REC_ID: 1, PUB_ID: 1 };
    const second = { PRO_NOME: 'b', PED_ID: 2, NOT_ID: 2, REC_ID: 2, PUB_ID: 2 };
    const parsed = parse([null, 3, 'x', [], true, first, second]);
    expect(parsed).toHaveLength(2);
    expect(parsed).toEqual(parse([first, second]));
    expect(parsed).not.toEqual(parse([second, first]));
  });
});

// A backend that sends thousands of rows (5 MB of requests froze the page for ten seconds): the
// list shows the first ones and says so in the log. The week's schedule and the banners are no
// such list and are not cut.
describe.each<[string, (answer: unknown) => unknown[] | undefined]>([
  ['pedidosOf', pedidosOf],
  ['noticiasOf', noticiasOf],
  ['recadosOf', recadosOf],
])('%s of an oversized answer', (_, parse) => {
  it(`keeps the first ${LIST_ROWS_LIMIT} rows and logs the cut`, () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = Array.from({ length: 5000 }, (_, i) => ({ PED_ID: i, NOT_ID: i, REC_ID: i }));
    const rows = parse(answer)!;
    expect(rows).toHaveLength(LIST_ROWS_LIMIT);
    expect(rows[0]).toEqual(parse([answer[0]])![0]);
    expect(rows.at(-1)).toEqual(parse([answer[LIST_ROWS_LIMIT - 1]])![0]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/5000 .* first 200/);
    warn.mockRestore();
  });
});

it('leaves a week of 300 slots whole', () => {
  expect(weekOf(Array.from({ length: 300 }, (_, i) => ({ PRO_NOME: `p${i}` })))).toHaveLength(300);
});

describe('the fields of a listed record', () => {
  it.each<[string, unknown[] | undefined, unknown[]]>([
    [
      'a slot: numbers as text, null and missing ones empty, so a slot without days shows on no day',
      weekOf([{ PRO_NOME: 'Manhã', PRG_INICIO: 600, PRG_QUANDO: null, LOC_FOTO: ['x'], extra: 1 }]),
      [{ ...emptyGrade(), PRO_NOME: 'Manhã', PRG_INICIO: '600' }],
    ],
    [
      'a message: the id and voice flag as the backend typed them, else 0',
      recadosOf([
        { REC_ID: '12', REC_AUDIO: '1', REC_NOME: null, REC_DESCRICAO: 5 },
        { REC_ID: {}, REC_AUDIO: true },
      ]),
      [
        {
          REC_ID: '12',
          REC_NOME: '',
          REC_EMAIL: '',
          REC_CIDADE: '',
          REC_ESTADO: '',
          REC_DESCRICAO: '5',
          REC_AUDIO: '1',
          REC_DATA: '',
        },
        { REC_ID: 0, REC_NOME: '', REC_EMAIL: '', REC_CIDADE: '', REC_ESTADO: '', REC_DESCRICAO: '', REC_AUDIO: 0, REC_DATA: '' },
      ],
    ],
    [
      'a banner: a link or picture of another form is none',
      publicidadesOf([
        { PUB_ID: '7', PUB_URL: null, PUB_IMAGEM: 'a.png' },
        { PUB_ID: null, PUB_URL: 3, PUB_IMAGEM: {} },
      ]),
      [
        { PUB_ID: '7', PUB_URL: '', PUB_IMAGEM: 'a.png' },
        { ...emptyPublicidade(), PUB_URL: '3' },
      ],
    ],
  ])('%s', (_, parsed, records) => {
    expect(parsed).toStrictEqual(records);
  });
});

describe('gradeOf', () => {
  it.each<[string, unknown, ReturnType<typeof gradeOf>]>([
    // An empty JSON value keeps the programme shown.
    ['null', null, undefined],
    ['false', false, undefined],
    ['0', 0, undefined],
    ['the empty text', '', undefined],
    // Any other answer replaces it; one that is no slot says no programme is on air.
    ['a text', 'erro', emptyGrade()],
    ['a list', [{ PRO_NOME: 'Manhã' }], emptyGrade()],
    ['true', true, emptyGrade()],
    [
      'a slot with fields of other forms',
      { PRO_NOME: 'Manhã', LOC_NOME: null, PRG_FIM: 1000 },
      { ...emptyGrade(), PRO_NOME: 'Manhã', PRG_FIM: '1000' },
    ],
  ])('reads %s', (_, answer, grade) => {
    expect(gradeOf(answer)).toStrictEqual(grade);
  });
});

describe('cameraStatusOf', () => {
  it.each([
    ['a status text', { status: 'ligado', since: '10:00' }, { status: 'ligado' }],
    ['the report of a failed request', { status: 500 }, { status: 500 }],
    ['a report without status', {}, {}],
    ['a status of another form', { status: ['ligado'] }, {}],
    ['null', null, {}],
    ['a list', ['ligado'], {}],
  ])('reads %s', (_, answer, status) => {
    expect(cameraStatusOf(answer)).toStrictEqual(status);
  });
});

describe('siteOf', () => {
  it.each([
    ['null', null, undefined],
    ['a list', [{ SIT_DOMAIN: 'x' }], undefined],
    ['a text', 'erro', undefined],
    [
      'a profile with fields missing, null or numbers',
      { SIT_DOMAIN: 'aurora.example', SIT_LINK_ANDROID: null, RED_WHATSAPP: 5584, extra: 1 },
      { ...emptySite(), SIT_DOMAIN: 'aurora.example', RED_WHATSAPP: '5584' },
    ],
  ])('reads %s', (_, answer, site) => {
    expect(siteOf(answer)).toStrictEqual(site);
  });
});

describe('despertadorOf', () => {
  it.each([
    [
      'a switch that is not true is off',
      { hora: '07:00', ativo: 'true', vibrar: 1, timer: 1 },
      { hora: '07:00', ativo: false, vibrar: false, timer: 1 },
    ],
    [
      'a kind of neither form is none',
      { hora: '07:00', ativo: true, vibrar: true, timer: null },
      { hora: '07:00', ativo: true, vibrar: true, timer: 0 },
    ],
    [
      'days of another form, or a label that is no text, are absent',
      { hora: '07:00', ativo: true, vibrar: true, timer: '3', semana: 5, marcador: null },
      { hora: '07:00', ativo: true, vibrar: true, timer: '3' },
    ],
    [
      'days listed as text or list keep their form; other members go',
      { hora: '07:00', ativo: true, vibrar: true, timer: '3', semana: 'SEG,QUA', extra: 1 },
      { hora: '07:00', ativo: true, vibrar: true, timer: '3', semana: 'SEG,QUA' },
    ],
  ])('%s', (_, stored, alarm) => {
    expect(despertadorOf(stored)).toStrictEqual(alarm);
  });
});
