import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, entryAfterFirstPaint, finishFiles, stylesAfterFirstPaint, workerManifestProblems } from './finish-build';

const HEAD = `<head><link rel="stylesheet" href="styles-Q1_z.css"></head>`;
const BODY = `<body><app-root></app-root><script>self.firstPaint=1</script><script src="main-X7_Y-9.js" type="module"></script></body>`;
const BUILT = HEAD + BODY;
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/** A build folder as the framework writes it: the page, the entry, a chunk with its map, a picture, and the service worker. */
function builtFolder(withWorker: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'finish-build-'));
  writeFileSync(join(dir, 'index.html'), BUILT);
  writeFileSync(join(dir, 'main-X7_Y-9.js'), 'import"./chunk-A1.js";');
  writeFileSync(join(dir, 'chunk-A1.js'), 'export const a=1;\n//# sourceMappingURL=chunk-A1.js.map');
  writeFileSync(join(dir, 'chunk-A1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
  writeFileSync(join(dir, 'logo.png'), 'png');
  if (withWorker) {
    writeFileSync(join(dir, 'ngsw-worker.js'), 'self.x=1;');
    const hashTable = { '/index.html': 'old', '/main-X7_Y-9.js': 'old', '/chunk-A1.js': 'old', '/logo.png': sha1('png') };
    const assetGroups = [
      { name: 'app', urls: ['/chunk-A1.js', '/index.html', '/main-X7_Y-9.js'] },
      { name: 'assets', urls: ['/logo.png'] },
    ];
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ assetGroups, hashTable }));
  }
  return dir;
}

describe('the finished build', () => {
  it('turns the entry script and the style sheet into names that the first paint loads, once', () => {
    const page = stylesAfterFirstPaint(entryAfterFirstPaint(BUILT));
    assert.equal(
      page,
      `<head><meta name="app-styles" content="styles-Q1_z.css"></head>` +
        `<body><app-root></app-root><script>self.firstPaint=1</script><meta name="app-entry" content="main-X7_Y-9.js"></body>`,
    );
    assert.equal(stylesAfterFirstPaint(entryAfterFirstPaint(page)), page);
    assert.throws(() => stylesAfterFirstPaint(BODY), /no <link rel="stylesheet"/);
  });

  it('says so when the build no longer writes the entry script as it did', () => {
    assert.throws(() => entryAfterFirstPaint('<script src="main.js"></script>'), /no <script src="main-….js" type="module">/);
  });

  it("starts each of the app's modules with the compile hint, moves their maps a line down, and leaves the service worker alone", () => {
    const dir = builtFolder(true);
    finishFiles(dir);
    finishFiles(dir);
    assert.equal(readFileSync(join(dir, 'main-X7_Y-9.js'), 'utf8'), `${COMPILE_HINT}import"./chunk-A1.js";`);
    assert.equal(
      readFileSync(join(dir, 'chunk-A1.js'), 'utf8'),
      `${COMPILE_HINT}export const a=1;\n//# sourceMappingURL=chunk-A1.js.map`,
    );
    assert.equal(JSON.parse(readFileSync(join(dir, 'chunk-A1.js.map'), 'utf8')).mappings, ';AAAA;AACA');
    assert.equal(readFileSync(join(dir, 'ngsw-worker.js'), 'utf8'), 'self.x=1;');
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /<meta name="app-entry" content="main-X7_Y-9.js">/);
  });

  it("gives the service worker's manifest the hash of each changed file, and leaves the others alone", () => {
    const dir = builtFolder(true);
    finishFiles(dir);
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
    const hashOf = (name: string) => sha1(readFileSync(join(dir, name), 'utf8'));
    assert.deepEqual(hashTable, {
      '/index.html': hashOf('index.html'),
      '/main-X7_Y-9.js': hashOf('main-X7_Y-9.js'),
      '/chunk-A1.js': hashOf('chunk-A1.js'),
      '/logo.png': sha1('png'),
    });
    assert.deepEqual(workerManifestProblems(dir), []);
  });

  it("finds every way the worker's manifest can disagree with the build, which the worker would take for a broken one", () => {
    const dir = builtFolder(true);
    finishFiles(dir);
    writeFileSync(join(dir, 'chunk-A1.js'), 'changed after the manifest was written');
    rmSync(join(dir, 'logo.png'));
    assert.deepEqual(workerManifestProblems(dir), [
      '/chunk-A1.js does not have the hash ngsw.json gives it',
      '/logo.png is listed in ngsw.json but not in the build',
    ]);
    rmSync(join(dir, 'ngsw.json'));
    assert.deepEqual(workerManifestProblems(dir), ['ngsw.json is missing beside ngsw-worker.js']);
    assert.deepEqual(workerManifestProblems(builtFolder(false)), []); // the phone build has no worker
  });

  it('lists the modules the merge wrote in place of those it removed, each with its hash', () => {
    const dir = builtFolder(true);
    rmSync(join(dir, 'chunk-A1.js'));
    writeFileSync(join(dir, 'start-Q1w2E3r4.js'), 'export const s=1;');
    finishFiles(dir);
    const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as {
      assetGroups: { urls: string[] }[];
      hashTable: Record<string, string>;
    };
    assert.deepEqual(manifest.assetGroups[0]!.urls, ['/index.html', '/main-X7_Y-9.js', '/start-Q1w2E3r4.js']);
    assert.equal(manifest.hashTable['/start-Q1w2E3r4.js'], sha1(readFileSync(join(dir, 'start-Q1w2E3r4.js'), 'utf8')));
    assert.equal('/chunk-A1.js' in manifest.hashTable, false);
  });
});
