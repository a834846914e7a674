// Helpers for the station's own tests: a station on free ports with a throw-away data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStation, type Station } from './station';

/** Encoding the loop takes seconds; the test files share one cached copy. */
export const SHARED_AUDIO_CACHE = join(tmpdir(), 'demo-station-audio-cache');

export interface TestStation extends Station {
  dataDir: string;
  /** Closes the station and removes its data folder. */
  stop(): Promise<void>;
}

export async function startTestStation(dataDir = mkdtempSync(join(tmpdir(), 'demo-station-test-'))): Promise<TestStation> {
  const station = await startStation({ portBase: 0, dataDir, audioCacheDir: SHARED_AUDIO_CACHE, quiet: true });
  return {
    ...station,
    dataDir,
    stop: async () => {
      await station.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  bytes: Buffer;
}

export async function get(url: string, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(url, init);
  const bytes = Buffer.from(await res.arrayBuffer());
  return { status: res.status, headers: res.headers, text: bytes.toString('utf8'), bytes };
}

export async function getJson(url: string): Promise<unknown> {
  const answer = await get(url);
  if (answer.status !== 200) throw new Error(`${url}: ${answer.status} ${answer.text}`);
  return JSON.parse(answer.text);
}

/** A stream listener that keeps every byte with its arrival time. */
export class Listener {
  readonly chunks: { at: number; data: Buffer }[] = [];
  status = 0;
  ended = false;
  private req: http.ClientRequest;
  readonly opened = performance.now();
  readonly done: Promise<void>;

  constructor(url: string) {
    let finish!: () => void;
    this.done = new Promise((resolve) => (finish = resolve));
    this.req = http.get(url, (res) => {
      this.status = res.statusCode ?? 0;
      res.on('data', (data: Buffer) => this.chunks.push({ at: performance.now(), data }));
      res.on('end', () => {
        this.ended = true;
        finish();
      });
      res.on('error', () => finish());
    });
    this.req.on('error', () => finish());
  }

  get data(): Buffer {
    return Buffer.concat(this.chunks.map((c) => c.data));
  }

  /** Bytes received within `ms` of opening the connection. */
  bytesWithin(ms: number): number {
    return this.chunks.filter((c) => c.at - this.opened <= ms).reduce((n, c) => n + c.data.length, 0);
  }

  close(): void {
    this.req.destroy();
  }
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
