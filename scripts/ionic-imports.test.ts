// The toolkit's main entry re-exports every component. esbuild splits the build by file, so once the
// start-up code imports that entry, every component that any lazy screen uses is placed in the
// start-up chunk. Each piece has its own entry point (`@ionic/angular/ion-item`); the app uses those.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './harness';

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
    it(`${found ? 'flags' : 'accepts'} ${text}`, () => assert.deepEqual(barrelImporters([{ name: 'x.ts', text }]), found ? ['x.ts'] : []));
  }
});

describe('toolkit start module', () => {
  it("is the one the toolkit's index takes initialize from", () => {
    const index = readFileSync(join(ROOT, 'node_modules', '@ionic', 'core', 'components', 'index.js'), 'utf8');
    const from = [...index.matchAll(/export\{([^}]*)\}from"\.\/(p-[\w-]+\.js)"/g)].find(([, names]) => /\bi as initialize\b/.test(names!));
    const used = /from '@ionic\/core\/components\/(p-[\w-]+\.js)'/.exec(readFileSync(join(ROOT, 'src', 'app', 'toolkit-parts.ts'), 'utf8'));
    assert.ok(from && used, 'the index and src/app/toolkit-parts.ts each name a start module');
    assert.equal(used[1], from[2], 'after a toolkit upgrade, point toolkit-parts.ts and toolkit-start.d.ts at the new module');
  });
});
