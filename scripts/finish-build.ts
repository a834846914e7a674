/**
 * After the production build, two changes to what it wrote, and the service worker's manifest
 * given the changed files' hashes:
 *
 * - The page names the app's entry module (`<meta name="app-entry">`) instead of loading it, and
 *   first-paint.js fetches it once the logo of the page's first paint is drawn and runs it once
 *   that first paint is on screen. As a plain module script it would share a slow network with the
 *   logo and run as soon as the page is parsed, holding the logo and the now-playing line back.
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

const ENTRY_SCRIPT = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;
/** The app's own modules; the service workers are left as the framework wrote them. */
const APP_MODULE = /^(main|chunk)-[\w-]+\.js$/;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The page with its entry script turned into the name that first-paint.js loads. */
export function entryAfterFirstPaint(html: string): string {
  if (html.includes('<meta name="app-entry"')) return html;
  const found = ENTRY_SCRIPT.exec(html);
  if (!found) throw new Error('finish-build: the built index.html has no <script src="main-….js" type="module">');
  return html.replace(found[0], `<meta name="app-entry" content="${found[1]}">`);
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

/** Rewrites the build in `dir`, and the changed files' hashes in the service worker's manifest when there is one. */
export function finishBuild(dir: string): void {
  const changed = new Map<string, string>();
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entryPage = entryAfterFirstPaint(html);
  if (entryPage !== html) changed.set('index.html', entryPage);
  for (const name of readdirSync(dir).filter((f) => APP_MODULE.test(f))) {
    const code = readFileSync(join(dir, name), 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    changed.set(name, hinted);
    const map = join(dir, `${name}.map`);
    if (existsSync(map)) writeFileSync(map, mapWithCompileHint(readFileSync(map, 'utf8')));
  }
  for (const [name, text] of changed) writeFileSync(join(dir, name), text);
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
  for (const [name, text] of changed) {
    const key = `/${name}`;
    if (key in manifest.hashTable) manifest.hashTable[key] = createHash('sha1').update(text).digest('hex');
  }
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

if (process.argv[1] === import.meta.filename) {
  try {
    if (!process.argv[2]) throw new Error('usage: tsx scripts/finish-build.ts <build folder>');
    finishBuild(process.argv[2]);
  } catch (e) {
    console.error((e as Error).message);
    process.exitCode = 1;
  }
}
