// Faults that the control host can switch on per host, optionally only for paths with a given prefix.
import type { AppHost } from './config';

export const FAULT_MODES = ['500', 'html', 'empty', 'hang'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export class Faults {
  /** Per host: path prefix ('' = every path) → mode. */
  private readonly byHost = new Map<AppHost, Map<string, FaultMode>>();

  set(host: AppHost, mode: FaultMode, prefix = ''): void {
    let faults = this.byHost.get(host);
    if (!faults) this.byHost.set(host, (faults = new Map()));
    faults.set(prefix, mode);
  }

  clear(host?: AppHost): void {
    if (host) this.byHost.delete(host);
    else this.byHost.clear();
  }

  /** The fault for a request target (path and query); the longest matching prefix wins. */
  match(host: AppHost, target: string): FaultMode | undefined {
    const faults = this.byHost.get(host);
    if (!faults) return undefined;
    let best: string | undefined;
    for (const prefix of faults.keys()) {
      if (target.startsWith(prefix) && (best === undefined || prefix.length > best.length)) best = prefix;
    }
    return best === undefined ? undefined : faults.get(best);
  }

  describe(): Record<string, Record<string, FaultMode>> {
    const out: Record<string, Record<string, FaultMode>> = {};
    for (const [host, faults] of this.byHost) out[host] = Object.fromEntries(faults);
    return out;
  }
}

export function isFaultMode(value: string): value is FaultMode {
  return (FAULT_MODES as readonly string[]).includes(value);
}
