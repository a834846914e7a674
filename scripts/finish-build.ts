/**
 * After the production build: its start-up chunks merged (scripts/merge-start-chunks.ts), two
 * changes to what it wrote, and the service worker's manifest brought in line with the files;
 * the build fails when the manifest and the files still disagree.
 *
 * - The page names the app's entry module (`<meta name="app-entry">`) instead of loading it, and
 *   first-paint.ts fetches it once the logo of the page's first paint is drawn and runs it once
 *   that first paint is on screen. As a plain module script it would share a slow network with the
 *   logo and run as soon as the page is parsed, holding the logo and the now-playing line back.
 * - The page names its style sheet (`<meta name="app-styles">`), which first-paint.ts applies, so
 *   that it does not hold the first paint back.
 * - Every module of the app starts with the browser's compile hint (`//# allFunctionsCalledOnLoad`): the
 *   browser then compiles its functions while the file streams in, off the page's thread, instead
 *   of each at its first call in the start's tasks, which on a slow phone made them long.
 *
 *   tsx scripts/finish-build.ts dist/app/browser
 *
 * It imports nothing of the project: `npm run native` runs it in a copy that has only the scripts.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { mergeStartChunks } from './merge-start-chunks';

const ENTRY_SCRIPT = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;
/** The app's own modules; the service workers are left as the framework wrote them. */
const APP_MODULE = /^(main|chunk|start|home)-[\w-]+\.js$/;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The page with its entry script turned into the name that first-paint.ts loads. */
export function entryAfterFirstPaint(html: string): string {
  if (html.includes('<meta name="app-entry"')) return html;
  const found = ENTRY_SCRIPT.exec(html);
  if (!found) throw new Error('finish-build: the built index.html has no <script src="main-….js" type="module">');
  return html.replace(found[0], `<meta name="app-entry" content="${found[1]}">`);
}

const STYLE_SHEET = /<link rel="stylesheet" href="(styles-[\w-]+\.css)"(?: media="all")?>/;

/**
 * The page with its style sheet turned into the name that first-paint.ts applies: a style sheet
 * in the page's head holds the first paint back until it has arrived (a round trip and its size on
 * a slow phone) although the first paint has styles of its own. The app does not run before it
 * is applied.
 */
export function stylesAfterFirstPaint(html: string): string {
  if (html.includes('<meta name="app-styles"')) return html;
  const found = STYLE_SHEET.exec(html);
  if (!found) throw new Error('finish-build: the built index.html has no <link rel="stylesheet" href="styles-….css">');
  return html.replace(found[0], `<meta name="app-styles" content="${found[1]}">`);
}

/** A script with the compile hint as its first line, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** A source map moved one line down, for its script's new first line. */
function mapWithCompileHint(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  parsed.mappings = ';' + parsed.mappings;
  return JSON.stringify(parsed);
}

/** Finishes the build in `dir`; throws when the service worker's manifest cannot be made to match it. */
export async function finishBuild(dir: string): Promise<void> {
  await mergeStartChunks(dir);
  finishFiles(dir);
}

/** The build's page and modules rewritten, and the worker's manifest brought in line and checked. */
export function finishFiles(dir: string): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const finishedPage = stylesAfterFirstPaint(entryAfterFirstPaint(html));
  if (finishedPage !== html) writeFileSync(page, finishedPage);
  for (const name of readdirSync(dir).filter((f) => APP_MODULE.test(f))) {
    const code = readFileSync(join(dir, name), 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(join(dir, name), hinted);
    const map = join(dir, `${name}.map`);
    if (existsSync(map)) writeFileSync(map, mapWithCompileHint(readFileSync(map, 'utf8')));
  }
  syncWorkerManifest(dir);
  const problems = workerManifestProblems(dir);
  if (problems.length)
    throw new Error(`finish-build: the service worker's manifest does not match the build:\n  ${problems.join('\n  ')}`);
}

interface WorkerManifest {
  assetGroups: { urls: string[] }[];
  hashTable: Record<string, string>;
}

/**
 * The service worker's manifest as the files now are: the app's modules that the merge removed
 * are dropped from it, the ones it wrote join the group of the app's own files, and every listed
 * file has its hash.
 */
function syncWorkerManifest(dir: string): void {
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as WorkerManifest;
  manifest.assetGroups ??= [];
  const present = (url: string) => existsSync(join(dir, decodeURIComponent(url.slice(1))));
  const isModule = (url: string) => APP_MODULE.test(url.slice(1));
  const appGroup = manifest.assetGroups.find((group) => group.urls.some(isModule));
  const listed = new Set(manifest.assetGroups.flatMap((group) => group.urls));
  for (const group of manifest.assetGroups) group.urls = group.urls.filter((url) => !isModule(url) || present(url));
  if (appGroup) {
    const added = readdirSync(dir)
      .filter((f) => APP_MODULE.test(f))
      .map((f) => `/${f}`)
      .filter((url) => !listed.has(url));
    appGroup.urls.push(...added);
    appGroup.urls.sort();
  }
  const hashTable: Record<string, string> = {};
  for (const url of Object.keys(manifest.hashTable))
    if (!isModule(url) || present(url)) hashTable[url] = manifest.hashTable[url]!;
  for (const url of manifest.assetGroups.flatMap((group) => group.urls)) {
    if (present(url))
      hashTable[url] = createHash('sha1')
        .update(readFileSync(join(dir, decodeURIComponent(url.slice(1)))))
        .digest('hex');
  }
  manifest.hashTable = Object.fromEntries(Object.entries(hashTable).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

/**
 * What makes the service worker's manifest disagree with the build in `dir`: a worker without its
 * manifest, a listed file that is missing, a hash that is not the file's. Deployed so, the worker
 * would find the build broken, empty its caches and unregister, and the app would no longer open
 * offline; such a build must not ship.
 */
export function workerManifestProblems(dir: string): string[] {
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) {
    return existsSync(join(dir, 'ngsw-worker.js')) ? ['ngsw.json is missing beside ngsw-worker.js'] : [];
  }
  const { hashTable } = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
  const problems: string[] = [];
  for (const [url, hash] of Object.entries(hashTable)) {
    const file = join(dir, decodeURIComponent(url.replace(/^\//, '')));
    if (!existsSync(file)) problems.push(`${url} is listed in ngsw.json but not in the build`);
    else if (createHash('sha1').update(readFileSync(file)).digest('hex') !== hash)
      problems.push(`${url} does not have the hash ngsw.json gives it`);
  }
  return problems;
}

if (process.argv[1] === import.meta.filename) {
  try {
    if (!process.argv[2]) throw new Error('usage: tsx scripts/finish-build.ts <build folder>');
    await finishBuild(process.argv[2]);
  } catch (e) {
    console.error((e as Error).message);
    process.exitCode = 1;
  }
}
