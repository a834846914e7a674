import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendFailure } from './backend';
import { BUILD_SETTINGS, GLOBAL, buildSettings, global } from './global';
import { emptyGrade } from '../features/schedule/grade';
import { GradeService } from '../features/schedule/grade.service';
import { PublicidadeService } from '../features/sponsors/publicidade.service';
import { emptyMetadata } from './site';
import { SiteService } from './site.service';
import { FAILURES, setUpHttp, type FakeFetch } from './testing';

const BACKEND = 'https://backend.example';
const CAMERA = 'http://camera.example:8090';

interface Services {
  site: SiteService;
  grade: GradeService;
  pub: PublicidadeService;
}

let http: FakeFetch;
let services: Services;

function setUp(id: string): void {
  http = setUpHttp(
    GradeService,
    { provide: GLOBAL, useValue: { ...global, id, porta: '8034' } },
    { provide: BUILD_SETTINGS, useValue: { ...buildSettings, backendUrl: BACKEND, cameraStatusUrl: CAMERA } },
  );
  services = {
    site: TestBed.inject(SiteService),
    grade: TestBed.inject(GradeService),
    pub: TestBed.inject(PublicidadeService),
  };
}

afterEach(() => http.verify());

describe('every endpoint', () => {
  beforeEach(() => setUp('4821'));

  it.each<[string, (s: Services) => Promise<unknown>, string]>([
    ['getSite', (s) => s.site.getSite(), `${BACKEND}/cls/api/app/site.php?sit=4821`],
    ['getStatus', (s) => s.site.getStatus(), `${BACKEND}/cls/api/app/status.php?sit=4821`],
    ['getMeta', (s) => s.site.getMeta(), `${BACKEND}/japi/8034`],
    ['findAll', (s) => s.pub.findAll(), `${BACKEND}/cls/api/app/pubs.php?sit=4821`],
    ['viewPub', (s) => s.pub.viewPub(12), `${BACKEND}/cls/api/app/pubs.php?sit=4821&view=12`],
    ['clickPub', (s) => s.pub.clickPub(305), `${BACKEND}/cls/api/app/pubs.php?sit=4821&click=305`],
    // A banner id that is not plain digits goes as given, encoded: a count must not be lost as NaN.
    ['viewPub of a text id', (s) => s.pub.viewPub('7a'), `${BACKEND}/cls/api/app/pubs.php?sit=4821&view=7a`],
    ['clickPub of a text id', (s) => s.pub.clickPub('7 b&c'), `${BACKEND}/cls/api/app/pubs.php?sit=4821&click=7%20b%26c`],
    ['getGrade', (s) => s.grade.getGrade(), `${BACKEND}/cls/api/app/grade.php?sit=4821`],
    ['getWeek', (s) => s.grade.getWeek(), `${BACKEND}/cls/api/app/grade.php?sit=4821&week=1`],
    ['camera getStatus', (s) => s.grade.getStatus(), `${CAMERA}/statuscam.php?app=camera8034`],
  ])('%s sends one GET to its address', async (_, call, url) => {
    const done = call(services);
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    req.flush('{}');
    await done;
  });
});

describe('station id holding query syntax', () => {
  beforeEach(() => setUp('1&view=9'));

  it('stays one value of `sit`', async () => {
    const done = services.pub.viewPub(3);
    http.expectOne(`${BACKEND}/cls/api/app/pubs.php?sit=1%26view%3D9&view=3`).flush('1');
    await done;
  });
});

describe('reads', () => {
  beforeEach(() => setUp('4821'));

  // Each read with its fallback, and an answer with a field the app does not know and one it lacks.
  const reads: ReadonlyArray<readonly [string, (s: Services) => Promise<unknown>, unknown, string, unknown]> = [
    [
      'getMeta',
      (s) => s.site.getMeta(),
      emptyMetadata(),
      '{"capa_musica":["a"],"extra":null}',
      { musica_atual: '', capa_musica: ['a'] },
    ],
    [
      'getGrade',
      (s) => s.grade.getGrade(),
      emptyGrade(),
      '{"PRO_NOME":"Manhã","extra":1}',
      { ...emptyGrade(), PRO_NOME: 'Manhã' },
    ],
    [
      'getWeek',
      (s) => s.grade.getWeek(),
      undefined,
      '[{"PRO_NOME":"Manhã","extra":1}]',
      [{ ...emptyGrade(), PRO_NOME: 'Manhã' }],
    ],
    [
      'findAll',
      (s) => s.pub.findAll(),
      [],
      '[{"PUB_ID":3,"PUB_IMAGEM":"a.png","extra":1}]',
      [{ PUB_ID: 3, PUB_URL: '', PUB_IMAGEM: 'a.png' }],
    ],
  ];

  describe.each(reads)('%s', (_, call, fallback, body, parsed) => {
    it.each(FAILURES)('gives its fallback on %s', async (_, answer) => {
      const done = call(services);
      answer(http.expectOne(() => true));
      expect(await done).toEqual(fallback);
    });

    it('gives its records, read through their parser', async () => {
      const done = call(services);
      http.expectOne(() => true).flush(body);
      expect(await done).toStrictEqual(parsed);
    });
  });
});

describe('banner reports', () => {
  beforeEach(() => setUp('4821'));

  describe.each([
    ['viewPub', (s: Services) => s.pub.viewPub(12)],
    ['clickPub', (s: Services) => s.pub.clickPub(12)],
  ])('%s', (_, call) => {
    it.each(FAILURES)('rejects on %s', async (_, answer) => {
      const done = call(services);
      answer(http.expectOne(() => true));
      await expect(done).rejects.toBeInstanceOf(BackendFailure);
    });

    it('passes the answer on', async () => {
      const done = call(services);
      http.expectOne(() => true).flush('{"ok":true}');
      expect(await done).toEqual({ ok: true });
    });
  });
});

describe('camera status', () => {
  beforeEach(() => setUp('4821'));

  it.each(FAILURES)('on %s gives the failure report', async (_, answer, status) => {
    const done = services.grade.getStatus();
    answer(http.expectOne(() => true));
    expect(await done).toEqual(status === undefined ? {} : { status });
  });

  it('on success gives its status', async () => {
    const done = services.grade.getStatus();
    http.expectOne(() => true).flush('{"status":"ligado","since":"10:00"}');
    expect(await done).toStrictEqual({ status: 'ligado' });
  });
});
