import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';
import { RECEIVED_BODY_KEPT_BYTES, RECEIVED_WRITES_LIMIT } from './config';
import { FALLBACK_DEVICE_ID, PEDIDO_FIELDS, type ReceivedPedido } from './pedidos';
import { get, getJson, startTestStation, type TestStation } from './testing';

let st: TestStation;
before(async () => (st = await startTestStation()));
after(() => st.stop());
beforeEach(() => getJson(`${st.urls.control}/reset`));

const API = '/cls/api/app/pedidos.php';
const DEVICE = '0a1b2c3d4e5f6789';
const control = (path: string) => getJson(`${st.urls.control}${path}`);
const listing = async (uuid: string, sit = '4821') =>
  (await getJson(`${st.urls.backend}${API}?sit=${sit}&uuid=${uuid}`)) as Record<string, unknown>[];
const received = async () => ((await control('/pedidos/received')) as { received: ReceivedPedido[] }).received;

function post(body: string, type?: string, sit = '4821'): Promise<Response> {
  return fetch(`${st.urls.backend}${API}?sit=${sit}`, { method: 'POST', body, headers: type ? { 'Content-Type': type } : {} });
}
const pedido = (descricao: string, uuid = DEVICE) =>
  JSON.stringify({
    PED_ID: 0,
    PED_NOME: 'Ana',
    PED_EMAIL: '(11) 5555-0101',
    PED_CIDADE: 'Natal',
    PED_ESTADO: 'RN',
    PED_DESCRICAO: descricao,
    PED_DATA: '',
    PED_UUID: uuid,
  });

describe('song requests', () => {
  test('the fallback device lists its seeded requests newest first, each with the eight members in order', async () => {
    const list = await listing(FALLBACK_DEVICE_ID);
    assert.ok(list.length >= 3);
    for (const p of list) {
      assert.deepEqual(Object.keys(p), [...PEDIDO_FIELDS]);
      assert.match(String(p.PED_DATA), /^\d\d\/\d\d\/\d{4} às \d\d:\d\d$/);
    }
    const ids = list.map((p) => Number(p.PED_ID));
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
      'seeded oldest first, so newest first means falling ids',
    );
    assert.ok(
      list.some((p) => String(p.PED_DESCRICAO).includes('<script>')),
      'one text tries to run a script',
    );
  });

  test('another device, or another station, lists none of them', async () => {
    assert.deepEqual(await listing(DEVICE), []);
    assert.deepEqual(await listing(FALLBACK_DEVICE_ID, '1'), []);
    assert.deepEqual(await getJson(`${st.urls.backend}${API}?sit=4821`), []);
  });

  for (const type of [undefined, 'text/plain;charset=UTF-8', 'application/json']) {
    test(`takes a request from the raw body sent as ${type ?? 'no content type'} and lists it first`, async () => {
      await post(pedido('primeiro'));
      const answer = await post(pedido('Toca <b>Asa Branca</b>'), type);
      assert.equal(answer.status, 200);
      JSON.parse(await answer.text());

      const [newest, older] = await listing(DEVICE);
      assert.equal(newest.PED_DESCRICAO, 'Toca <b>Asa Branca</b>');
      assert.equal(newest.PED_NOME, 'Ana');
      assert.notEqual(newest.PED_DATA, '');
      assert.equal(older.PED_DESCRICAO, 'primeiro');
      assert.deepEqual(
        (await received()).map((r) => r.body),
        [pedido('primeiro'), pedido('Toca <b>Asa Branca</b>')],
      );
    });
  }

  for (const body of ['', 'PED_NOME=Ana', '{"PED_NOME":', '[1,2]', '"texto"', 'null']) {
    test(`refuses the body ${JSON.stringify(body)} with 400 and stores nothing`, async () => {
      const answer = await post(body, 'text/plain');
      assert.equal(answer.status, 400);
      assert.equal(
        ((await control('/pedidos')) as { pedidos: unknown[] }).pedidos.length,
        (await listing(FALLBACK_DEVICE_ID)).length,
      );
    });
  }

  test('reports only the latest posts, each body cut to what is kept, while the request keeps all of it', async () => {
    for (let i = 0; i < RECEIVED_WRITES_LIMIT; i++) await post(pedido(`n${i}`));
    const large = pedido('x'.repeat(RECEIVED_BODY_KEPT_BYTES));
    await post(large);

    const report = await received();
    assert.equal(report.length, RECEIVED_WRITES_LIMIT);
    assert.equal(report[0].body, pedido('n1'), 'the oldest post is gone');
    assert.deepEqual(report.at(-1), { body: large.slice(0, RECEIVED_BODY_KEPT_BYTES), bytes: large.length, status: 200 });
    assert.equal(String((await listing(DEVICE))[0].PED_DESCRICAO).length, RECEIVED_BODY_KEPT_BYTES);
  });

  test('removes by id alone, and answers ok for an id it does not know', async () => {
    await post(pedido('fica'));
    await post(pedido('sai'));
    const [sai, fica] = await listing(DEVICE);

    for (const id of [String(sai.PED_ID), String(sai.PED_ID), '999999', 'abc']) {
      const answer = await get(`${st.urls.backend}${API}?del=${id}`);
      assert.equal(answer.status, 200, id);
      JSON.parse(answer.text);
    }
    assert.deepEqual(
      (await listing(DEVICE)).map((p) => p.PED_ID),
      [fica.PED_ID],
    );
    const stored = (await control(`/pedidos?uuid=${DEVICE}`)) as { pedidos: { PED_ID: unknown }[] };
    assert.deepEqual(
      stored.pedidos.map((p) => p.PED_ID),
      [fica.PED_ID],
    );
  });

  test('a fault hits only its own operation and is logged as answered', async () => {
    await control('/pedidos/fault?op=create&mode=500');
    assert.equal((await post(pedido('falha'))).status, 500);
    assert.deepEqual(await listing(DEVICE), [], 'a failed create stores nothing');
    assert.deepEqual(
      (await received()).map((r) => r.status),
      [500],
    );

    await control('/pedidos/fault?op=delete&mode=empty');
    assert.equal((await get(`${st.urls.backend}${API}?del=1`)).text, '');
    assert.ok(
      (await listing(FALLBACK_DEVICE_ID)).some((p) => p.PED_ID === 1),
      'a faulted removal removes nothing',
    );

    await control('/pedidos/fault?op=list&mode=html');
    assert.match((await get(`${st.urls.backend}${API}?sit=4821&uuid=${DEVICE}`)).text, /<html/);

    await control('/pedidos/fault?op=create&mode=ok');
    assert.equal((await post(pedido('agora vai'))).status, 200);
  });

  test('a delayed create answers after a listing that was asked later', async () => {
    await control('/pedidos/fault?op=create&mode=delay&ms=400');
    const order: string[] = [];
    const creating = post(pedido('devagar')).then((r) => order.push(`create ${r.status}`));
    while ((await received()).length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await get(`${st.urls.backend}${API}?sit=4821&uuid=${DEVICE}`).then(() => order.push('list'));
    await creating;

    assert.deepEqual(order, ['list', 'create 200']);
    assert.equal((await listing(DEVICE))[0].PED_DESCRICAO, 'devagar');
  });

  test('reset brings back the seeded requests and forgets what arrived and the faults', async () => {
    const seeded = await listing(FALLBACK_DEVICE_ID);
    await get(`${st.urls.backend}${API}?del=${seeded[0].PED_ID}`);
    await control('/pedidos/fault?op=list&mode=500');
    await post(pedido('x'));

    await control('/reset');

    assert.deepEqual(
      (await listing(FALLBACK_DEVICE_ID)).map((p) => p.PED_DESCRICAO),
      seeded.map((p) => p.PED_DESCRICAO),
    );
    assert.deepEqual(await listing(DEVICE), []);
    assert.deepEqual(await received(), []);
  });

  test('bad control values are refused with a message', async () => {
    for (const query of ['op=todos&mode=500', 'op=list&mode=lento', 'op=create&mode=delay&ms=-1']) {
      const answer = await get(`${st.urls.control}/pedidos/fault?${query}`);
      assert.equal(answer.status, 400, query);
      assert.ok((JSON.parse(answer.text) as { error: string }).error, query);
    }
  });

  test('the seeded fallback id is the one the demo build falls back to', () => {
    const demo = JSON.parse(readFileSync(new URL('../stations/demo.json', import.meta.url), 'utf8')) as {
      build: { fallbackDeviceId: string };
    };
    assert.equal(FALLBACK_DEVICE_ID, demo.build.fallbackDeviceId);
  });
});
