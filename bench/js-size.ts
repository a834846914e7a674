// Initial JS transfer size: what index.html loads directly (`<script src>`, `<link rel=modulepreload>`),
// compressed with brotli as a server would send it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const attr = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined);

/** The local scripts an index page loads at start, in order, without repeats. */
export function initialScripts(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const src = tag.toLowerCase().startsWith('<script')
      ? attr(tag, 'src')
      : attr(tag, 'rel')?.toLowerCase() === 'modulepreload'
        ? attr(tag, 'href')
        : undefined;
    if (src && !/^[a-z]+:|^\/\//i.test(src) && !found.includes(src)) found.push(src);
  }
  return found;
}

export interface JsSize {
  files: { name: string; brotli: number }[];
  brotli: number;
}

export function initialJsSize(dir: string): JsSize {
  const names = initialScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const files = names.map((name) => ({
    name,
    brotli: brotliCompressSync(readFileSync(join(dir, name.replace(/^\//, '')))).length,
  }));
  return { files, brotli: files.reduce((sum, f) => sum + f.brotli, 0) };
}
