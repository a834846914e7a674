// Shared by the tests; no app code imports it.
import { Injectable, inject, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FETCH } from './backend';

/** A request as the app handed it to `fetch`. */
export interface SentRequest {
  method: string;
  url: string;
  /** The same as `url`: the app writes its queries into the address itself. */
  urlWithParams: string;
  body: unknown;
  headers: Headers;
}

/** A request that waits for the test's answer, as a station's would. */
export class FakeRequest {
  /** Given up by the app (its signal aborted) before an answer came. */
  cancelled = false;
  private settled = false;

  constructor(
    readonly request: SentRequest,
    private readonly answer: (response: Response) => void,
    private readonly fail: (error: unknown) => void,
  ) {}

  /** Answers with `body` (text, or no body at all) and a status, 200 unless given. */
  flush(body: string | null, options: { status?: number; statusText?: string } = {}): void {
    this.settle();
    this.answer(new Response(body, { status: options.status ?? 200, statusText: options.statusText ?? 'OK' }));
  }

  /** No answer: the network failed, as `fetch` rejects then. */
  error(_event?: ProgressEvent): void {
    this.settle();
    this.fail(new TypeError('Failed to fetch'));
  }

  /** The app's signal aborted the request: `fetch` rejects as it does. */
  abort(): void {
    if (this.settled) return;
    this.settled = true;
    this.cancelled = true;
    this.fail(new DOMException('The operation was aborted.', 'AbortError'));
  }

  get open(): boolean {
    return !this.settled;
  }

  private settle(): void {
    if (this.settled) throw new Error(`${this.request.method} ${this.request.url} was answered or cancelled already`);
    this.settled = true;
  }
}

type Match = string | ((request: SentRequest) => boolean);

/**
 * A `fetch` whose requests wait until the test answers them, and the test's hold on them: each is
 * taken once (`expectOne`, `match`), and `verify` finds any the test left unanswered.
 */
@Injectable()
export class FakeFetch {
  private readonly waiting: FakeRequest[] = [];

  readonly fetch: typeof fetch = (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const url = input instanceof Request ? input.url : String(input);
      const request = new FakeRequest(
        { method: init?.method ?? 'GET', url, urlWithParams: url, body: init?.body ?? null, headers: new Headers(init?.headers) },
        resolve,
        reject,
      );
      const signal = init?.signal;
      if (signal?.aborted) return request.abort();
      signal?.addEventListener('abort', () => request.abort(), { once: true });
      this.waiting.push(request);
    });

  /** The open requests that `match` names, taken off the list. */
  match(match: Match): FakeRequest[] {
    const found = this.waiting.filter((r) => r.open && matches(r.request, match));
    for (const request of found) this.waiting.splice(this.waiting.indexOf(request), 1);
    return found;
  }

  /** The one open request that `match` names; throws when there is none or more than one. */
  expectOne(match: Match): FakeRequest {
    const found = this.match(match);
    if (found.length !== 1)
      throw new Error(`expected one request for ${describe(match)}, found ${found.length}${this.listing()}`);
    return found[0]!;
  }

  /** Throws when a request that `match` names is open. */
  expectNone(match: Match): void {
    const found = this.match(match);
    if (found.length) throw new Error(`expected no request for ${describe(match)}, found ${found.length}`);
  }

  /** Throws when a request is open that the test has not taken. */
  verify(): void {
    const open = this.waiting.filter((r) => r.open);
    if (open.length) throw new Error(`${open.length} request(s) not answered:${this.listing()}`);
  }

  private listing(): string {
    return this.waiting
      .filter((r) => r.open)
      .map((r) => `\n  ${r.request.method} ${r.request.url}`)
      .join('');
  }
}

const matches = (request: SentRequest, match: Match) => (typeof match === 'string' ? request.url === match : match(request));
const describe = (match: Match) => (typeof match === 'string' ? match : 'a matching function');

/** `Backend`'s exchanges go to a `FakeFetch`, which the test injects. */
export function provideFakeFetch(): Provider[] {
  return [FakeFetch, { provide: FETCH, useFactory: () => inject(FakeFetch).fetch }];
}

/** The ways an exchange fails, each with the `status` of its failure report. */
export const FAILURES: ReadonlyArray<readonly [name: string, answer: (req: FakeRequest) => void, status: number | undefined]> = [
  ['no network', (req) => req.error(), 0],
  ['404', (req) => req.flush('Not Found', { status: 404, statusText: 'Not Found' }), 404],
  ['500', (req) => req.flush('{"error":1}', { status: 500, statusText: 'Server Error' }), 500],
  ['an HTML page with 200', (req) => req.flush('<!DOCTYPE html><html><body>erro</body></html>'), undefined],
  ['an empty body', (req) => req.flush(''), undefined],
  ['a 204, no body at all', (req) => req.flush(null, { status: 204, statusText: 'No Content' }), undefined],
];

/** A test module whose backend answers only what the test flushes; gives the fake `fetch`. */
export function setUpHttp(...providers: Provider[]): FakeFetch {
  TestBed.configureTestingModule({ providers: [provideFakeFetch(), ...providers] });
  return TestBed.inject(FakeFetch);
}

/** The members of a song request in the order the backend expects them in a new request's body. */
export const PEDIDO_ORDER = [
  'PED_ID',
  'PED_NOME',
  'PED_EMAIL',
  'PED_CIDADE',
  'PED_ESTADO',
  'PED_DESCRICAO',
  'PED_DATA',
  'PED_UUID',
];
