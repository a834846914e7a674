const MINUTE_MS = 60_000;

/** Whole minutes left until `endMs`, counted up: 29 min 10 s left reads "30", 10 s left reads "1". */
export function minutesLeft(endMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((endMs - nowMs) / MINUTE_MS));
}

/** How long until `minutesLeft` changes: the countdown redraws then, once a minute. */
export function msToNextMinute(endMs: number, nowMs: number): number {
  const left = endMs - nowMs;
  if (left <= 0) return MINUTE_MS;
  return left % MINUTE_MS || MINUTE_MS;
}
