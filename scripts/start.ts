/**
 * `npm start`: builds the app for the chosen station, then serves it beside the demo station.
 *
 *   npm start                 build, then serve on http://127.0.0.1:4200/
 *   npm start -- --no-build   serve the last build
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStation } from '../demo-station/station';
import { DIST_DIR, START_PORT, STATION_PORT_BASE } from './harness';
import { buildApp } from './run-command';
import { serveApp } from './serve-app';

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) await buildApp();
  if (!existsSync(join(DIST_DIR, 'index.html'))) throw new Error(`no build in ${DIST_DIR}: run without --no-build`);

  const station = await startStation({ portBase: STATION_PORT_BASE });
  const app = await serveApp({ dir: DIST_DIR, port: START_PORT }).catch(async (e: unknown) => {
    await station.close();
    throw e;
  });
  console.log(`\nApp: ${app.url}  (demo station: control ${station.urls.control}, stream ${station.streamUrl})`);
  console.log('Ctrl-C stops both.');

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([app.close(), station.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
