/** An answer that came before the app started: its body as text, or the HTTP status of a failure (0: no answer). */
export type EarlyAnswer = { text: string } | { status: number };

/** A read that the page sent before the app started (`first-paint.ts`). */
export interface EarlyRead {
  url: string;
  answer: Promise<EarlyAnswer>;
}
