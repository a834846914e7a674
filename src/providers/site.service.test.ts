import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { GLOBAL, global } from './global';
import { emptySite, type Site } from './site';
import { SiteService } from './site.service';
import { FAILURES, setUpHttp, type FakeFetch, type FakeRequest } from './testing';

const PROFILE: Site = {
  ...emptySite(),
  SIT_NAME: 'Aurora',
  SIT_DOMAIN: 'aurorafm.example',
  SIT_LINK_ANDROID: 'https://play.example/store/apps/details?id=br.aurora',
  SIT_LINK_IOS: 'https://apps.example/app/id1',
  RED_FACEBOOK: 'https://facebook.example/aurora',
};
const FALLBACK = 'Rádio em execução...';
const OTHER: Site = { ...PROFILE, SIT_NAME: 'Outra' };
const GREETING = (nome: string) => `Olá, tudo bem? Baixe o aplicativo ${nome} e ouça nossa programação em qualquer lugar.`;

let http: FakeFetch;

function service(nome = global.nome): SiteService {
  http = setUpHttp({ provide: GLOBAL, useValue: { ...global, nome } });
  return TestBed.inject(SiteService);
}

/** Calls `getSite()` and answers it with `answer`. */
async function fetchSite(site: SiteService, answer: string | ((req: FakeRequest) => void)) {
  const done = site.getSite();
  const req = http.expectOne((r) => r.url.includes('/site.php'));
  if (typeof answer === 'string') req.flush(answer);
  else answer(req);
  return done;
}

afterEach(() => http.verify());

describe('getSite', () => {
  it('caches a success; a later failure keeps it and gives a new empty profile', async () => {
    const site = service();
    expect(site.site).toBeUndefined();

    expect(await fetchSite(site, JSON.stringify(PROFILE))).toEqual(PROFILE);
    expect(site.site).toEqual(PROFILE);

    const failed = await fetchSite(site, FAILURES[0][1]);
    expect(failed).toEqual(emptySite());
    expect(failed).not.toBe(await fetchSite(site, FAILURES[2][1]));
    expect(site.site).toEqual(PROFILE);
  });

  it.each([
    ['null', 'null'],
    ['a list', JSON.stringify([OTHER])],
    ['a number', '7'],
  ])('treats %s as a failure', async (_, body) => {
    const site = service();
    await fetchSite(site, JSON.stringify(PROFILE));
    expect(await fetchSite(site, body)).toEqual(emptySite());
    expect(site.site).toEqual(PROFILE);
  });

  it('gives each caller its own copy and always asks the backend', async () => {
    const site = service();
    const copy = await fetchSite(site, JSON.stringify(PROFILE));
    copy.RED_FACEBOOK = '';
    expect(site.site?.RED_FACEBOOK).toBe(PROFILE.RED_FACEBOOK);
    expect((await fetchSite(site, JSON.stringify(PROFILE))).RED_FACEBOOK).toBe(PROFILE.RED_FACEBOOK);
    expect(await fetchSite(site, JSON.stringify(OTHER))).toEqual(OTHER);
    expect(site.site).toEqual(OTHER);
  });
});

describe('readSite', () => {
  // The shell reads the profile again after a failure: it must tell a failure from a profile.
  it.each([
    ['a profile', JSON.stringify(PROFILE), PROFILE],
    ['no network', FAILURES[0][1], undefined],
    ['null', 'null', undefined],
  ] as const)('answered with %s gives %j', async (_, answer, expected) => {
    const site = service();
    const done = site.readSite();
    const req = http.expectOne((r) => r.url.includes('/site.php'));
    if (typeof answer === 'string') req.flush(answer);
    else answer(req);
    expect(await done).toEqual(expected);
  });
});

describe('getStatus', () => {
  const status = async (answer: (req: FakeRequest) => void) => {
    const site = service();
    const done = site.getStatus();
    answer(http.expectOne((r) => r.url.includes('/status.php')));
    return done;
  };

  it.each(FAILURES)('on %s gives the fallback text', async (_, answer) => {
    expect(await status(answer)).toBe(FALLBACK);
  });

  it.each([
    ['null', 'null', FALLBACK],
    ['a record without status', '{"other":"x"}', ''],
    ['a list', '["No ar"]', ''],
    ['the status member', '{"status":"No ar: Manhã Aurora","x":1}', 'No ar: Manhã Aurora'],
  ])('on %s gives %j', async (_, body, text) => {
    expect(await status((req) => req.flush(body))).toBe(text);
  });
});

describe('getShare', () => {
  it.each([
    ['no profile cached', 'Rádio Aurora', undefined, `${GREETING('Rádio Aurora')}\n\n\n`],
    ['no Android link', 'Rádio Aurora', { ...PROFILE, SIT_LINK_ANDROID: '' }, `${GREETING('Rádio Aurora')}\n\n\n`],
    ['an Android link', 'Rádio Aurora', PROFILE, `${GREETING('Rádio Aurora')}\n\nAndroid: ${PROFILE.SIT_LINK_ANDROID}\n\n\n`],
    [
      'a name ending in a blank',
      'Rádio Aurora ',
      undefined,
      'Olá, tudo bem? Baixe o aplicativo Rádio Aurora  e ouça nossa programação em qualquer lugar.\n\n\n',
    ],
  ])('with %s', async (_, nome, profile, text) => {
    const site = service(nome);
    if (profile) await fetchSite(site, JSON.stringify(profile));
    expect(site.getShare()).toBe(text);
  });
});

describe('signals to the shell', () => {
  it.each([
    ['player', (s: SiteService) => s.checkPlayer(), (s: SiteService) => s.emitPlayer()],
    ['alarms', (s: SiteService) => s.checkDespertador(), (s: SiteService) => s.emitDespertador()],
  ])('%s: the listener has run when the raise returns; the later listener replaces the first', (_, check, emit) => {
    const site = service();
    emit(site); // nobody listens yet: dropped, not kept for later
    const heard: string[] = [];
    check(site).listen(() => heard.push('first'));
    emit(site);
    expect(heard).toEqual(['first']);
    check(site).listen(() => heard.push('second'));
    emit(site);
    emit(site);
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  it('keeps the two channels apart', () => {
    const site = service();
    const heard: string[] = [];
    site.checkPlayer().listen(() => heard.push('player'));
    site.checkDespertador().listen(() => heard.push('alarms'));
    site.emitDespertador();
    expect(heard).toEqual(['alarms']);
  });
});

describe('shared flags', () => {
  it('start as the shell expects, with the station copied from its settings', () => {
    const site = service('Rádio Teste');
    expect([site.id, site.porta, site.hts, site.nome, site.autoPlay]).toEqual([
      global.id,
      global.porta,
      global.hts,
      'Rádio Teste',
      global.autoPlay,
    ]);
    expect([site.isPlaying(), site.loading(), site.hasPropaganda(), site.sleep()]).toEqual([false, true, false, '']);
    expect([site.timeoutGrade, site.timer]).toEqual([undefined, undefined]);
  });
});
