import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The station's phone app, as `npm run native` wrote it from the station file
 * (scripts/native-project.ts, `capacitorSettings`). Run that command rather than `cap` alone.
 */
function generated(): CapacitorConfig {
  const file = 'src/generated/capacitor.json';
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as CapacitorConfig;
  } catch {
    throw new Error(`${file} is missing: run "STATION=<name> npm run native" first`);
  }
}

const config: CapacitorConfig = generated();

export default config;
