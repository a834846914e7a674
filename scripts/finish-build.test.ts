import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, entryAfterFirstPaint, finishBuild } from './finish-build';

const BUILT = `<body><app-root></app-root><script src="first-paint-AB12.js" defer></script><script src="main-X7_Y-9.js" type="module"></script></body>`;
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/** A build folder as the framework writes it: the page, the entry, a chunk with its map, the service worker. */
function builtFolder(withManifest: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'finish-build-'));
  writeFileSync(join(dir, 'index.html'), BUILT);
  writeFileSync(join(dir, 'main-X7_Y-9.js'), 'import"./chunk-A1.js";');
  writeFileSync(join(dir, 'chunk-A1.js'), 'export const a=1;\n//# sourceMappingURL=chunk-A1.js.map');
  writeFileSync(join(dir, 'chunk-A1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
  writeFileSync(join(dir, 'ngsw-worker.js'), 'self.x=1;');
  if (withManifest) {
    const hashTable = { '/index.html': 'old', '/main-X7_Y-9.js': 'old', '/chunk-A1.js': 'old', '/logo.png': 'kept' };
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable }));
  }
  return dir;
}

describe('the finished build', () => {
  it('turns the entry script into the name that first-paint.js loads, once', () => {
    const page = entryAfterFirstPaint(BUILT);
    assert.equal(
      page,
      `<body><app-root></app-root><script src="first-paint-AB12.js" defer></script><meta name="app-entry" content="main-X7_Y-9.js"></body>`,
    );
    assert.equal(entryAfterFirstPaint(page), page);
  });

  it('says so when the build no longer writes the entry script as it did', () => {
    assert.throws(() => entryAfterFirstPaint('<script src="main.js"></script>'), /no <script src="main-….js" type="module">/);
  });

  it("starts each of the app's modules with the compile hint, moves their maps a line down, and leaves the service worker alone", () => {
    const dir = builtFolder(false);
    finishBuild(dir);
    finishBuild(dir);
    assert.equal(readFileSync(join(dir, 'main-X7_Y-9.js'), 'utf8'), `${COMPILE_HINT}import"./chunk-A1.js";`);
    assert.equal(readFileSync(join(dir, 'chunk-A1.js'), 'utf8'), `${COMPILE_HINT}export const a=1;\n//# sourceMappingURL=chunk-A1.js.map`);
    assert.equal(JSON.parse(readFileSync(join(dir, 'chunk-A1.js.map'), 'utf8')).mappings, ';AAAA;AACA');
    assert.equal(readFileSync(join(dir, 'ngsw-worker.js'), 'utf8'), 'self.x=1;');
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /<meta name="app-entry" content="main-X7_Y-9.js">/);
  });

  it("gives the service worker's manifest the hash of each changed file, and leaves the others alone", () => {
    const dir = builtFolder(true);
    finishBuild(dir);
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
    const hashOf = (name: string) => sha1(readFileSync(join(dir, name), 'utf8'));
    assert.deepEqual(hashTable, {
      '/index.html': hashOf('index.html'),
      '/main-X7_Y-9.js': hashOf('main-X7_Y-9.js'),
      '/chunk-A1.js': hashOf('chunk-A1.js'),
      '/logo.png': 'kept',
    });
  });
});
