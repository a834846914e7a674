import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { STATION } from './config';
import { parseMultipart } from './multipart';
import { byteRange } from './recados';
import { get, getJson, startTestStation, type TestStation } from './testing';

const API = '/cls/api/app/recados.php';
let st: TestStation;
before(async () => (st = await startTestStation()));
after(() => st.stop());
beforeEach(() => getJson(`${st.urls.control}/reset`));

type Row = Record<string, unknown>;
const page = async (cont: number | string, sit = STATION.id) =>
  (await getJson(`${st.urls.backend}${API}?sit=${sit}&cont=${cont}`)) as Row[];
const post = (query: string, body: BodyInit) => fetch(`${st.urls.backend}${API}?${query}`, { method: 'POST', body });
const state = async () => (await getJson(`${st.urls.control}/recados/state`)) as { messages: Row[]; uploads: Row[] };
const fault = (op: string, mode: string, times = 1) =>
  getJson(`${st.urls.control}/recados/fault?op=${op}&mode=${mode}&times=${times}`);
const voiceAt = (id: unknown, init?: RequestInit) => get(`${st.urls.site}/sites/${STATION.domain}/audio/aud_${id}.mp3`, init);
const mp3Form = (bytes: Buffer) => {
  const form = new FormData();
  form.append('rec_audio', new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }), 'rec_audio');
  return form;
};
const recado = {
  REC_ID: 0,
  REC_NOME: 'Zé',
  REC_EMAIL: '11 9',
  REC_CIDADE: 'Santos',
  REC_ESTADO: 'SP',
  REC_DESCRICAO: 'oi',
  REC_AUDIO: 0,
  REC_DATA: '',
};

describe('recados.php', () => {
  test('lists 23 seeded messages newest first in pages of 10, 10, 3, then empty pages', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map((c) => page(c)));
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 3, 0],
    );
    const ids = pages.flat().map((r) => r.REC_ID as number);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    const all = pages.flat();
    assert.deepEqual(Object.keys(all[0]!), [
      'REC_ID',
      'REC_NOME',
      'REC_EMAIL',
      'REC_CIDADE',
      'REC_ESTADO',
      'REC_DESCRICAO',
      'REC_AUDIO',
      'REC_DATA',
    ]);
    assert.ok(all.some((r) => r.REC_AUDIO === 1) && all.some((r) => r.REC_AUDIO === '1'), 'voice flags as number and text');
    assert.ok(all.every((r) => String(r.REC_DATA).includes('&agrave;s')));
    assert.ok(all.some((r) => String(r.REC_DESCRICAO).includes('<script>')));
    assert.deepEqual(await page(0, '999'), []);
    assert.deepEqual(await page('x'), []);
  });

  test('every seeded voice message has its MP3 on the station site', async () => {
    const spoken = (await Promise.all([0, 1, 2].map((c) => page(c)))).flat().filter((r) => Number(r.REC_AUDIO) === 1);
    for (const r of spoken) {
      const answer = await voiceAt(r.REC_ID);
      assert.equal(answer.headers.get('content-type'), 'audio/mpeg');
      assert.equal(answer.bytes[0], 0xff, `frame sync of ${r.REC_ID}`);
    }
    assert.equal((await voiceAt(1)).status, 404, 'a typed message has no voice');
  });

  test('a create from the raw body answers the new id as a JSON text and lists the message first', async () => {
    const answer = await post(`sit=${STATION.id}`, JSON.stringify(recado));
    const text = await answer.text();
    assert.equal(text, '"24"');
    assert.deepEqual((await page(0))[0], { ...recado, REC_ID: 24, REC_DATA: (await page(0))[0]!.REC_DATA });
    assert.match(String((await page(0))[0]!.REC_DATA), /^\d\d\/\d\d\/\d{4} &agrave;s \d\d:\d\d$/);
    assert.equal((await post(`sit=${STATION.id}`, '{"REC_NOME": 1}')).status, 400);
  });

  test('an upload of one part stores the voice, flags the message and is served with Range', async () => {
    const bytes = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i === 0 ? 0xff : i % 251)));
    assert.equal((await post('rec_id=2', mp3Form(bytes))).status, 200);
    const { uploads, messages } = await state();
    assert.deepEqual(
      uploads.map(({ rec_id, status, chunked, parts }) => ({ rec_id, status, chunked, parts })),
      [
        {
          rec_id: '2',
          status: 200,
          chunked: false,
          parts: [{ name: 'rec_audio', filename: 'rec_audio', type: 'audio/mpeg', bytes: 5000 }],
        },
      ],
    );
    assert.ok((uploads[0]!.contentLength as number) > 5000);
    assert.equal(messages.find((m) => m.REC_ID === 2)!.REC_AUDIO, 1);

    const whole = await voiceAt(2);
    assert.deepEqual([whole.status, whole.headers.get('accept-ranges'), whole.bytes.equals(bytes)], [200, 'bytes', true]);
    for (const [range, start, end] of [
      ['bytes=100-199', 100, 199],
      ['bytes=4990-', 4990, 4999],
      ['bytes=-10', 4990, 4999],
    ] as const) {
      const part = await voiceAt(2, { headers: { Range: range } });
      assert.equal(part.status, 206, range);
      assert.equal(part.headers.get('content-range'), `bytes ${start}-${end}/5000`);
      assert.ok(part.bytes.equals(bytes.subarray(start, end + 1)), range);
    }
    const beyond = await voiceAt(2, { headers: { Range: 'bytes=5000-' } });
    assert.deepEqual([beyond.status, beyond.headers.get('content-range')], [416, 'bytes */5000']);
  });

  test('an upload without its part, or to no message, stores nothing', async () => {
    const other = new FormData();
    other.append('arquivo', new Blob([Buffer.from([0xff, 1])], { type: 'audio/mpeg' }), 'rec_audio');
    assert.equal((await post('rec_id=2', other)).status, 400);
    assert.equal((await post('rec_id=999', mp3Form(Buffer.from([0xff, 1])))).status, 404);
    assert.equal((await voiceAt(2)).status, 404);
  });

  test('create and upload fail on their own controls, each for the times asked', async () => {
    await fault('create', '500');
    assert.equal((await post(`sit=${STATION.id}`, JSON.stringify(recado))).status, 500);
    assert.equal(await (await post(`sit=${STATION.id}`, JSON.stringify(recado))).text(), '"24"');
    await fault('upload', '500');
    assert.equal((await post('rec_id=24', mp3Form(Buffer.from([0xff, 2])))).status, 500);
    assert.equal((await post('rec_id=24', mp3Form(Buffer.from([0xff, 2])))).status, 200);
    await fault('create', 'object', 0);
    for (let i = 0; i < 2; i++) assert.match(await (await post(`sit=${STATION.id}`, JSON.stringify(recado))).text(), /^\{/);
    assert.equal((await state()).messages.length, 24);
  });

  test('a reset brings the seeded wall back', async () => {
    await post(`sit=${STATION.id}`, JSON.stringify(recado));
    await post('rec_id=1', mp3Form(Buffer.from([0xff, 3])));
    await getJson(`${st.urls.control}/reset`);
    const { messages, uploads } = await state();
    assert.deepEqual([messages.length, uploads.length, (await voiceAt(1)).status], [23, 0, 404]);
  });
});

describe('parseMultipart', () => {
  const body = (boundary: string, close = true) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="rec_audio"; filename="rec_audio"\r\nContent-Type: audio/mpeg\r\n\r\nABC\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="x"\r\n\r\n1\r\n` +
        (close ? `--${boundary}--\r\n` : ''),
    );
  for (const [label, type, data, expected] of [
    ['two parts', 'multipart/form-data; boundary=b0', body('b0'), ['rec_audio/rec_audio/audio/mpeg/ABC', 'x///1']],
    ['a quoted boundary', 'multipart/form-data; boundary="b 1"', body('b 1'), ['rec_audio/rec_audio/audio/mpeg/ABC', 'x///1']],
    ['no closing boundary', 'multipart/form-data; boundary=b0', body('b0', false), undefined],
    ['another content type', 'text/plain', body('b0'), undefined],
  ] as const) {
    test(label, async () => {
      const parts = await parseMultipart(type, data);
      assert.deepEqual(
        parts?.map((p) => `${p.name}/${p.filename ?? ''}/${p.type ?? ''}/${p.data.toString()}`),
        expected,
      );
    });
  }
});

describe('byteRange', () => {
  for (const [header, expected] of [
    ['bytes=0-9', [0, 9]],
    ['bytes=5-', [5, 99]],
    ['bytes=-5', [95, 99]],
    ['bytes=90-200', [90, 99]],
    ['bytes=100-', undefined],
    ['bytes=9-3', undefined],
    ['bytes=0-1,5-6', 'whole'],
  ] as const) {
    test(`${header} of 100 bytes`, () => assert.deepEqual(byteRange(header, 100), expected));
  }
});
