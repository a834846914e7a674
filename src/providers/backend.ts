import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import type { EarlyAnswer, EarlyRead } from './early-read';

export { address, type Query } from './address';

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
 * Reads that the page sent before the app started (`first-paint.js`): the first read of the same
 * address takes its answer over instead of asking again.
 */
export const EARLY_READS = new InjectionToken<EarlyRead[]>('early reads', { factory: () => [] });

/**
 * How every service talks to the backend. Bodies are read as text and parsed here: an empty
 * body is not JSON. Parsed answers go to the caller unchanged, `null` included. No header of
 * ours, no retry, no cache, no time limit.
 */
@Injectable({ providedIn: 'root' })
export class Backend {
  private readonly http = inject(HttpClient);
  private readonly early = inject(EARLY_READS);

  /**
   * GET; the parsed answer, or `fallback()` on any failure. Never rejects. The answer is whatever
   * JSON the backend sent, so it is `unknown` until the caller has checked it.
   */
  async read(url: string, fallback: () => unknown): Promise<unknown> {
    const early = this.early.findIndex((read) => read.url === url);
    const outcome = early < 0 ? await this.exchange(url) : outcomeOf(await this.early.splice(early, 1)[0]!.answer);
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
  return parsed(text);
}

function outcomeOf(answer: EarlyAnswer): Outcome {
  return 'text' in answer ? parsed(answer.text) : { ok: false, report: { status: answer.status } };
}

function parsed(text: string | null): Outcome {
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
