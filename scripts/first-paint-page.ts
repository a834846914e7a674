// What the page holds itself so that its first paint needs nothing else: the station's theme and
// the first script (src/start-up/first-paint.ts), bundled into one plain script. On a slow phone a
// file of their own costs a round trip before the first paint is drawn, its now-playing read goes
// out and its "Tocar" answers; the app's style sheet is applied by that script instead of holding
// the first paint back (scripts/finish-build.ts). The page's Content-Security-Policy names the
// script by its hash, so no other inline script runs.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

/** What the first paint needs from the station file (`FirstPaintSettings` in first-paint.ts). */
export interface FirstPaintSettings {
  nowPlayingUrl: string;
  streamUrl: string;
}

/** Where in src/index.html each goes. */
export const FIRST_PAINT_MARKS = { theme: '<!-- theme -->', script: '<!-- first-paint script -->' } as const;

export interface FirstPaintScript {
  /** The script's text, settings first. */
  code: string;
  /** Its SHA-256, base64, as the Content-Security-Policy names it. */
  hash: string;
}

export function firstPaintScript(root: string, settings: FirstPaintSettings): FirstPaintScript {
  const bundle = buildSync({
    entryPoints: [join(root, 'src', 'start-up', 'first-paint.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  const code = `self.firstPaintSettings=${JSON.stringify(settings)};\n${bundle.outputFiles[0].text.trim()}`;
  return { code, hash: createHash('sha256').update(code).digest('base64') };
}

/** The page with the theme and the script in place of their marks; throws when a mark is not there once. */
export function firstPaintPage(index: string, theme: string, script: FirstPaintScript): string {
  // Either would end its element early.
  if (/<\/script/i.test(script.code)) throw new Error('The first paint\'s script holds "</script"');
  if (/<\/style/i.test(theme)) throw new Error('The theme holds "</style"');
  const fill = (page: string, mark: string, text: string): string => {
    const parts = page.split(mark);
    if (parts.length !== 2) throw new Error(`src/index.html needs ${mark} once`);
    return parts.join(text);
  };
  const themed = fill(index, FIRST_PAINT_MARKS.theme, `<style>\n${theme}</style>`);
  return fill(themed, FIRST_PAINT_MARKS.script, `<script>${script.code}</script>`);
}
