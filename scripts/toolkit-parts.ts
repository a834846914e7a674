/**
 * What the start takes from the toolkit without its package index, written into src/generated/ at
 * every build from the installed packages, so that a toolkit update needs no hand edit:
 *
 * - `toolkit-start.ts`: `initialize` (mode, platform classes) from the module the index itself takes
 *   it from. The index would bring every controller and transition of the toolkit into the first
 *   load; its modules have content-hashed names, which change with each release.
 * - `first-screen-icons.ts`: the pictures of the icons that the first screen and the shell draw
 *   without the toolkit's icon component (start-up/app-icon.ts), from the icon set as installed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The icons drawn before the toolkit's icon component has loaded. */
export const FIRST_SCREEN_ICONS = ['cloud-offline', 'menu', 'pause', 'play', 'share-social', 'stop', 'tv', 'tv-outline'] as const;

const HEADER = '// Written by scripts/toolkit-parts.ts from the installed packages; do not edit.\n';

/** The toolkit module that the package index `index` takes `initialize` from. */
export function toolkitStartModule(index: string): { module: string; local: string } {
  for (const [, names, module] of index.matchAll(/export\{([^}]*)\}from"\.\/(p-[\w-]+\.js)"/g)) {
    const local = /(?:^|,)\s*(\w+) as initialize\s*(?:,|$)/.exec(names!)?.[1];
    if (local) return { module: module!, local };
  }
  throw new Error("toolkit-parts: @ionic/core's components index no longer names the module of `initialize`");
}

/** The SVG text of an icon of the set, given as the set exports it (a `data:` URL). */
export function svgOf(name: string, dataUrl: unknown): string {
  const prefix = 'data:image/svg+xml;utf8,';
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith(prefix))
    throw new Error(`toolkit-parts: ionicons has no icon "${name}"`);
  return dataUrl.slice(prefix.length);
}

/** The camel-case export name of an icon of the set ("share-social" → "shareSocial"). */
const exportName = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/** Writes both generated modules into `out` from the packages under `nodeModules`. */
export async function writeToolkitParts(nodeModules: string, out: string): Promise<void> {
  const { module, local } = toolkitStartModule(
    readFileSync(join(nodeModules, '@ionic', 'core', 'components', 'index.js'), 'utf8'),
  );
  writeFileSync(
    join(out, 'toolkit-start.ts'),
    HEADER +
      "import type { initialize as Initialize } from '@ionic/core/components';\n" +
      '// @ts-expect-error The toolkit ships no types for its inner modules; the index gives this one its type.\n' +
      `import { ${local} as start } from '@ionic/core/components/${module}';\n\n` +
      'export const initialize: typeof Initialize = start;\n',
  );
  const icons = (await import('ionicons/icons')) as Record<string, unknown>;
  // Each picture is a constant of its own too, so that a bundle that needs two of them (the page's
  // first paint) can leave the others out.
  const pictures = FIRST_SCREEN_ICONS.map(
    (name) => `export const ${exportName(name)}Icon = ${JSON.stringify(svgOf(name, icons[exportName(name)]))};`,
  );
  const entries = FIRST_SCREEN_ICONS.map((name) => `  '${name}': ${exportName(name)}Icon,`);
  writeFileSync(
    join(out, 'first-screen-icons.ts'),
    HEADER + `${pictures.join('\n')}\n\nexport const FIRST_SCREEN_ICONS = {\n${entries.join('\n')}\n} as const;\n`,
  );
}
