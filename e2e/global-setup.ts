// Starts what the e2e tests run against: one demo station on its default ports, with a fresh data
// folder, and the production build served on the e2e port. The returned function stops both.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStation, type Station } from '../demo-station/station';
import { DIST_DIR, E2E_PORT, STATION_AUDIO_CACHE, STATION_PORT_BASE } from '../scripts/harness';
import { buildApp } from '../scripts/run-command';
import { serveApp, type AppServer } from '../scripts/serve-app';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // `npm test` builds before this runs; a bare `playwright test` builds only when there is no build.
  if (process.env['E2E_BUILD'] === '1' || !existsSync(join(DIST_DIR, 'index.html'))) await buildApp();

  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-station-'));
  let station: Station | undefined;
  let app: AppServer | undefined;
  const stop = async () => {
    await Promise.allSettled([app?.close(), station?.close()]);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    station = await startStation({ portBase: STATION_PORT_BASE, dataDir, audioCacheDir: STATION_AUDIO_CACHE, quiet: true });
    app = await serveApp({ dir: DIST_DIR, port: E2E_PORT });
  } catch (e) {
    await stop();
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    throw new Error(
      `${(e as Error).message}: another demo station or e2e run (npm start, npm run station, playwright test) holds the port`,
    );
  }
  return stop;
}
