/**
 * Capacitor's CLI and a Node it runs on, for `npm run native` and `npm run cap`. The CLI needs a
 * newer Node than the rest of the project, so it is not one of the project's packages (on the
 * project's Node, `npm ci` would warn of its engine) but is installed by the first native run
 * into node_modules/.native-tools, as scripts/native-tools/ pins it: where the machine's Node is
 * older than the one pinned there, Node's own build for the machine from the npm registry
 * (`node-<os>-<cpu>`) first, then the CLI. `npm ci` removes them with the rest of node_modules;
 * the next native run installs them again, from npm's cache.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, dirname, join, relative } from 'node:path';

const SOURCE = 'scripts/native-tools';
const INSTALLED = 'node_modules/.native-tools';

export interface NativeTools {
  /** The Node the CLI runs on: the machine's when it is recent enough, else the one installed for it. */
  readonly node: string;
  readonly cli: string;
}

/** Installs what is missing or pinned otherwise since it was installed, and names the two. */
export function nativeTools(root: string): NativeTools {
  const { optionalDependencies: builds } = JSON.parse(readFileSync(join(root, SOURCE, 'node', 'package.json'), 'utf8')) as {
    optionalDependencies: Record<string, string>;
  };
  const build = `node-${process.platform}-${process.arch}`;
  const version = builds[build] ?? Object.values(builds)[0]!;
  let node = process.execPath;
  if (major(process.versions.node) < major(version)) {
    if (!builds[build]) {
      throw new Error(
        `Capacitor's CLI needs Node ${major(version)} or later, and the registry has no ${build} build of it: install Node ${major(version)} and run again`,
      );
    }
    node = join(root, INSTALLED, 'node', 'node_modules', build, 'bin', 'node');
    install(root, 'node', `Node ${version}`, node);
  }
  const cli = join(root, INSTALLED, 'cli', 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  // npm, a Node script itself, then runs on the CLI's Node, and checks the engines against it.
  install(root, 'cli', "Capacitor's CLI", cli, { PATH: `${dirname(node)}${delimiter}${process.env['PATH'] ?? ''}` });
  return { node, cli };
}

/** `npm ci` of scripts/native-tools/<part> in node_modules/.native-tools/<part>, unless that lock is installed there. */
function install(root: string, part: string, what: string, entry: string, env: NodeJS.ProcessEnv = {}): void {
  const source = join(root, SOURCE, part);
  const dest = join(root, INSTALLED, part);
  const lock = readFileSync(join(source, 'package-lock.json'), 'utf8');
  const done = (): boolean =>
    existsSync(entry) &&
    existsSync(join(dest, 'node_modules', '.package-lock.json')) &&
    readIfThere(join(dest, 'package-lock.json')) === lock;
  if (done()) return;

  console.log(`native: installing ${what} into ${relative(root, dest)}`);
  rmSync(dest, { recursive: true, force: true });
  mkdirSync(dest, { recursive: true });
  for (const file of ['package.json', 'package-lock.json']) copyFileSync(join(source, file), join(dest, file));
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dest,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0)
    throw new Error(`npm ci in ${relative(root, dest)} failed (${result.error?.message ?? `exit ${result.status}`})`);
  if (!done()) throw new Error(`npm ci in ${relative(root, dest)} did not install ${relative(dest, entry)}`);
}

function major(version: string): number {
  return Number(version.split('.')[0]);
}

function readIfThere(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}
