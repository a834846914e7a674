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
 * It imports nothing of the project: `npm run native` runs it in a copy that has only the scripts.
 */
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { rolldown } from 'rolldown';
import { contentNames, renamedCode, type NamedModule } from './content-names';

const ENTRY_SCRIPT = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;
const PRELOAD = /<link rel="modulepreload" href="[\w-]+\.js">\n?/g;
/** The app's own modules, as the framework names them. */
const APP_MODULE = /^(main|chunk)-[\w-]+\.js$/;
/** The name of the merged start-up chunk. */
export const START_CHUNK = 'start';

/** The local modules that `code` imports statically (`import … from "./x.js"`, `import "./x.js"`). */
export function staticImportsOf(code: string): string[] {
  const found = new Set<string>();
  const pattern = /(?<![\w$.])(?:import|export)\s*(?:[\w$\s{},*]*?\s*from\s*)?["']\.\/([\w-]+\.js)["']/g;
  for (const [, file] of code.matchAll(pattern)) found.add(file!);
  return [...found];
}

/** Every module that `entry` needs before it runs, itself left out. */
function startModules(dir: string, entry: string): Set<string> {
  const needed = new Set<string>();
  const visit = (file: string) => {
    for (const next of staticImportsOf(readFileSync(join(dir, file), 'utf8'))) {
      if (needed.has(next) || next === entry) continue;
      needed.add(next);
      visit(next);
    }
  };
  visit(entry);
  return needed;
}

/**
 * Merges the start-up chunks of the build in `dir` (one the framework wrote without merging) and
 * rewrites its page to load the result. A build merged already is left as it is.
 */
export async function mergeStartChunks(dir: string): Promise<void> {
  const pageFile = join(dir, 'index.html');
  const html = readFileSync(pageFile, 'utf8');
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  if (!entry || readdirSync(dir).some((f) => f.startsWith(`${START_CHUNK}-`))) return;
  const start = startModules(dir, entry);
  const modules = new Set(readdirSync(dir).filter((f) => APP_MODULE.test(f)));

  const bundle = await rolldown({
    input: resolve(dir, entry),
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        // The build's own modules, by their names in the folder; anything else stays as it is written.
        resolveId(source, importer) {
          const path = importer ? resolve(dirname(importer), source) : resolve(source);
          return modules.has(basename(path)) && dirname(path) === resolve(dir) ? path : { id: source, external: true };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w]{8}$/, '')}-[hash].js`,
      codeSplitting: { groups: [{ name: (id) => (start.has(basename(id)) ? START_CHUNK : null) }] },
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
  const page = html
    .replace(PRELOAD, '')
    .replace(ENTRY_SCRIPT, () =>
      [...preload.map((file) => `<link rel="modulepreload" href="${file}">`), `<script src="${newEntry}" type="module"></script>`].join(''),
    );
  writeFileSync(pageFile, page);
  if (!existsSync(join(dir, newEntry))) throw new Error(`merge-start-chunks: the merged entry ${newEntry} was not written`);
}
