// Requests received by the app-facing hosts, kept in memory so tests can count them.
import { REQUEST_LOG_LIMIT, type AppHost } from './config';

export interface LoggedRequest {
  host: AppHost;
  /** Path and query, as the client sent them. */
  target: string;
  time: number;
  /** The request's headers as they arrived (names in lower case). */
  headers: Record<string, string>;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(host: AppHost, target: string, headers: Record<string, string> = {}): void {
    keepLatest(this.entries, { host, target, time: Date.now(), headers }, REQUEST_LOG_LIMIT);
  }

  count(prefix: string): number {
    let n = 0;
    for (const entry of this.entries) if (entry.target.startsWith(prefix)) n++;
    return n;
  }

  /** The latest request under the path `prefix`, if any. */
  last(prefix: string): LoggedRequest | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].target.startsWith(prefix)) return this.entries[i];
    return undefined;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Appends `entry` to `list` and drops the oldest entries past `limit`: what a test reads stays bounded. */
export function keepLatest<T>(list: T[], entry: T, limit: number): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}
