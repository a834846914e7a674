import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CONTACT_FIELDS } from './contato';
import { MAKER_LOGO, MAKER_LOGO_PATH } from './maker';
import { NEWS_COUNT } from './noticias';
import { get, getJson, startTestStation, type TestStation } from './testing';

const NEWS_FIELDS = [
  'NOT_ID',
  'NOT_TITULO',
  'NOT_PAGINA',
  'NOT_DATA',
  'CAT_NOME',
  'NOT_COMENTARIOS',
  'NOT_IMAGEM',
  'NOT_CONTEUDO',
];
const API = '/cls/api/app';

type Noticia = Record<string, string | number>;

let st: TestStation;
before(async () => (st = await startTestStation()));
after(() => st.stop());
const backend = (path: string): string => `${st.urls.backend}${path}`;
const control = (path: string): Promise<unknown> => getJson(`${st.urls.control}${path}`);

async function allPages(): Promise<Noticia[][]> {
  const pages: Noticia[][] = [];
  for (let cont = 0; ; cont++) {
    const page = (await getJson(backend(`${API}/noticias.php?sit=4821&cont=${cont}`))) as Noticia[];
    pages.push(page);
    if (page.length === 0) return pages;
  }
}

describe('news', () => {
  test('pages of five, newest first, every item once, then an empty page', async () => {
    const pages = await allPages();
    assert.deepEqual(
      pages.map((p) => p.length),
      [5, 5, 2, 0],
    );
    const items = pages.flat();
    assert.equal(items.length, NEWS_COUNT);
    for (const item of items) assert.deepEqual(Object.keys(item), NEWS_FIELDS);
    const dates = items.map((i) => String(i.NOT_DATA));
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.equal(new Set(items.map((i) => i.NOT_ID)).size, NEWS_COUNT);
  });

  test('one item by id is the same record as in its page', async () => {
    const [first] = (await getJson(backend(`${API}/noticias.php?sit=4821&cont=0`))) as Noticia[];
    assert.deepEqual(await getJson(backend(`${API}/noticias.php?sit=4821&id=${first.NOT_ID}`)), first);
  });

  for (const [name, query, status] of [
    ['an unknown id', 'sit=4821&id=999', 404],
    ['an id that is not a number', 'sit=4821&id=abc', 404],
    ['another station', 'sit=1&id=12', 404],
    ['a page number that is not a number', 'sit=4821&cont=-1', 400],
  ] as const) {
    test(`${name} is refused with ${status}`, async () => {
      assert.equal((await get(backend(`${API}/noticias.php?${query}`))).status, status);
    });
  }

  test('another station has no news', async () => {
    assert.deepEqual(await getJson(backend(`${API}/noticias.php?sit=1&cont=0`)), []);
  });

  test('the seed holds the headlines, pictures and bodies the screens must cope with', async () => {
    const items = (await allPages()).flat();
    const quoted = items.find((i) => String(i.NOT_TITULO).split('&#39;').length - 1 === 7);
    assert.ok(quoted, 'a headline with seven &#39;');
    assert.match(String(quoted.NOT_TITULO), /&amp;/);
    assert.ok(
      items.some((i) => /&amp;/.test(String(i.CAT_NOME))),
      'a category with a reference',
    );
    assert.ok(
      items.some((i) => i.NOT_IMAGEM === ''),
      'an item without picture',
    );

    const pictures = await Promise.all(
      items.filter((i) => i.NOT_IMAGEM).map(async (i) => (await get(String(i.NOT_IMAGEM))).status),
    );
    assert.equal(pictures.filter((s) => s === 404).length, 1, 'one picture that fails');
    assert.equal(pictures.filter((s) => s === 200).length, NEWS_COUNT - 2);

    const body = String(quoted.NOT_CONTEUDO);
    for (const part of [
      /<p>/,
      /<img src="http:\/\/127\.0\.0\.1:\d+\//,
      /<a href="https:\/\//,
      /<script>/,
      /onerror=/,
      /href="javascript:/,
    ]) {
      assert.match(body, part);
    }
  });
});

describe('contact', () => {
  const post = (body: string, sit = '4821') =>
    fetch(backend(`${API}/contato.php?sit=${sit}`), { method: 'POST', body, headers: { 'Content-Type': 'text/plain' } });
  const contato = {
    CON_NOME: 'Ana Souza',
    CON_EMAIL: 'ana@exemplo.com.br',
    CON_TELEFONE: '(11) 98765-4321',
    CON_ASSUNTO: 'Elogio',
    CON_MENSAGEM: 'Adoro a programação!',
  };

  test('a contact is stored with its five members in the order sent', async () => {
    await control('/reset');
    const answer = await post(JSON.stringify(contato));
    assert.equal(answer.status, 200);
    const { contacts } = (await control('/contacts')) as { contacts: { keys: string[]; record: unknown }[] };
    assert.deepEqual(contacts, [{ keys: [...CONTACT_FIELDS], record: contato }]);
    await control('/reset');
    assert.deepEqual(await control('/contacts'), { contacts: [] });
  });

  for (const [name, body, sit] of [
    ['a body that is not JSON', 'nome=Ana', '4821'],
    ['a list', '[]', '4821'],
    ['a member missing', JSON.stringify({ ...contato, CON_MENSAGEM: undefined }), '4821'],
    ['a member that is not text', JSON.stringify({ ...contato, CON_TELEFONE: 11 }), '4821'],
    ['another station', JSON.stringify(contato), '1'],
  ] as const) {
    test(`${name} is refused with 400 and nothing stored`, async () => {
      await control('/reset');
      const answer = await post(body, sit);
      assert.equal(answer.status, 400);
      assert.ok(((await answer.json()) as { erro: string }).erro);
      assert.deepEqual(await control('/contacts'), { contacts: [] });
    });
  }
});

describe('social values', () => {
  test('a link can be given another value, and a reset restores the seeded one', async () => {
    await control(`/social?links=facebook,instagram&facebook=${encodeURIComponent('javascript:alert(1)')}`);
    const social = (await getJson(backend(`${API}/social.php?sit=4821`))) as Record<string, string>;
    assert.equal(social.RED_FACEBOOK, 'javascript:alert(1)');
    assert.match(social.RED_INSTAGRAM, /^https:\/\//);
    await control('/reset');
    assert.match(((await getJson(backend(`${API}/social.php?sit=4821`))) as Record<string, string>).RED_FACEBOOK, /^https:\/\//);
  });
});

describe('social record links', () => {
  test('the Social record can hold other links than the profile', async () => {
    await control('/social?links=site,facebook,instagram,whatsapp&record=facebook,instagram');
    const set = (r: Record<string, string>) => Object.keys(r).filter((k) => r[k]);
    assert.deepEqual(set((await getJson(backend(`${API}/social.php?sit=4821`))) as Record<string, string>), [
      'RED_FACEBOOK',
      'RED_INSTAGRAM',
    ]);
    const site = (await getJson(backend(`${API}/site.php?sit=4821`))) as Record<string, string>;
    assert.deepEqual(
      ['RED_SITE', 'RED_FACEBOOK', 'RED_INSTAGRAM', 'RED_WHATSAPP'].map((f) => !!site[f]),
      [true, true, true, true],
    );
    await control('/reset');
  });
});

describe('maker host', () => {
  test('serves its home page, its logo and its terms page', async () => {
    const logo = await get(`${st.urls.maker}${MAKER_LOGO_PATH}`);
    assert.equal(logo.headers.get('content-type'), 'image/png');
    assert.deepEqual([logo.bytes.readUInt32BE(16), logo.bytes.readUInt32BE(20)], [MAKER_LOGO.width, MAKER_LOGO.height]);
    for (const [path, heading] of [
      ['/', /<h1>/],
      ['/contrato', /Termos de uso/],
    ] as const) {
      const page = await get(`${st.urls.maker}${path}`);
      assert.equal(page.status, 200);
      assert.match(page.text, heading);
    }
  });
});
