// Runs the project's command-line steps with their output streamed to ours.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { finishBuild } from './finish-build';
import { DIST_DIR, ROOT } from './harness';

/** A tool installed in node_modules/.bin (ng, tsx, playwright). */
export const bin = (name: string): string => join(ROOT, 'node_modules', '.bin', name);

/** Resolves with the exit code; a command that cannot start resolves with 127 and says why. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
  output: 'shown' | 'quiet' = 'shown',
  cwd = ROOT,
): Promise<number> {
  return new Promise((done) => {
    const stdio = output === 'shown' ? 'inherit' : 'ignore';
    const child = spawn(command, args, { cwd, stdio, env: { ...process.env, ...env } });
    child.on('error', (e) => {
      console.error(`cannot run ${command}: ${e.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

export const useStation = (): Promise<number> => run(bin('tsx'), ['scripts/use-station.ts']);
/**
 * The bare shell of the benchmarks is built with the framework's own merge of its chunks; the
 * app's start-up chunks are merged after its build (scripts/merge-start-chunks.ts).
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The production build into dist/app/browser, finished as `npm run build` finishes it (scripts/finish-build.ts). */
export async function ngBuild(): Promise<number> {
  const code = await run(bin('ng'), ['build']);
  if (code !== 0) return code;
  try {
    await finishBuild(DIST_DIR);
    return 0;
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  }
}

/** use-station, then the production build. */
export async function buildApp(): Promise<void> {
  const code = (await useStation()) || (await ngBuild());
  if (code !== 0) throw new Error(`build failed (exit ${code})`);
}
