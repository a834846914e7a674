// Initial JS transfer size: the scripts inside index.html, what it loads directly (`<script src>`, `<link rel=modulepreload>`,
// the app's entry and the first screen's modules that its first paint loads, `<meta name=app-entry>`,
// `<meta name=app-preload>`) and every module those import statically, compressed with brotli as a
// server would send it. What the app fetches on demand during its start is not counted here: the
// slow-network figures (slow-start.ts) count what the browser really fetched.
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const attr = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);

const isLocal = (src: string) => !/^[a-z]+:|^\/\//i.test(src);

/** The local scripts an index page loads at start, in order, without repeats. */
export function initialScripts(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link|meta)\b[^>]*>/gi)) {
    const kind = /^<(\w+)/.exec(tag)![1]!.toLowerCase();
    const src =
      kind === 'script'
        ? attr(tag, 'src')
        : kind === 'link' && attr(tag, 'rel')?.toLowerCase() === 'modulepreload'
          ? attr(tag, 'href')
          : kind === 'meta' && ['app-entry', 'app-preload'].includes(attr(tag, 'name') ?? '')
            ? attr(tag, 'content')
            : undefined;
    if (src && isLocal(src) && !found.includes(src)) found.push(src);
  }
  return found;
}

/**
 * The modules a built ES module imports statically (`import … from "./x.js"`, `import "./x.js"`,
 * `export … from "./x.js"`), as written. `import("./x.js")` loads later, on demand, and is left out.
 */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern =
    /(?<![\w$.])(?:import|export)\s*(?:(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s+[\w$]+|\*)?\s*from\s*)?["']([^"']+)["']/g;
  for (const [, spec] of code.matchAll(pattern)) if (isLocal(spec!) && !found.includes(spec!)) found.push(spec!);
  return found;
}

export interface JsSize {
  files: { name: string; brotli: number }[];
  brotli: number;
}

/** The scripts written inside a page, in order. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs]) => attr(`<script${attrs}>`, 'src') === undefined)
    .map(([, , code]) => code!)
    .filter((code) => code.trim() !== '');
}

export function initialJsSize(dir: string): JsSize {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = initialScripts(html).map((name) => posix.normalize(name.replace(/^\//, '')));
  const seen = new Set<string>();
  // The page's own scripts come with it; each counts as brotli would send it alone.
  const files: JsSize['files'] = inlineScripts(html).map((code, i) => ({
    name: `(script ${i + 1} in the page)`,
    brotli: brotliCompressSync(code).length,
  }));
  while (queue.length) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dir, name));
    files.push({ name, brotli: brotliCompressSync(code).length });
    for (const spec of staticImports(code.toString('utf8'))) {
      queue.push(spec.startsWith('/') ? posix.normalize(spec.slice(1)) : posix.join(dirname(name), spec));
    }
  }
  return { files, brotli: files.reduce((sum, f) => sum + f.brotli, 0) };
}
