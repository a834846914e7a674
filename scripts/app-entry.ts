/**
 * After the production build: the page fetches the app's entry module at once (a module preload)
 * and first-paint.js runs it once the page's first paint of home is on screen. As a plain module
 * script it would run as soon as the page is parsed, and on a slow phone hold the logo and the
 * now-playing line back. The service worker's manifest gets the changed page's hash.
 *
 *   tsx scripts/app-entry.ts dist/app/browser
 *
 * It imports nothing of the project: `npm run native` runs it in a copy that has only the scripts.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ENTRY_SCRIPT = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;

/** The page with its entry script turned into a module preload that first-paint.js runs. */
export function entryAfterFirstPaint(html: string): string {
  if (html.includes('data-app-entry')) return html;
  const found = ENTRY_SCRIPT.exec(html);
  if (!found) throw new Error('app-entry: the built index.html has no <script src="main-….js" type="module">');
  return html.replace(found[0], `<link rel="modulepreload" href="${found[1]}" data-app-entry>`);
}

/** Rewrites the built page in `dir`, and its hash in the service worker's manifest when there is one. */
export function applyEntryAfterFirstPaint(dir: string): void {
  const page = join(dir, 'index.html');
  const html = entryAfterFirstPaint(readFileSync(page, 'utf8'));
  writeFileSync(page, html);
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

if (process.argv[1] === import.meta.filename) {
  try {
    if (!process.argv[2]) throw new Error('usage: tsx scripts/app-entry.ts <build folder>');
    applyEntryAfterFirstPaint(process.argv[2]);
  } catch (e) {
    console.error((e as Error).message);
    process.exitCode = 1;
  }
}
