/**
 * `npm run cap -- <command>`: Capacitor's CLI on the Node it needs (scripts/native-tools.ts), for
 * what `npm run native` leaves to it, such as `npm run cap -- run android`.
 */
import { spawnSync } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nativeTools } from './native-tools';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
try {
  const { node, cli } = nativeTools(root);
  const result = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
  process.exitCode = result.status ?? 1;
} catch (e) {
  console.error(`cap: ${(e as Error).message}`);
  process.exitCode = 1;
}
