import { readFileSync } from 'node:fs';

/**
 * The station's phone app, as `npm run native` wrote it from the station file
 * (scripts/native-project.ts, `capacitorSettings`, which names Capacitor's fields). Run that
 * command rather than Capacitor's CLI alone.
 */
function generated(): Record<string, unknown> {
  const file = 'src/generated/capacitor.json';
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    throw new Error(`${file} is missing: run "STATION=<name> npm run native" first`);
  }
}

export default generated();
