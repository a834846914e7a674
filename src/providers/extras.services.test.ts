import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendFailure } from './backend';
import { emptyContato } from '../features/contact/contato';
import { ContatoService } from '../features/contact/contato.service';
import { BUILD_SETTINGS, GLOBAL, buildSettings, global } from './global';
import { emptyNoticia } from '../features/news/noticia';
import { NoticiasService } from '../features/news/noticias.service';
import { emptySocial } from '../features/social/social';
import { SocialService } from '../features/social/social.service';
import { FAILURES, setUpHttp, type FakeFetch } from './testing';

const BACKEND = 'https://backend.example';
const API = `${BACKEND}/cls/api/app`;

interface Services {
  noticias: NoticiasService;
  contato: ContatoService;
  social: SocialService;
}

let http: FakeFetch;
let services: Services;

beforeEach(() => {
  http = setUpHttp(
    NoticiasService,
    ContatoService,
    SocialService,
    { provide: GLOBAL, useValue: { ...global, id: '4821' } },
    { provide: BUILD_SETTINGS, useValue: { ...buildSettings, backendUrl: BACKEND } },
  );
  services = {
    noticias: TestBed.inject(NoticiasService),
    contato: TestBed.inject(ContatoService),
    social: TestBed.inject(SocialService),
  };
});
afterEach(() => http.verify());

describe('reads', () => {
  const page = ['[{"NOT_ID":3,"extra":1}]', [{ ...emptyNoticia(), NOT_ID: 3 }]] as const;
  const item = ['{"NOT_ID":"7","NOT_TITULO":null}', { ...emptyNoticia(), NOT_ID: '7' }] as const;
  // Each read with its fallback, and an answer with a field the app does not know and one it lacks.
  const reads: ReadonlyArray<readonly [string, (s: Services) => Promise<unknown>, string, unknown, readonly [string, unknown]]> =
    [
      ['findAll(0)', (s) => s.noticias.findAll(0), `${API}/noticias.php?sit=4821&cont=0`, undefined, page],
      ['findAll(1)', (s) => s.noticias.findAll(1), `${API}/noticias.php?sit=4821&cont=1`, undefined, page],
      ['find(57)', (s) => s.noticias.find(57), `${API}/noticias.php?sit=4821&id=57`, emptyNoticia(), item],
      // An id from the backend can never add a key to the query.
      [
        'find of a text id',
        (s) => s.noticias.find('5&cont=9'),
        `${API}/noticias.php?sit=4821&id=5%26cont%3D9`,
        emptyNoticia(),
        item,
      ],
      [
        'getSocial',
        (s) => s.social.getSocial(),
        `${API}/social.php?sit=4821`,
        emptySocial(),
        ['{"RED_SITE":"https://r.example","x":1}', { ...emptySocial(), RED_SITE: 'https://r.example' }],
      ],
    ];

  describe.each(reads)('%s', (_, call, url, fallback, [body, parsed]) => {
    it('sends one plain GET to its address', async () => {
      const done = call(services);
      const req = http.expectOne(url);
      expect(req.request.method).toBe('GET');
      expect([...req.request.headers.keys()]).toEqual([]);
      req.flush('[]');
      await done;
    });

    it.each(FAILURES)('gives its fallback on %s', async (_, answer) => {
      const done = call(services);
      answer(http.expectOne(url));
      expect(await done).toEqual(fallback);
    });

    it('gives its records, read through their parser', async () => {
      const done = call(services);
      http.expectOne(url).flush(body);
      expect(await done).toStrictEqual(parsed);
    });
  });

  it('asks anew on every call: two pages are two requests', async () => {
    const pages = [services.noticias.findAll(0), services.noticias.findAll(0)];
    const sent = http.match(`${API}/noticias.php?sit=4821&cont=0`);
    expect(sent).toHaveLength(2);
    sent.forEach((req) => req.flush('[]'));
    await Promise.all(pages);
  });
});

describe('ContatoService.create', () => {
  const contato = { CON_NOME: 'Ana', CON_EMAIL: 'a@b.com', CON_TELEFONE: '11', CON_ASSUNTO: 'Oi', CON_MENSAGEM: 'Olá' };

  it('posts the five members, in their order whatever order the record was built in, as plain text', async () => {
    const shuffled = { CON_MENSAGEM: 'Olá', CON_ASSUNTO: 'Oi', CON_TELEFONE: '11', CON_EMAIL: 'a@b.com', CON_NOME: 'Ana' };
    const done = services.contato.create({ ...shuffled, extra: 'x' } as typeof contato);
    const req = http.expectOne(`${API}/contato.php?sit=4821`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(JSON.stringify(contato));
    expect([...req.request.headers.keys()]).toEqual([]);
    req.flush('{"ok":true}');
    expect(await done).toEqual({ ok: true });
  });

  it.each(FAILURES)('rejects on %s', async (_, answer) => {
    const done = services.contato.create(emptyContato());
    answer(http.expectOne(`${API}/contato.php?sit=4821`));
    await expect(done).rejects.toBeInstanceOf(BackendFailure);
  });
});
