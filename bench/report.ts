// How `npm run bench` prints its figures: the app beside its baseline of the same run, the ratio,
// and the goal with whether this run met it.
import { NotAvailable } from './timings';

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (t: number) => `${Math.round(t)} ms`;

export const row = (label: string, text: string) => console.log(`${label.padEnd(30)}${text}`);

/** A goal on the ratio app / baseline ("≤ 1.5×"), on the app's own value ("≥ 97", "< 100 ms"), or none. */
export type Goal = { ratioAtMost: number } | { atLeast: number } | { below: number; unit?: string } | undefined;

function goalText(goal: Goal, app: number, ratio: number): string {
  if (!goal) return 'no goal';
  if ('ratioAtMost' in goal) return `goal ≤ ${goal.ratioAtMost}× ${ratio <= goal.ratioAtMost ? 'met' : 'MISSED'}`;
  if ('atLeast' in goal) return `goal ≥ ${goal.atLeast} ${app >= goal.atLeast ? 'met' : 'MISSED'}`;
  return `goal < ${goal.below}${goal.unit ?? ''} ${app < goal.below ? 'met' : 'MISSED'}`;
}

/** One figure: app and baseline as `format` shows them, their ratio, and the goal. */
export function figure(label: string, app: number, base: number, format: (v: number) => string, goal: Goal, note = ''): void {
  const ratio = app / base;
  row(
    label,
    `app ${format(app)}   baseline ${format(base)}   ratio ${ratio.toFixed(2)}   ${goalText(goal, app, ratio)}${note ? `   (${note})` : ''}`,
  );
}

/** The single runs behind a median, for the noisy figures. */
export function runsRow(app: number[], base: number[]): void {
  row('', `app [${app.map(Math.round).join(', ')}]   baseline [${base.map(Math.round).join(', ')}]`);
}

/**
 * Medians of app and baseline, run alternately so that drift in the machine hits both alike;
 * printed, and returned (undefined when the figure is not available).
 */
export async function sideBySide(
  label: string,
  app: (i: number) => Promise<number>,
  base: () => Promise<number>,
  goal: Goal,
  n: number,
): Promise<{ app: number; base: number } | undefined> {
  const a: number[] = [];
  const b: number[] = [];
  try {
    await app(-1); // warm-up: the first page of a fresh browser pays for its start
    await base();
    for (let i = 0; i < n; i++) {
      a.push(await app(i));
      b.push(await base());
    }
  } catch (e) {
    if (!(e instanceof NotAvailable)) throw e;
    row(label, `not available (${e.message})`);
    return undefined;
  }
  figure(label, median(a), median(b), ms, goal, `median of ${n}`);
  runsRow(a, b);
  return { app: median(a), base: median(b) };
}
