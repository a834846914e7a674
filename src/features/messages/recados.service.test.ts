/*
 * Checks the addresses and bodies the message service sends and what it makes of the answers,
 * using a fake HTTP layer and a fake uploader. The HTTP cases start a call without awaiting it,
 * pick up the waiting request with `expectOne`, answer it and only then await the result; awaiting
 * first would hang. A bad answer ends a read with `undefined` but makes a create reject. Uploads
 * go past the HTTP fake and are looked at through the uploader's own record.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFakePlatform, provideFakePlatform, type FakeFileUploader } from '../../platform/testing';
import { BACKEND_TIME_LIMITS, timedOut } from '../../providers/backend';
import { BUILD_SETTINGS, GLOBAL, buildSettings, global } from '../../providers/global';
import { newRecado } from './recados';
import { RecadosService } from './recados.service';
import { FAILURES, setUpHttp, type FakeFetch, type FakeRequest } from '../../providers/testing';

const BACKEND = 'https://backend.example';
const LIST = `${BACKEND}/cls/api/app/recados.php?sit=4821`;

type Answer = (req: FakeRequest) => void;

let http: FakeFetch;
let service: RecadosService;
let uploader: FakeFileUploader;

beforeEach(() => {
  // The station id given here is the `sit=4821` in `LIST`; if one changes without the other,
  // `expectOne` looks for an address nobody asked for.
  http = setUpHttp(
    RecadosService,
    provideFakePlatform(),
    { provide: GLOBAL, useValue: { ...global, id: '4821' } },
    { provide: BUILD_SETTINGS, useValue: { ...buildSettings, backendUrl: BACKEND } },
  );
  service = TestBed.inject(RecadosService);
  uploader = injectFakePlatform().fileUploader;
});

afterEach(() => http.verify());

/**
 * Accents, markup, an ampersand and quotes show that the text travels as plain JSON: of these,
 * only the quotes get escaped.
 */
const recado = newRecado({
  REC_NOME: 'Zé',
  REC_EMAIL: '(11) 98765-4321',
  REC_CIDADE: 'Santos',
  REC_ESTADO: 'SP',
  REC_DESCRICAO: 'Alô <b>estúdio</b> & "galera"',
});

describe('findAll', () => {
  it.each([0, 1, 7])('asks page %i of the station', async (cont) => {
    const done = service.findAll(cont);
    const req = http.expectOne(`${LIST}&cont=${cont}`);
    expect(req.request.method).toBe('GET');
    // An id may come as a number or as a text, and each keeps its type and its place in the order.
    req.flush(JSON.stringify([{ REC_ID: 3 }, { REC_ID: '2' }]));
    expect((await done)?.map((recado) => recado.REC_ID)).toEqual([3, '2']);
  });

  // The last three bodies are valid JSON but no array, and must end like the shared failures.
  it.each([
    ...FAILURES.map(([name, answer]) => [name, answer] as const),
    ['an object', (req) => req.flush('{"REC_ID":1}')],
    ['null', (req) => req.flush('null')],
    ['a number', (req) => req.flush('23')],
  ] as ReadonlyArray<readonly [string, Answer]>)('counts %s as no page, not an empty one', async (_, answer) => {
    const done = service.findAll(2);
    answer(http.expectOne(`${LIST}&cont=2`));
    expect(await done).toBeUndefined();
  });
});

describe('create', () => {
  it('posts the eight members in their order, with the number 0s and the empty date', async () => {
    const done = service.create(recado);
    const req = http.expectOne(LIST);
    expect(req.request.method).toBe('POST');
    // Compared as text because the member order counts, which an object comparison would ignore.
    // The details lack `REC_ID`, `REC_AUDIO` and `REC_DATA`; `recadoOf` fills them with 0, 0 and
    // an empty text.
    expect(req.request.body).toBe(
      '{"REC_ID":0,"REC_NOME":"Zé","REC_EMAIL":"(11) 98765-4321","REC_CIDADE":"Santos","REC_ESTADO":"SP",' +
        '"REC_DESCRICAO":"Alô <b>estúdio</b> & \\"galera\\"","REC_AUDIO":0,"REC_DATA":""}',
    );
    req.flush('41');
    await done;
  });

  // The bodies are JSON, so the first parses to a text and is used as it is, while the others
  // parse to numbers and are written out as digits: 1e21 becomes a 1 and 21 zeros.
  it.each([
    ['a JSON text, without its quotes', '"417"', '417'],
    ['a number, in decimal', '417', '417'],
    ['a number too big for plain String()', '1e21', '1000000000000000000000'],
  ])('gives the identifier of %s', async (_, body, id) => {
    const done = service.create(recado);
    http.expectOne(LIST).flush(body);
    expect(await done).toBe(id);
  });

  // An empty text and `true` parse well but cannot name a message for the upload that follows, so
  // they reject too.
  it.each([
    ...FAILURES.map(([name, answer]) => [name, answer] as const),
    ['an object', (req) => req.flush('{"REC_ID":417}')],
    ['null', (req) => req.flush('null')],
    ['an empty text', (req) => req.flush('""')],
    ['true', (req) => req.flush('true')],
  ] as ReadonlyArray<readonly [string, Answer]>)('fails on %s', async (_, answer) => {
    const done = service.create(recado);
    answer(http.expectOne(LIST));
    await expect(done).rejects.toThrow();
  });
});

describe('upload', () => {
  it.each([
    ['417', `${BACKEND}/cls/api/app/recados.php?rec_id=417`],
    // An identifier from the backend cannot add a key to the address.
    ['9&sit=1', `${BACKEND}/cls/api/app/recados.php?rec_id=9%26sit%3D1`],
  ])('sends the take of %s as its one part, without the station', async (id, url) => {
    await service.upload(id, '/data/_temp_audio.mp3');
    expect(uploader.uploads).toEqual([
      {
        filePath: '/data/_temp_audio.mp3',
        url,
        part: { fieldName: 'rec_audio', fileName: 'rec_audio', mimeType: 'audio/mpeg' },
      },
    ]);
  });

  it('passes a failure on', async () => {
    uploader.failNext();
    await expect(service.upload('417', '/data/_temp_audio.mp3')).rejects.toThrow();
  });

  // Without a limit, an upload that never ends keeps the form busy for good.
  it('gives up an upload that gets no answer within the send limit', async () => {
    vi.useFakeTimers();
    // No hook restores the clock in this suite, so `finally` does it even when the expectation
    // fails.
    try {
      uploader.hold();
      // The rejection arrives while the timers advance, before `done` is awaited. Catching it at
      // once keeps it from counting as unhandled and turns the error into a value to inspect.
      const done = service.upload('417', '/data/_temp_audio.mp3').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMITS.sendMs);
      expect(timedOut(await done)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
