import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { CHAT_MESSAGES, CHAT_PAGE, CHAT_SHOWN, MAX_NAME, MAX_TEXT, type ChatMessage } from './chat';
import { get, getJson, startTestStation, type TestStation } from './testing';

let st: TestStation;
before(async () => (st = await startTestStation()));
after(() => st.stop());
beforeEach(() => getJson(`${st.urls.control}/reset`));

const messages = (dis = '4821') => `${st.urls.backend}${CHAT_MESSAGES}?dis=${dis}`;
const post = (fields: Record<string, string>, dis = '4821') =>
  fetch(messages(dis), { method: 'POST', body: new URLSearchParams(fields) });

describe('chat', () => {
  test('the page lists the seeded messages and has a form and a link that targets the top window', async () => {
    const page = await get(`${st.urls.backend}${CHAT_PAGE}?mob=1&dis=4821`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(page.text, /<html lang="pt-BR">/);
    assert.match(page.text, /Bom dia, Aurora!/);
    assert.match(page.text, /<input name="nome"/);
    assert.match(page.text, /<input name="texto"/);
    assert.match(page.text, /<a href="[^"]+" target="_top">/);
  });

  test('a posted message is stored, tidied, listed last and escaped in the page', async () => {
    const answer = await post({ nome: '  Ana\n', texto: '<b>oi</b>   "gente" & cia' });
    assert.equal(answer.status, 200);
    const list = (await answer.json()) as ChatMessage[];
    assert.deepEqual({ ...list.at(-1), hora: '' }, { nome: 'Ana', texto: '<b>oi</b> "gente" & cia', hora: '' });
    assert.match(list.at(-1)!.hora, /^\d\d:\d\d$/);
    assert.deepEqual(await getJson(messages()), list);

    await st.close();
    st = await startTestStation(st.dataDir);
    const page = (await get(`${st.urls.backend}${CHAT_PAGE}?mob=1&dis=4821`)).text;
    assert.ok(page.includes('&lt;b&gt;oi&lt;/b&gt; &quot;gente&quot; &amp; cia'), 'kept across a restart, escaped');
    assert.ok(!page.includes('<b>oi</b>'));
  });

  test(`the list holds the latest ${CHAT_SHOWN} messages`, async () => {
    for (let i = 1; i <= CHAT_SHOWN + 2; i++) assert.equal((await post({ nome: 'Bot', texto: `n${i}` })).status, 200);
    const list = (await getJson(messages())) as ChatMessage[];
    assert.equal(list.length, CHAT_SHOWN);
    assert.equal(list[0].texto, 'n3');
    assert.equal(list.at(-1)!.texto, `n${CHAT_SHOWN + 2}`);
  });

  const refused: [string, Record<string, string>, string][] = [
    ['no name', { nome: '  ', texto: 'oi' }, 'Informe seu nome.'],
    ['no text', { nome: 'Ana', texto: '\n' }, 'Escreva sua mensagem.'],
    ['a long name', { nome: 'x'.repeat(MAX_NAME + 1), texto: 'oi' }, `O nome pode ter até ${MAX_NAME} caracteres.`],
    ['a long text', { nome: 'Ana', texto: 'x'.repeat(MAX_TEXT + 1) }, `A mensagem pode ter até ${MAX_TEXT} caracteres.`],
  ];
  for (const [name, fields, erro] of refused) {
    test(`refuses ${name} with a message in Portuguese and stores nothing`, async () => {
      const before = await getJson(messages());
      const answer = await post(fields);
      assert.equal(answer.status, 400);
      assert.deepEqual(await answer.json(), { erro });
      assert.deepEqual(await getJson(messages()), before);
    });
  }

  test('another station has no chat', async () => {
    assert.equal((await get(`${st.urls.backend}${CHAT_PAGE}?mob=1&dis=1234`)).status, 404);
    assert.equal((await get(messages('1234'))).status, 404);
    assert.equal((await post({ nome: 'Ana', texto: 'oi' }, '1234')).status, 404);
  });
});
