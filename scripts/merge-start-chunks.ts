/**
 * The production build's start-up code merged into one file, with file names that follow content.
 *
 * The framework splits the code that the lazy screens share into many small chunks, of which a
 * start needs about thirty: on a phone network a waterfall. Its own merge (NG_BUILD_OPTIMIZE_CHUNKS)
 * folds them into the entry, which every lazy chunk then imports; the entry also holds the route
 * table, so a change in one screen renamed the entry and with it nearly every file of the build
 * (105 of 115), and every returning visitor fetched the whole app again. Here the start-up chunks
 * are merged into a chunk of their own (`start-…`) that the entry and the lazy chunks import: a
 * change inside one screen renames that screen's chunk and the entry, and what imports them.
 *
 * The merge sees each module under a name that says where the entry reaches it, not under the
 * framework's name, which follows its content: the merge orders the modules that load on demand
 * by name, and that order decides where their shared code stands in each chunk and in which order
 * each chunk imports the others. Under the framework's names a screen's new name moved it among
 * the others and reordered chunks it has no part in, which were then renamed too (2 to 102 of 116
 * files for a change in one screen, depending on where the new name sorted).
 *
 * It imports nothing of the project: `npm run native` runs it in a copy that has only the scripts.
 */
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { rolldown } from 'rolldown';
import { contentNames, renamedCode, type NamedModule } from './content-names';

const ENTRY_SCRIPT = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;
const PRELOAD = /<link rel="modulepreload" href="[\w-]+\.js">\n?/g;
/** The app's own modules, as the framework names them. */
const APP_MODULE = /^(main|chunk)-[\w-]+\.js$/;
/** The name of the merged start-up chunk. */
export const START_CHUNK = 'start';
/** The name of the chunk of what the first screen, home, loads on demand as soon as the app runs. */
export const FIRST_SCREEN_CHUNK = 'home';
/**
 * What the first screen loads on demand as soon as the app runs, each by a name its module
 * exports: home and its header, and the toolkit's start-up pieces. Found one by one, each module
 * would be a round trip after the one that loads it, and its own imports another.
 */
export const FIRST_SCREEN_EXPORTS = [
  'InicioPage',
  'RootHeader',
  'startTapClick',
  'startHardwareBackButton',
  'startKeyboardAssist',
  'startFocusVisible',
] as const;

/** The local modules that `code` imports statically (`import … from "./x.js"`, `import "./x.js"`). */
export function staticImportsOf(code: string): string[] {
  const found = new Set<string>();
  const pattern = /(?<![\w$.])(?:import|export)\s*(?:[\w$\s{},*]*?\s*from\s*)?["']\.\/([\w-]+\.js)["']/g;
  for (const [, file] of code.matchAll(pattern)) found.add(file!);
  return [...found];
}

/** The local modules that `code` imports, statically or on demand (`import("./x.js")`), in the order it names them. */
function importsOf(code: string): string[] {
  const found = new Set<string>();
  const pattern = /(?<![\w$.])(?:(?:import|export)\s*(?:[\w$\s{},*]*?\s*from\s*)?|import\s*\(\s*)["'`]\.\/([\w-]+\.js)["'`]/g;
  for (const [, file] of code.matchAll(pattern)) found.add(file!);
  return [...found];
}

/** Every module that `roots` need before they run, the entry left out. */
function neededBy(code: Map<string, string>, roots: string[], entry: string): Set<string> {
  const needed = new Set<string>();
  const visit = (file: string) => {
    for (const next of staticImportsOf(code.get(file)!)) {
      if (needed.has(next) || next === entry) continue;
      needed.add(next);
      visit(next);
    }
  };
  roots.forEach(visit);
  return needed;
}

/** The module that exports `name` (`export{x as name}`); the merge fails without one. */
function exporterOf(code: Map<string, string>, name: string): string {
  const pattern = new RegExp(`export\\s*\\{[^}]*\\bas\\s+${name}\\b[^}]*\\}`);
  const found = [...code].filter(([, text]) => pattern.test(text)).map(([file]) => file);
  if (found.length !== 1)
    throw new Error(
      `merge-start-chunks: ${found.length} modules export ${name}, which the first screen loads (FIRST_SCREEN_EXPORTS)`,
    );
  return found[0]!;
}

/**
 * The build's modules in the order `entry` reaches them: breadth first, each module's imports in
 * the order its code names them (any it does not reach after them, by name). A change inside a
 * module keeps its place, and so the place of every other module.
 */
function reachOrder(code: Map<string, string>, entry: string): string[] {
  const reached = new Set([entry]);
  for (const file of reached) for (const next of importsOf(code.get(file)!)) if (code.has(next)) reached.add(next);
  for (const file of [...code.keys()].sort()) reached.add(file);
  return [...reached];
}

/**
 * Merges the start-up chunks of the build in `dir` (one the framework wrote without merging), and
 * what the first screen loads at once (the modules that export `firstScreenExports`, and what they
 * import) into a chunk of its own, and rewrites its page to load the result. A build merged
 * already is left as it is.
 */
export async function mergeStartChunks(dir: string, firstScreenExports: readonly string[] = FIRST_SCREEN_EXPORTS): Promise<void> {
  const pageFile = join(dir, 'index.html');
  const html = readFileSync(pageFile, 'utf8');
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  if (!entry || readdirSync(dir).some((f) => f.startsWith(`${START_CHUNK}-`))) return;
  const modules = readdirSync(dir).filter((f) => APP_MODULE.test(f));
  const code = new Map(modules.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  const start = neededBy(code, [entry], entry);
  const firstScreenRoots = firstScreenExports.map((name) => exporterOf(code, name));
  const firstScreen = new Set(
    [...firstScreenRoots, ...neededBy(code, firstScreenRoots, entry)].filter((file) => !start.has(file)),
  );
  const order = reachOrder(code, entry);
  const width = String(order.length).length;
  const idOf = new Map(order.map((file, i) => [file, join(resolve(dir), `${String(i).padStart(width, '0')}.js`)]));
  const fileOf = new Map([...idOf].map(([file, id]) => [id, file]));

  const bundle = await rolldown({
    input: idOf.get(entry)!,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        // The build's own modules under their places in the entry's reach; anything else stays as it is written.
        resolveId(source, importer) {
          if (!importer) return source;
          const file = /^\.\/([\w-]+\.js)$/.exec(source)?.[1];
          return file && idOf.has(file) ? idOf.get(file)! : { id: source, external: true };
        },
        load(id) {
          const file = fileOf.get(id);
          return file === undefined ? null : code.get(file)!;
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      // The framework's code comes compressed; the names are shortened again, since the merge
      // lengthens those that two merged modules share (`a$1`) and the imported ones (`{b as a$1}`).
      minify: { mangle: true, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) =>
        `${chunk.name === START_CHUNK || chunk.name === FIRST_SCREEN_CHUNK ? chunk.name : 'chunk'}-[hash].js`,
      codeSplitting: {
        groups: [
          { name: START_CHUNK, test: (id) => start.has(fileOf.get(id) ?? ''), priority: 2 },
          { name: FIRST_SCREEN_CHUNK, test: (id) => firstScreen.has(fileOf.get(id) ?? ''), priority: 1 },
        ],
      },
    }));
  } finally {
    await bundle.close();
  }

  // The merge's own names take in every module they can reach, through the circle of the start
  // chunk and the lazy modules it loads: renamed by content, a change stays where it is.
  const chunks = output.filter((chunk) => chunk.type === 'chunk');
  const written = new Set(chunks.map((chunk) => chunk.fileName));
  const named: NamedModule[] = chunks.map((chunk) => ({
    fileName: chunk.fileName,
    code: chunk.code,
    refs: [...chunk.imports, ...chunk.dynamicImports].filter((ref) => written.has(ref)),
  }));
  const renamed = contentNames(named);
  for (const file of modules) rmSync(join(dir, file));
  for (const module of named) writeFileSync(join(dir, renamed.get(module.fileName)!), renamedCode(module, renamed));
  const entryChunk = chunks.find((chunk) => chunk.isEntry)!;
  const newEntry = renamed.get(entryChunk.fileName)!;
  const preload = entryChunk.imports.map((file) => renamed.get(file) ?? file);
  const firstScreenChunk = chunks.find((chunk) => chunk.name === FIRST_SCREEN_CHUNK);
  // Fetched beside the entry, once the first paint's logo is drawn (start-up/first-paint.ts).
  const later = firstScreenChunk ? [renamed.get(firstScreenChunk.fileName)!] : [];
  const page = html
    .replace(PRELOAD, '')
    .replace(ENTRY_SCRIPT, () =>
      [
        ...preload.map((file) => `<link rel="modulepreload" href="${file}">`),
        `<script src="${newEntry}" type="module"></script>`,
        ...later.map((file) => `<meta name="app-preload" content="${file}">`),
      ].join(''),
    );
  writeFileSync(pageFile, page);
  if (!existsSync(join(dir, newEntry))) throw new Error(`merge-start-chunks: the merged entry ${newEntry} was not written`);
}
