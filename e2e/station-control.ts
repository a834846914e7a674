// A client of the demo station's control host, which the tests use to set the scene.
import { STATION_CONTROL_URL } from '../scripts/harness';

export type StationHost = 'backend' | 'stream' | 'site' | 'camera' | 'maker';
export type FaultMode = 'ok' | '500' | 'html' | 'empty' | 'hang';
export type StreamState = 'cut' | 'down' | 'up' | 'slow' | 'next';

async function control<T = unknown>(path: string, query: Record<string, string | undefined> = {}): Promise<T> {
  const url = new URL(path, STATION_CONTROL_URL);
  for (const [key, value] of Object.entries(query)) if (value !== undefined) url.searchParams.set(key, value);
  const res = await fetch(url);
  const text = await res.text();
  if (!res.ok) throw new Error(`station control ${url.pathname}${url.search}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export const station = {
  /** Back to the seeded data, no faults, stream up, request log emptied. */
  reset: () => control<void>('/reset'),
  /** Makes `host` answer with `mode` (for requests under `path`, or all of them). */
  fault: (host: StationHost, mode: FaultMode, path?: string) => control<void>('/fault', { host, mode, path }),
  /** `slow` serves new connections with no burst at `rate` bytes per second (the station's default if none). */
  stream: (state: StreamState, rate?: number) => control<void>('/stream', { state, rate: rate?.toString() }),
  /** Sets which links the station has; `values` gives some of them another value than the seeded one. */
  social: (links: string[], values: Record<string, string> = {}) =>
    control<void>('/social', { links: links.join(','), ...values }),
  /** The profile keeps `links` (so the menu footer shows its plus button); the Social record holds `record`. */
  socialRecord: (links: string[], record: string[], values: Record<string, string> = {}) =>
    control<void>('/social', { links: links.join(','), record: record.join(','), ...values }),
  /** The contacts the backend stored, each with the keys of its body in the order they came. */
  contacts: async () =>
    (await control<{ contacts: { keys: string[]; record: Record<string, unknown> }[] }>('/contacts')).contacts,
  banners: (count: 0 | 1 | 2 | 3) => control<void>('/banners', { count: String(count) }),
  counts: () => control<Record<string, unknown>>('/counts'),
  /** How many requests the app's hosts have had under the path `prefix` since the last reset. */
  requests: async (prefix: string) => (await control<{ count: number }>('/requests', { path: prefix })).count,
  now: () => control<Record<string, unknown>>('/now'),
  /** The latest request the app's hosts had under `prefix`, with its headers as they arrived. */
  lastRequest: (prefix: string) =>
    control<{ target: string; headers: Record<string, string> } | null>('/last-request', { path: prefix }),
  camera: (status: 'ligado' | 'desligado' | 'falha') => control<void>('/camera', { status }),
  /** Makes the backend report the slot on air at the local time `at` ("2026-01-07T17:30"). */
  onAir: (at: string) => control<void>('/on-air', { at }),
};

export type StationControl = typeof station;
