// The toolkit's main entry re-exports every component. esbuild splits the build by file, so once the
// start-up code imports that entry, every component that any lazy screen uses is placed in the
// start-up chunk. Each piece has its own entry point (`@ionic/angular/ion-item`); the app uses those.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './harness';
import { svgOf, toolkitStartModule } from './toolkit-parts';

const BARREL = /\bfrom\s*['"]@ionic\/angular['"]|\bimport\s*\(\s*['"]@ionic\/angular['"]\s*\)/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'generated' ? [] : sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

function barrelImporters(files: { name: string; text: string }[]): string[] {
  return files.filter((f) => BARREL.test(f.text)).map((f) => f.name);
}

describe('toolkit imports', () => {
  it('no source imports the toolkit through its main entry', () => {
    const src = join(ROOT, 'src');
    const files = sources(src).map((path) => ({ name: relative(ROOT, path), text: readFileSync(path, 'utf8') }));
    assert.deepEqual(barrelImporters(files), []);
  });

  for (const [text, found] of [
    ["import { IonItem } from '@ionic/angular';", true],
    ['import { IonItem, IonLabel } from "@ionic/angular";', true],
    ["const m = await import('@ionic/angular');", true],
    ["import { IonItem } from '@ionic/angular/ion-item';", false],
    ["import { ConfigToken } from '@ionic/angular/common';", false],
    ["import '@ionic/angular/css/core.css';", false],
  ] as const) {
    it(`${found ? 'flags' : 'accepts'} ${text}`, () =>
      assert.deepEqual(barrelImporters([{ name: 'x.ts', text }]), found ? ['x.ts'] : []));
  }
});

/** A module of a package named by its content hash (`p-DF5FRPZh.js`), which changes with each release. */
const HASHED_MODULE = /from\s*['"][^'"]*\/p-[\w-]+\.js['"]/;

describe('toolkit start module', () => {
  it('is named by no hand-written source: the build writes it from the installed toolkit', () => {
    const src = join(ROOT, 'src');
    const named = sources(src).filter((path) => HASHED_MODULE.test(readFileSync(path, 'utf8')));
    assert.deepEqual(
      named.map((path) => relative(ROOT, path)),
      [],
    );
  });

  it("is the one the installed toolkit's index takes initialize from", () => {
    const index = readFileSync(join(ROOT, 'node_modules', '@ionic', 'core', 'components', 'index.js'), 'utf8');
    const { module, local } = toolkitStartModule(index);
    assert.ok(existsSync(join(ROOT, 'node_modules', '@ionic', 'core', 'components', module)), module);
    assert.match(index, new RegExp(`export\\{[^}]*\\b${local} as initialize\\b[^}]*\\}from"\\./${module.replace('.', '\\.')}"`));
  });

  it("is found among the index's modules, and a missing one is said", () => {
    const index = 'export{a as b}from"./p-AAA.js";export{g as getPlatforms,i as initialize,a as isPlatform}from"./p-Bc-1.js";';
    assert.deepEqual(toolkitStartModule(index), { module: 'p-Bc-1.js', local: 'i' });
    assert.throws(() => toolkitStartModule('export{i as initializeX}from"./p-A.js";'), /no longer names the module/);
  });
});

describe('first screen icons', () => {
  it("are the installed icon set's pictures, and an unknown one is said", async () => {
    const icons = (await import('ionicons/icons')) as unknown as Record<string, string>;
    assert.match(svgOf('play', icons['play']), /^<svg [^>]*viewBox='0 0 512 512'/);
    assert.throws(() => svgOf('nope', undefined), /ionicons has no icon "nope"/);
  });
});
