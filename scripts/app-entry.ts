/**
 * After the production build: the page names the app's entry module (`<meta name="app-entry">`)
 * instead of loading it, and first-paint.js fetches it once the logo of the page's first paint is
 * drawn and runs it once that first paint is on screen. As a plain module script it would share
 * a slow network with the logo and run as soon as the page is parsed, holding the logo and the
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

/** The page with its entry script turned into the name that first-paint.js loads. */
export function entryAfterFirstPaint(html: string): string {
  if (html.includes('<meta name="app-entry"')) return html;
  const found = ENTRY_SCRIPT.exec(html);
  if (!found) throw new Error('app-entry: the built index.html has no <script src="main-….js" type="module">');
  return html.replace(found[0], `<meta name="app-entry" content="${found[1]}">`);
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
