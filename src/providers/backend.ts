import { Injectable, InjectionToken, inject } from '@angular/core';
import type { EarlyAnswer, EarlyRead } from '../start-up/early-read';

/**
 * How long the app waits for the backend. A refresh skips its tick while an earlier request of
 * the same read is pending, so a read without a limit that never gets its answer would stop that
 * refresh for good; past its limit a read counts as failed (the caller's fallback) and the next
 * tick asks again. A send may carry more and may take longer; past its limit the form cannot tell
 * whether it arrived and says so. The chat page, framed from the backend, that has not loaded
 * within its limit is given up, so the busy overlay never traps the listener.
 */
export const BACKEND_TIME_LIMITS = Object.freeze({
  readMs: 15_000,
  sendMs: 30_000,
  chatFrameMs: 20_000,
});

export { address, type Query } from './address';

/**
 * Why an exchange failed: `status` is the HTTP status of the answer, 0 when no answer came;
 * it is absent when an answer came but its body was not JSON. `timedOut` marks an exchange given
 * up at its time limit, whose request may still have reached the backend.
 */
export interface FailureReport {
  status?: number;
  timedOut?: true;
}

export type Outcome = { ok: true; value: unknown } | { ok: false; report: FailureReport };

/** The rejection of `get` and `post`. */
export class BackendFailure extends Error {
  constructor(readonly report: FailureReport) {
    super(
      report.timedOut
        ? 'backend answer did not come in time'
        : report.status === undefined
          ? 'backend answer is not JSON'
          : `backend request failed (status ${report.status})`,
    );
    this.name = 'BackendFailure';
  }
}

/** What a form says when its send got no answer in time: it may have arrived, or not. */
export const UNCONFIRMED_SEND = 'Não foi possível confirmar o envio. Tente novamente.';

/** Whether a send failed at its time limit: it may have arrived, and the form says it cannot tell. */
export function timedOut(error: unknown): boolean {
  return error instanceof BackendFailure && error.report.timedOut === true;
}

/** The form's text for a failed send: `failed`, or `UNCONFIRMED_SEND` when it timed out. */
export function sendFailureText(error: unknown, failed: string): string {
  return timedOut(error) ? UNCONFIRMED_SEND : failed;
}

/**
 * Reads that the page sent before the app started (`first-paint.ts`): the first read of the same
 * address takes its answer over instead of asking again.
 */
export const EARLY_READS = new InjectionToken<EarlyRead[]>('early reads', { factory: () => [] });

/**
 * The platform's `fetch`, through which every exchange of `Backend` goes (the tests give a fake
 * one). The framework's HTTP client was a sixth of the script a phone fetched before its first
 * tap, for what the convention below uses of it: a GET, a POST of text, a time limit.
 */
export const FETCH = new InjectionToken<typeof fetch>('fetch', {
  factory: () => (input, init) => fetch(input, init),
});

/**
 * How every service talks to the backend. Bodies are read as text and parsed here: an empty
 * body is not JSON. Parsed answers go to the caller unchanged, `null` included. No header of
 * ours, no retry, no cache of ours; reads and sends end at their `BACKEND_TIME_LIMITS`.
 */
@Injectable({ providedIn: 'root' })
export class Backend {
  private readonly fetch = inject(FETCH);
  private readonly early = inject(EARLY_READS);

  /**
   * GET; the parsed answer, or `fallback()` on any failure. Never rejects. The answer is whatever
   * JSON the backend sent, so it is `unknown` until the caller has checked it.
   */
  async read(url: string, fallback: () => unknown): Promise<unknown> {
    const early = this.early.findIndex((read) => read.url === url);
    const outcome = early < 0 ? await this.exchange(url) : await earlyOutcome(this.early.splice(early, 1)[0]!.answer);
    return outcome.ok ? outcome.value : fallback();
  }

  /** GET; the parsed answer, or the report of the failure. Never rejects. */
  exchange(url: string): Promise<Outcome> {
    return this.settle(url, { method: 'GET' }, BACKEND_TIME_LIMITS.readMs);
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
    return unwrap(await this.settle(url, { method: 'POST', body }, BACKEND_TIME_LIMITS.sendMs));
  }

  /** The exchange's outcome; past `limitMs` the request is cancelled and counts as unanswered. */
  private async settle(url: string, init: RequestInit, limitMs: number): Promise<Outcome> {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), limitMs);
    try {
      const answer = await this.fetch(url, { ...init, signal: limit.signal });
      const text = await answer.text();
      return answer.ok ? parsed(text) : { ok: false, report: { status: answer.status } };
    } catch {
      // No answer: no network, a refused address (CORS), or given up at the limit.
      return { ok: false, report: limit.signal.aborted ? { status: 0, timedOut: true } : { status: 0 } };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * `work` (a send outside the convention, such as an upload), rejected with a timed-out
 * `BackendFailure` when it has not settled within the send limit.
 */
export function withinSendLimit<T>(work: Promise<T>): Promise<T> {
  return withinLimit(work, BACKEND_TIME_LIMITS.sendMs);
}

/** `work`, rejected with a timed-out `BackendFailure` when it has not settled within `limitMs`. */
function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BackendFailure({ status: 0, timedOut: true })), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The early answer's outcome; one that has not come within the read limit counts as unanswered, as any read's. */
async function earlyOutcome(answer: Promise<EarlyAnswer>): Promise<Outcome> {
  try {
    return outcomeOf(await withinLimit(answer, BACKEND_TIME_LIMITS.readMs));
  } catch {
    return { ok: false, report: { status: 0, timedOut: true } };
  }
}

function outcomeOf(answer: EarlyAnswer): Outcome {
  return 'text' in answer ? parsed(answer.text) : { ok: false, report: { status: answer.status } };
}

function parsed(text: string): Outcome {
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
