import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { DB_FILE, openDatabase } from './db';
import { TABLES } from './seed';
import { onAir as slotOnAir } from './schedule';
import { get, getJson, startTestStation, type TestStation } from './testing';

let st: TestStation;
before(async () => (st = await startTestStation()));
after(() => st.stop());
beforeEach(() => getJson(`${st.urls.control}/reset`));

const control = (path: string) => getJson(`${st.urls.control}${path}`);
const backend = (path: string) => `${st.urls.backend}${path}`;
const SITE = '/cls/api/app/site.php?sit=4821';
const GRADE = '/cls/api/app/grade.php?sit=4821';
const PUBS = '/cls/api/app/pubs.php?sit=4821';

describe('faults', () => {
  const isJson = (text: string): boolean => {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  };
  const cases: [mode: string, status: number, body: (text: string, type: string | null) => boolean][] = [
    ['500', 500, () => true],
    ['html', 200, (text, type) => type === 'text/html; charset=utf-8' && text.includes('<html') && !isJson(text)],
    ['empty', 200, (text) => text === ''],
  ];
  for (const [mode, status, body] of cases) {
    test(`mode ${mode} on the backend`, async () => {
      await control(`/fault?host=backend&mode=${mode}`);
      for (const path of [SITE, '/japi/8034', '/logo.png']) {
        const answer = await get(backend(path));
        assert.equal(answer.status, status, path);
        assert.ok(body(answer.text, answer.headers.get('content-type')), `${path}: ${answer.text.slice(0, 80)}`);
        assert.equal(answer.headers.get('access-control-allow-origin'), '*', 'the app must be able to read the status');
      }
      assert.equal((await get(`${st.urls.camera}/statuscam.php?app=camera8034`)).status, 200, 'other hosts are untouched');
      await control('/fault?host=backend&mode=ok');
      assert.equal((await get(backend(SITE))).status, 200);
    });
  }

  test('hang accepts the request and never answers', async () => {
    await control('/fault?host=camera&mode=hang');
    await assert.rejects(fetch(`${st.urls.camera}/statuscam.php?app=camera8034`, { signal: AbortSignal.timeout(400) }), {
      name: 'TimeoutError',
    });
    assert.equal((await get(backend(SITE))).status, 200);
    await control('/fault?host=camera&mode=ok');
    assert.deepEqual(await getJson(`${st.urls.camera}/statuscam.php?app=camera8034`), { status: 'ligado' });
  });

  test('a path-restricted fault hits only paths with that prefix, and the longest prefix wins', async () => {
    await control(`/fault?host=backend&mode=500&path=${encodeURIComponent('/cls/api/app/grade.php')}`);
    assert.equal((await get(backend(`${GRADE}&week=1`))).status, 500);
    assert.equal((await get(backend(SITE))).status, 200);
    await control('/fault?host=backend&mode=empty');
    await control(`/fault?host=backend&mode=html&path=${encodeURIComponent(`${GRADE}&week=1`)}`);
    assert.equal((await get(backend(GRADE))).status, 500);
    assert.match((await get(backend(`${GRADE}&week=1`))).text, /<html/);
    assert.equal((await get(backend(SITE))).text, '');
  });

  test('faults reach the stream relay and the station site too', async () => {
    await control('/fault?host=stream&mode=500');
    await control('/fault?host=site&mode=html');
    assert.equal((await get(st.streamUrl)).status, 500);
    assert.match((await get(`${st.urls.site}/sites/radioaurora.com.br/images/equipe/ze-carlos.png`)).text, /<html/);
  });

  test('bad requests are refused', async () => {
    for (const query of ['host=nada&mode=500', 'host=backend&mode=404', 'host=backend']) {
      assert.equal((await get(`${st.urls.control}/fault?${query}`)).status, 400, query);
    }
    for (const path of ['/stream?state=off', '/social?links=orkut', '/banners?count=4', '/banners?count=', '/camera?status=on']) {
      assert.equal((await get(`${st.urls.control}${path}`)).status, 400, path);
    }
  });
});

describe('profile and Social links', () => {
  const cases: [links: string, set: string[]][] = [
    ['facebook,instagram', ['RED_FACEBOOK', 'RED_INSTAGRAM']],
    ['site,whatsapp,twitter,youtube', ['RED_SITE', 'RED_WHATSAPP', 'RED_TWITTER', 'RED_YOUTUBE']],
    ['skype,google', ['RED_SKYPE', 'RED_GOOGLE']],
    ['', []],
  ];
  for (const [links, set] of cases) {
    test(`links=${links || '(none)'}`, async () => {
      await control(`/social?links=${links}`);
      const site = (await getJson(backend(SITE))) as Record<string, string>;
      const social = (await getJson(backend('/cls/api/app/social.php?sit=4821'))) as Record<string, string>;
      const filled = (record: Record<string, string>) =>
        Object.keys(record).filter((k) => k.startsWith('RED_') && record[k] !== '');
      assert.deepEqual(filled(social).sort(), [...set].sort());
      assert.deepEqual(filled(site).sort(), set.filter((f) => f in site).sort());
      assert.equal(site.SIT_NAME, 'Rádio Aurora FM', 'the rest of the profile stays');
    });
  }
});

describe('banners', () => {
  test('the list holds as many banners as asked, in order', async () => {
    for (const count of [0, 1, 2, 3]) {
      await control(`/banners?count=${count}`);
      const pubs = (await getJson(backend(PUBS))) as { PUB_ID: number }[];
      assert.deepEqual(
        pubs.map((p) => p.PUB_ID),
        [1, 2, 3].slice(0, count),
      );
    }
  });

  test('views and clicks are counted in SQLite, survive a restart and are cleared by reset', async () => {
    for (const q of ['view=1', 'view=1', 'view=3', 'click=2'])
      assert.deepEqual(await getJson(backend(`${PUBS}&${q}`)), { ok: true });
    for (const q of ['view=9', 'click=x', 'click=']) assert.equal((await get(backend(`${PUBS}&${q}`))).status, 404, q);
    assert.equal((await get(backend(`/cls/api/app/pubs.php?sit=1234&view=1`))).status, 404, 'another station’s banner');
    const expected = { views: { '1': 2, '2': 0, '3': 1 }, clicks: { '1': 0, '2': 1, '3': 0 } };
    assert.deepEqual(await control('/counts'), expected);

    const db = new Database(join(st.dataDir, DB_FILE), { readonly: true });
    assert.deepEqual(db.prepare('SELECT PUB_VIEWS, PUB_CLICKS FROM publicidades WHERE PUB_ID = 1').get(), {
      PUB_VIEWS: 2,
      PUB_CLICKS: 0,
    });
    db.close();

    await st.close();
    st = await startTestStation(st.dataDir);
    assert.deepEqual(await control('/counts'), expected);
    await control('/reset');
    assert.deepEqual(await control('/counts'), { views: { '1': 0, '2': 0, '3': 0 }, clicks: { '1': 0, '2': 0, '3': 0 } });
  });
});

describe('camera status', () => {
  test('follows the control host; another camera is off', async () => {
    const status = () => getJson(`${st.urls.camera}/statuscam.php?app=camera8034`);
    assert.deepEqual(await status(), { status: 'ligado' });
    await control('/camera?status=desligado');
    assert.deepEqual(await status(), { status: 'desligado' });
    await control('/camera?status=ligado');
    assert.deepEqual(await status(), { status: 'ligado' });
    assert.deepEqual(await getJson(`${st.urls.camera}/statuscam.php?app=camera1111`), { status: 'desligado' });
    await control('/camera?status=falha');
    assert.equal((await get(`${st.urls.camera}/statuscam.php?app=camera8034`)).status, 500);
  });
});

describe('programme on air at a chosen moment', () => {
  const onAir = async () => ((await getJson(backend(GRADE))) as { PRO_NOME: string; PRG_INICIO: string }).PRO_NOME;
  // 7 January 2026 is a Wednesday.
  const cases: [at: string, programme: string][] = [
    ['2026-01-07T17:30', 'Aurora Notícias'],
    ['2026-01-07T20:30', 'Clube do Samba'],
    ['2026-01-07T03:00', ''],
  ];
  for (const [at, programme] of cases) {
    test(at, async () => {
      await control(`/on-air?at=${at}`);
      assert.equal(await onAir(), programme);
    });
  }

  test('is refused when not a local date and time, and reset goes back to the real time', async () => {
    for (const at of ['amanha', '2026-01-07', '2026-13-07T10:00']) {
      assert.equal((await get(`${st.urls.control}/on-air?at=${at}`)).status, 400, at);
    }
    await control('/on-air?at=2026-01-07T03:00');
    await control('/reset');
    const slot = onAirNow();
    assert.equal(await onAir(), slot);
  });
});

test('requests are counted by path prefix on every app host, not on the control host', async () => {
  await get(backend(`${PUBS}&view=1`));
  await get(backend(`${PUBS}&view=2`));
  await get(backend(SITE));
  await get(backend('/nada'));
  await get(`${st.urls.camera}/statuscam.php?app=camera8034`);
  await get(backend(SITE), { method: 'OPTIONS' });
  const count = async (prefix: string) =>
    ((await control(`/requests?path=${encodeURIComponent(prefix)}`)) as { count: number }).count;
  assert.equal(await count('/cls/api/app/pubs.php'), 2);
  assert.equal(await count(`${PUBS}&view=2`), 1);
  assert.equal(await count('/cls/api/app/'), 4, 'OPTIONS included');
  assert.equal(await count('/statuscam.php'), 1);
  assert.equal(await count('/'), 6);
});

test('reset restores the defaults', async () => {
  await control('/fault?host=backend&mode=500');
  await control('/fault?host=camera&mode=hang');
  await control('/social?links=');
  await control('/banners?count=0');
  await control('/camera?status=desligado');
  await control('/stream?state=down');
  await get(backend(`${PUBS}&view=1`));
  await control('/reset');
  const site = (await getJson(backend(SITE))) as Record<string, string>;
  assert.notEqual(site.RED_FACEBOOK, '');
  assert.equal(((await getJson(backend(PUBS))) as unknown[]).length, 3);
  assert.deepEqual(await getJson(`${st.urls.camera}/statuscam.php?app=camera8034`), { status: 'ligado' });
  const stream = await fetch(st.streamUrl);
  await stream.body?.cancel();
  assert.equal(stream.status, 200);
  assert.deepEqual(((await control('/counts')) as { views: object }).views, { '1': 0, '2': 0, '3': 0 });
  // The requests above were made after the reset's own log clearing, so only they count.
  assert.equal(((await control('/requests?path=/')) as { count: number }).count, 4);
});

/** The programme the seeded schedule has on air at this moment. */
function onAirNow(): string {
  const db = openDatabase(st.dataDir, TABLES);
  try {
    return slotOnAir(db, new Date())?.PRO_NOME ?? '';
  } finally {
    db.close();
  }
}
