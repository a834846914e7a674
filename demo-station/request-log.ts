// Requests received by the app-facing hosts, kept in memory so tests can count them.
import { REQUEST_LOG_LIMIT, type AppHost } from './config';

export interface LoggedRequest {
  host: AppHost;
  /** Path and query, as the client sent them. */
  target: string;
  time: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(host: AppHost, target: string): void {
    this.entries.push({ host, target, time: Date.now() });
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
  }

  count(prefix: string): number {
    let n = 0;
    for (const entry of this.entries) if (entry.target.startsWith(prefix)) n++;
    return n;
  }

  clear(): void {
    this.entries = [];
  }
}
