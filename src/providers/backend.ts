import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

/** Query of an address: keys in the order given, values as text or a whole number. */
export type Query = ReadonlyArray<readonly [key: string, value: string | number]>;

/**
 * Why an exchange failed: `status` is the HTTP status of the answer, 0 when no answer came;
 * it is absent when an answer came but its body was not JSON.
 */
export interface FailureReport {
  status?: number;
}

export type Outcome = { ok: true; value: unknown } | { ok: false; report: FailureReport };

/** The rejection of `get` and `post`. */
export class BackendFailure extends Error {
  constructor(readonly report: FailureReport) {
    super(report.status === undefined ? 'backend answer is not JSON' : `backend request failed (status ${report.status})`);
    this.name = 'BackendFailure';
  }
}

/**
 * Base address, path and query joined into one address. Every value is percent-encoded, so a
 * value that came from the backend or the device can never add a key or change one; digits stay
 * as they are.
 */
export function address(base: string, path: string, query: Query = []): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${base}${path}?${pairs.join('&')}` : `${base}${path}`;
}

/**
 * How every service talks to the backend. Bodies are read as text and parsed here: an empty
 * body is not JSON. Parsed answers go to the caller unchanged, `null` included. No header of
 * ours, no retry, no cache, no time limit.
 */
@Injectable({ providedIn: 'root' })
export class Backend {
  private readonly http = inject(HttpClient);

  /**
   * GET; the parsed answer, or `fallback()` on any failure. Never rejects. The answer is whatever
   * JSON the backend sent, so it is `unknown` until the caller has checked it.
   */
  async read(url: string, fallback: () => unknown): Promise<unknown> {
    const outcome = await this.exchange(url);
    return outcome.ok ? outcome.value : fallback();
  }

  /** GET; the parsed answer, or the report of the failure. Never rejects. */
  exchange(url: string): Promise<Outcome> {
    return settle(this.http.get(url, { responseType: 'text' }));
  }

  /** GET whose failure the caller handles: rejects with a `BackendFailure`. */
  async get(url: string): Promise<unknown> {
    return unwrap(await this.exchange(url));
  }

  /**
   * POST of `record` as JSON text (no body without one); rejects with a `BackendFailure`.
   * The body goes as a plain string, which the browser labels text/plain: a simple request,
   * no CORS preflight.
   */
  async post(url: string, record?: unknown): Promise<unknown> {
    const body = JSON.stringify(record) ?? null;
    return unwrap(await settle(this.http.post(url, body, { responseType: 'text' })));
  }
}

async function settle(answer: Observable<string>): Promise<Outcome> {
  let text: string | null;
  try {
    text = await firstValueFrom(answer);
  } catch (error) {
    return { ok: false, report: { status: error instanceof HttpErrorResponse ? error.status : 0 } };
  }
  // JSON.parse would take a missing body for the text "null".
  if (typeof text !== 'string') return { ok: false, report: {} };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, report: {} };
  }
}

function unwrap(outcome: Outcome): unknown {
  if (outcome.ok) return outcome.value;
  throw new BackendFailure(outcome.report);
}
