import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_BODY_BYTES, STATION } from './config';
import { SONGS, nowPlayingLine } from './music';
import { EMPTY_GRADE, isOnAir, onAir, type Grade } from './schedule';
import { openDatabase } from './db';
import { TABLES } from './seed';
import { get, getJson, startTestStation, type TestStation } from './testing';

const SITE_FIELDS = [
  'SIT_NAME',
  'SIT_DESCRIPTION',
  'SIT_DOMAIN',
  'SIT_LINK_ANDROID',
  'SIT_LINK_IOS',
  'RED_FACEBOOK',
  'RED_TWITTER',
  'RED_INSTAGRAM',
  'RED_WHATSAPP',
  'RED_SITE',
];
const SOCIAL_FIELDS = [
  'RED_SITE',
  'RED_FACEBOOK',
  'RED_WHATSAPP',
  'RED_YOUTUBE',
  'RED_TWITTER',
  'RED_SKYPE',
  'RED_INSTAGRAM',
  'RED_GOOGLE',
];
const GRADE_FIELDS = ['PRO_NOME', 'PRG_INICIO', 'PRG_QUANDO', 'PRG_FIM', 'LOC_NOME', 'LOC_FOTO'];
const API = '/cls/api/app';

function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'PNG signature');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function assertRecord(value: unknown, fields: string[]): Record<string, string> {
  assert.ok(value && typeof value === 'object' && !Array.isArray(value), 'a record');
  assert.deepEqual(Object.keys(value), fields);
  for (const f of fields) assert.equal(typeof (value as Record<string, unknown>)[f], 'string', f);
  return value as Record<string, string>;
}

let st: TestStation;
before(async () => (st = await startTestStation()));
after(() => st.stop());
const backend = (path: string): string => `${st.urls.backend}${path}`;

describe('backend endpoints', () => {
  test('the station profile has its ten fields, the links set and WhatsApp as digits', async () => {
    const site = assertRecord(await getJson(backend(`${API}/site.php?sit=4821`)), SITE_FIELDS);
    assert.equal(site.SIT_NAME, STATION.name);
    assert.equal(site.SIT_DOMAIN, STATION.domain);
    assert.match(site.RED_WHATSAPP, /^\d{12,13}$/);
    for (const f of ['RED_FACEBOOK', 'RED_TWITTER', 'RED_INSTAGRAM', 'RED_SITE', 'SIT_LINK_ANDROID'])
      assert.match(site[f], /^https:\/\//);
  });

  test('the Social record has its eight fields, consistent with the profile', async () => {
    const social = assertRecord(await getJson(backend(`${API}/social.php?sit=4821`)), SOCIAL_FIELDS);
    const site = (await getJson(backend(`${API}/site.php?sit=4821`))) as Record<string, string>;
    for (const f of SOCIAL_FIELDS) assert.notEqual(social[f], '', f);
    for (const f of ['RED_SITE', 'RED_FACEBOOK', 'RED_WHATSAPP', 'RED_TWITTER', 'RED_INSTAGRAM'])
      assert.equal(social[f], site[f], f);
  });

  test('the status text names the programme on air', async () => {
    const { status } = (await getJson(backend(`${API}/status.php?sit=4821`))) as { status: string };
    const slot = onAir(openDb(), new Date());
    assert.ok(status.length > 0);
    if (slot) assert.ok(status.includes(slot.PRO_NOME), status);
  });

  test('now playing names a song of the loop and gives its cover as an absolute PNG address', async () => {
    const meta = (await getJson(backend('/japi/8034'))) as { musica_atual: string; capa_musica: string[] };
    assert.deepEqual(Object.keys(meta), ['musica_atual', 'capa_musica']);
    const index = SONGS.findIndex((s) => nowPlayingLine(s) === meta.musica_atual);
    assert.ok(index >= 0, meta.musica_atual);
    assert.deepEqual(meta.capa_musica, [`${st.urls.backend}/covers/${index + 1}.png`]);
    assert.deepEqual(pngSize((await get(meta.capa_musica[0])).bytes), [300, 300]);
  });

  test('the programme on air is the slot of this moment, or the empty Grade', async () => {
    const before = onAir(openDb(), new Date()) ?? EMPTY_GRADE;
    const grade = assertRecord(await getJson(backend(`${API}/grade.php?sit=4821`)), GRADE_FIELDS);
    const afterwards = onAir(openDb(), new Date()) ?? EMPTY_GRADE;
    assert.ok([JSON.stringify(before), JSON.stringify(afterwards)].includes(JSON.stringify(grade)));
  });

  test('the week is a full schedule of Grade records with a night gap', async () => {
    const list = (await getJson(backend(`${API}/grade.php?sit=4821&week=1`))) as Grade[];
    assert.ok(list.length >= 15);
    for (const g of list) {
      assertRecord(g, GRADE_FIELDS);
      assert.match(g.PRG_QUANDO, /^[1-7]+$/);
      assert.match(g.PRG_INICIO, /^\d\d:\d\d$/);
      assert.match(g.PRG_FIM, /^\d\d:\d\d$/);
      assert.ok(g.PRO_NOME && g.LOC_NOME && g.LOC_FOTO);
    }
    assert.ok(
      list.some((g) => g.PRG_QUANDO.length > 1),
      'a slot on several days',
    );
    assert.ok(list.some((g) => g.LOC_FOTO === 'NONE') && list.some((g) => g.LOC_FOTO !== 'NONE'));
    for (const day of '1234567')
      assert.ok(
        list.some((g) => g.PRG_QUANDO.includes(day)),
        `day ${day}`,
      );
    for (let d = 0; d < 7; d++) {
      const threeAm = new Date(2026, 0, 4 + d, 3, 0); // 4 January 2026 is a Sunday
      assert.equal(list.filter((g) => isOnAir(g, threeAm)).length, 0, `nothing on air at 03:00, day ${d + 1}`);
    }
  });

  test('every presenter photo of the week is served by the station site, and unknown ones are 404', async () => {
    const list = (await getJson(backend(`${API}/grade.php?sit=4821&week=1`))) as Grade[];
    const photos = [...new Set(list.map((g) => g.LOC_FOTO).filter((f) => f !== 'NONE'))];
    const team = `${st.urls.site}/sites/${STATION.domain}/images/equipe`;
    for (const photo of photos) {
      const answer = await get(`${team}/${photo}`);
      assert.equal(answer.headers.get('content-type'), 'image/png', photo);
      pngSize(answer.bytes);
    }
    assert.equal((await get(`${team}/NONE`)).status, 404);
    assert.equal((await get(`${team}/ninguem.png`)).status, 404);
  });

  test('banners: three, the first two with links, each picture a wide PNG', async () => {
    const pubs = (await getJson(backend(`${API}/pubs.php?sit=4821`))) as Record<string, unknown>[];
    assert.deepEqual(
      pubs.map((p) => Object.keys(p)),
      Array(3).fill(['PUB_ID', 'PUB_URL', 'PUB_IMAGEM']),
    );
    assert.deepEqual(
      pubs.map((p) => p.PUB_ID),
      [1, 2, 3],
    );
    assert.deepEqual(
      pubs.map((p) => p.PUB_URL !== ''),
      [true, true, false],
    );
    for (const p of pubs) assert.deepEqual(pngSize((await get(p.PUB_IMAGEM as string)).bytes), [640, 104]);
    const page = await get(pubs[0].PUB_URL as string);
    assert.equal(page.status, 200);
    assert.match(page.text, /Padaria Pão Quente/);
  });

  test('pictures: placeholder, logo and four different covers; a cover past the last is 404', async () => {
    pngSize((await get(backend('/images/no_image.png'))).bytes);
    pngSize((await get(backend('/logo.png'))).bytes);
    const covers = await Promise.all(
      [1, 2, 3, 4].map(async (n) => (await get(backend(`/covers/${n}.png`))).bytes.toString('base64')),
    );
    assert.equal(new Set(covers).size, 4);
    for (const path of ['/covers/5.png', '/covers/0.png', '/banners/4.png'])
      assert.equal((await get(backend(path))).status, 404, path);
  });

  test('another station id gets the empty record or the empty list', async () => {
    const cases: [string, unknown][] = [
      ['site.php', Object.fromEntries(SITE_FIELDS.map((f) => [f, '']))],
      ['social.php', Object.fromEntries(SOCIAL_FIELDS.map((f) => [f, '']))],
      ['grade.php', EMPTY_GRADE],
      ['grade.php?week=1', []],
      ['pubs.php', []],
      ['status.php', { status: '' }],
    ];
    for (const [path, expected] of cases) {
      const [file, extra] = path.split('?');
      assert.deepEqual(await getJson(backend(`${API}/${file}?sit=1234${extra ? `&${extra}` : ''}`)), expected, path);
    }
  });
});

describe('every host', () => {
  const hosts = ['control', 'backend', 'stream', 'site', 'camera'] as const;

  test('refuses OPTIONS with 405 and no CORS header', async () => {
    for (const host of hosts) {
      const answer = await get(`${st.urls[host]}/cls/api/app/site.php?sit=4821`, { method: 'OPTIONS' });
      assert.equal(answer.status, 405, host);
      assert.equal(answer.headers.get('access-control-allow-origin'), null, host);
    }
  });

  test('answers unknown paths with 404, and every answer carries Access-Control-Allow-Origin: *', async () => {
    for (const host of hosts) {
      const answer = await get(`${st.urls[host]}/nada/aqui`);
      assert.equal(answer.status, 404, host);
      assert.ok(answer.text.length > 0 && answer.text.length < 200, host);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*', host);
    }
    for (const url of [
      backend(`${API}/site.php?sit=4821`),
      backend('/logo.png'),
      `${st.urls.camera}/statuscam.php?app=camera8034`,
    ]) {
      assert.equal((await get(url)).headers.get('access-control-allow-origin'), '*', url);
    }
  });
});

describe('POST bodies', () => {
  // The connection used to be dropped at the limit, while the client still sent: fetch failed
  // with a reset instead of reading the answer.
  const cases: [label: string, bytes: number, status: number][] = [
    ['at the limit', MAX_BODY_BYTES, 400], // taken, and refused as no request record
    ['one byte over the limit', MAX_BODY_BYTES + 1, 413],
    ['three times the limit', 3 * MAX_BODY_BYTES, 413],
  ];
  for (const [label, bytes, status] of cases) {
    test(`a body ${label} is read to its end and answered ${status} with a JSON error`, async () => {
      const answer = await get(backend(`${API}/pedidos.php?sit=4821`), { method: 'POST', body: Buffer.alloc(bytes, 'x') });
      assert.equal(answer.status, status);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(typeof (JSON.parse(answer.text) as { erro?: unknown }).erro, 'string');
      assert.equal((await get(backend(`${API}/site.php?sit=4821`))).status, 200, 'the host goes on answering');
    });
  }
});

describe('schedule on air', () => {
  // 4 January 2026 is a Sunday; day digits 1 = Sunday … 7 = Saturday.
  const at = (dayOfMonth: number, hh: number, mm: number): Date => new Date(2026, 0, dayOfMonth, hh, mm);
  const cases: [string, Date, string][] = [
    ['Monday 18:30', at(5, 18, 30), 'Esporte Aurora'],
    ['Monday 05:00, the first minute of a slot', at(5, 5, 0), 'Acorda Aurora'],
    ['Monday 06:59, its last minute', at(5, 6, 59), 'Acorda Aurora'],
    ['Sunday 07:00', at(4, 7, 0), 'Louvor e Adoração'],
    ['Monday 20:30 (days 246)', at(5, 20, 30), 'Clube do Samba'],
    ['Tuesday 20:30 (days 35)', at(6, 20, 30), 'Rock Brasil'],
    ['Wednesday 20:30 (days 246)', at(7, 20, 30), 'Clube do Samba'],
    ['Friday 23:10, before midnight', at(9, 23, 10), 'Madrugada Romântica'],
    ['Saturday 00:30, Friday night’s slot', at(10, 0, 30), 'Madrugada Romântica'],
    ['Monday 00:30, Sunday night’s slot', at(5, 0, 30), 'Noite Serena'],
    ['Monday 01:00, the gap starts', at(5, 1, 0), ''],
    ['Thursday 04:59', at(8, 4, 59), ''],
    ['Saturday 05:30 (days 17)', at(10, 5, 30), 'Clássicos da Aurora'],
  ];
  for (const [name, date, programme] of cases) {
    test(name, () => assert.equal(onAir(openDb(), date)?.PRO_NOME ?? '', programme));
  }
});

let db: ReturnType<typeof openDatabase> | undefined;
/** A second connection to the running station's database, for reading the seeded schedule. */
function openDb(): ReturnType<typeof openDatabase> {
  return (db ??= openDatabase(st.dataDir, TABLES));
}
after(() => db?.close());
