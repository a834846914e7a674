import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKEND_TIME_LIMITS, Backend, BackendFailure, EARLY_READS, address, timedOut } from './backend';
import type { EarlyAnswer, EarlyRead } from '../start-up/early-read';
import { FAILURES, setUpHttp, type FakeFetch } from './testing';

const URL = 'https://backend.example/cls/api/app/x.php?sit=1';

let http: FakeFetch;
let backend: Backend;

beforeEach(() => {
  http = setUpHttp();
  backend = TestBed.inject(Backend);
});

afterEach(() => http.verify());

describe('address', () => {
  it.each([
    [
      'keys in the order given',
      [
        ['sit', '4821'],
        ['week', 1],
      ],
      '/p.php?sit=4821&week=1',
    ],
    ['a value cannot add or change a key', [['sit', '1&view=9']], '/p.php?sit=1%26view%3D9'],
    ['no query, no question mark', [], '/p.php'],
    ['blanks, hash and plus are encoded', [['q', 'a b#c+d']], '/p.php?q=a%20b%23c%2Bd'],
  ] as const)('%s', (_, query, path) => {
    expect(address('https://h.example', '/p.php', query)).toBe(`https://h.example${path}`);
  });
});

describe('read', () => {
  it.each(FAILURES)('gives a fresh fallback on %s', async (_, answer) => {
    let made = 0;
    const fallback = () => ({ made: ++made });
    const first = backend.read(URL, fallback);
    answer(http.expectOne(URL));
    const second = backend.read(URL, fallback);
    answer(http.expectOne(URL));
    expect(await first).toEqual({ made: 1 });
    expect(await second).toEqual({ made: 2 });
  });

  it('sends a plain GET', async () => {
    const done = backend.read(URL, () => 0);
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('GET');
    expect([...req.request.headers.keys()]).toEqual([]);
    req.flush('1');
    expect(await done).toBe(1);
  });
});

describe('a read the page sent before the app started', () => {
  let reads: EarlyRead[];
  const early = (answer: EarlyAnswer) => {
    reads.push({ url: URL, answer: Promise.resolve(answer) });
  };

  beforeEach(() => {
    TestBed.resetTestingModule();
    reads = [];
    http = setUpHttp({ provide: EARLY_READS, useValue: reads });
    backend = TestBed.inject(Backend);
  });

  it('answers the first read of its address, and only that one', async () => {
    early({ text: '{"musica_atual":"Asa Branca"}' });
    expect(await backend.read(URL, () => 0)).toEqual({ musica_atual: 'Asa Branca' });
    const second = backend.read(URL, () => 0);
    http.expectOne(URL).flush('2');
    expect(await second).toBe(2);
  });

  it('leaves reads of other addresses to the network', async () => {
    early({ text: '1' });
    const other = backend.read(`${URL}&x=1`, () => 0);
    http.expectOne(`${URL}&x=1`).flush('3');
    expect(await other).toBe(3);
    expect(reads).toHaveLength(1);
  });

  // Its answer follows the same rules as one the app fetched itself.
  it.each<[string, EarlyAnswer]>([
    ['no answer', { status: 0 }],
    ['a 500', { status: 500 }],
    ['an HTML page', { text: '<!DOCTYPE html><html></html>' }],
    ['an empty body', { text: '' }],
  ])('gives the fallback on %s', async (_, answer) => {
    early(answer);
    expect(await backend.read(URL, () => 'fallback')).toBe('fallback');
  });

  // The home refresh waits for this first read as for any other: an early answer that never comes
  // must end at the read limit too, or home would never refresh.
  it('gives the fallback at the read limit when its answer never comes', async () => {
    vi.useFakeTimers();
    try {
      reads.push({ url: URL, answer: new Promise<EarlyAnswer>(() => undefined) });
      let got: unknown = 'pending';
      void backend.read(URL, () => 'fallback').then((value) => (got = value));
      await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMITS.readMs - 1);
      expect(got).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(got).toBe('fallback');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('post', () => {
  const record = { PED_NOME: 'Ana & Zé', PED_MUSICA: 'Asa "branca"' };

  it('posts the record as JSON text, without a JSON content type, and passes the answer on', async () => {
    const done = backend.post(URL, record);
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(JSON.stringify(record));
    // What the browser sends when we set none: a CORS-safe type, so no preflight.
    const sent = new Request(req.request.url, { method: 'POST', body: req.request.body as string, headers: req.request.headers });
    expect(sent.headers.get('content-type')).toBe('text/plain;charset=UTF-8');
    req.flush('{"PED_ID":7}');
    expect(await done).toEqual({ PED_ID: 7 });
  });

  it.each(FAILURES)('rejects on %s with the report', async (_, answer, status) => {
    const done = backend.post(URL, record);
    answer(http.expectOne(URL));
    const failure = await done.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendFailure);
    expect((failure as BackendFailure).report).toEqual(status === undefined ? {} : { status });
  });

  it('passes a JSON null answer on', async () => {
    const done = backend.post(URL, record);
    http.expectOne(URL).flush('null');
    expect(await done).toBeNull();
  });
});

describe('exchange', () => {
  it.each(FAILURES)('reports %s', async (_, answer, status) => {
    const done = backend.exchange(URL);
    answer(http.expectOne(URL));
    expect(await done).toEqual({ ok: false, report: status === undefined ? {} : { status } });
  });
});

describe('time limits', () => {
  afterEach(() => vi.useRealTimers());

  // A refresh skips its tick while its read is pending: a read that never ends would stop it for good.
  it('gives up a read that gets no answer at its limit, cancels it and gives the fallback', async () => {
    vi.useFakeTimers();
    const done = backend.read(URL, () => 'fallback');
    const req = http.expectOne(URL);
    await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMITS.readMs - 1);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(req.cancelled).toBe(true);
    expect(await done).toBe('fallback');
  });

  it('gives a send longer, then rejects with a failure that says it timed out', async () => {
    vi.useFakeTimers();
    const done = backend.post(URL, { a: 1 }).catch((error: unknown) => error);
    const req = http.expectOne(URL);
    await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMITS.readMs);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMITS.sendMs - BACKEND_TIME_LIMITS.readMs);
    const failure = await done;
    expect(req.cancelled).toBe(true);
    expect(timedOut(failure)).toBe(true);
    expect((failure as BackendFailure).report).toEqual({ status: 0, timedOut: true });
  });

  it.each(FAILURES)('does not count %s as timed out', async (_, answer) => {
    const done = backend.post(URL, { a: 1 }).catch((error: unknown) => error);
    answer(http.expectOne(URL));
    expect(timedOut(await done)).toBe(false);
  });
});
