// Starts the demo station: the backend, stream relay, station-site and camera-status hosts, and the control host.
import { backendRoutes } from './backend';
import { cameraRoutes } from './camera';
import { DEFAULT_DATA_DIR, DEFAULT_PORT_BASE, PORT_OFFSETS, STATION, type HostName } from './config';
import { controlRoutes } from './control';
import { openDatabase } from './db';
import { Host, type Route } from './http-host';
import { loadAudio } from './audio';
import { makerRoutes } from './maker';
import { TABLES } from './seed';
import { siteRoutes } from './site-host';
import { StationState, type StationContext, type Urls } from './state';
import { Relay, streamRoutes } from './stream';

export interface StationOptions {
  /** Control on base+0, backend +1, stream +2, site +3, camera +4. 0 gives every host a free port. */
  portBase?: number;
  /** Holds the SQLite database and, unless `audioCacheDir` says otherwise, the encoded MP3. */
  dataDir?: string;
  /** Where the encoded MP3 is cached; tests share one so that each need not encode again. */
  audioCacheDir?: string;
  quiet?: boolean;
}

export interface Station {
  /** Base address of each host. */
  urls: Urls;
  /** The live stream's full address. */
  streamUrl: string;
  audio: { fromCache: boolean; encodeMs: number; frames: number; bytes: number };
  close(): Promise<void>;
}

export async function startStation(opts: StationOptions = {}): Promise<Station> {
  const envBase = process.env.DEMO_PORT_BASE ? Number(process.env.DEMO_PORT_BASE) : undefined;
  const portBase = opts.portBase ?? envBase ?? DEFAULT_PORT_BASE;
  if (!Number.isInteger(portBase) || portBase < 0 || portBase > 65530) throw new Error(`bad port base: ${portBase}`);
  const dataDir = opts.dataDir ?? process.env.DEMO_DATA_DIR ?? DEFAULT_DATA_DIR;

  const audio = loadAudio(opts.audioCacheDir ?? dataDir);
  const db = openDatabase(dataDir, TABLES);
  const relay = new Relay(audio.frames);
  const urls: Urls = { control: '', backend: '', stream: '', site: '', camera: '', maker: '' };
  const ctx: StationContext = { db, state: new StationState(), relay, urls };

  const routes: Record<HostName, Route[]> = {
    control: controlRoutes(ctx),
    backend: backendRoutes(ctx),
    stream: streamRoutes(relay),
    site: siteRoutes(ctx),
    camera: cameraRoutes(ctx),
    maker: makerRoutes(),
  };
  const hosts = (Object.keys(routes) as HostName[]).map(
    (name) => new Host({ name, routes: routes[name], faults: ctx.state.faults, log: ctx.state.log, quiet: opts.quiet }),
  );

  let closed = false;
  const close = async (): Promise<void> => {
    if (closed) return;
    closed = true;
    relay.stop();
    await Promise.all(hosts.map((h) => h.close()));
    db.close();
  };

  try {
    for (const host of hosts) {
      await host.listen(portBase === 0 ? 0 : portBase + PORT_OFFSETS[host.name]);
      urls[host.name] = host.url;
    }
  } catch (err) {
    await close();
    throw err;
  }
  relay.start();

  return {
    urls,
    streamUrl: `${urls.stream}/${STATION.hts}/${STATION.porta}`,
    audio: {
      fromCache: audio.fromCache,
      encodeMs: Math.round(audio.encodeMs),
      frames: audio.frames.count,
      bytes: audio.frames.data.length,
    },
    close,
  };
}
