/*
 * Runs mergeStartChunks on small made-up build folders and checks the files it leaves there.
 * built() writes a folder, the merge changes it in place, and modulesOf() lists the resulting
 * modules, whose names and texts are then compared. The tests cover which names survive a change
 * to one screen, how the page loads the entry, how the first screen's code is gathered, and the
 * failure when an export is not found.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { mergeStartChunks } from './merge-start-chunks';

/**
 * A build folder as the framework writes it: the entry imports a start-up chunk and loads two
 * screens, which both import two shared chunks, in opposite orders. The merge puts the two shared
 * chunks into one; which comes first depends on the order in which it takes the screens.
 */
const folders: string[] = [];
// built() adds every folder it makes to this list, so the folders are removed once at the end,
// whether or not a test failed.
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Only the screens' file names and the second screen's text vary between calls. Any other
 * difference between two merged folders therefore follows from those.
 */
function built(screens: { first: string; second: string; secondText: string }): string {
  const dir = mkdtempSync(join(tmpdir(), 'merge-start-'));
  folders.push(dir);
  const files: Record<string, string> = {
    'index.html':
      '<head><link rel="modulepreload" href="chunk-START000.js">\n</head><body><script src="main-MAIN0000.js" type="module"></script></body>',
    'main-MAIN0000.js': `import{a as s}from"./chunk-START000.js";export const routes=[s,()=>import("./${screens.first}"),()=>import("./${screens.second}")];`,
    'chunk-START000.js': 'export const a="start code";',
    'chunk-ONE00000.js': 'export const a="shared one";',
    'chunk-TWO00000.js': 'export const a="shared two";',
    [screens.first]:
      'import{a as o}from"./chunk-ONE00000.js";import{a as t}from"./chunk-TWO00000.js";import{a as s}from"./chunk-START000.js";export const page=[o,t,s,"first"];',
    [screens.second]: `import{a as t}from"./chunk-TWO00000.js";import{a as o}from"./chunk-ONE00000.js";import{a as s}from"./chunk-START000.js";export const page=[t,o,s,"${screens.secondText}"];`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

/**
 * Sorted, so that lists of names can be compared whatever order the folder is read in.
 */
const modulesOf = (dir: string) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort();

describe('the merged start-up chunks', () => {
  it("rename a changed screen and the entry only, wherever the framework's new name for the screen sorts", async () => {
    const before = built({ first: 'chunk-MMMMMMMM.js', second: 'chunk-ZZZZZZZZ.js', secondText: 'second' });
    await mergeStartChunks(before, []);
    // The old name sorted after chunk-MMMMMMMM.js. The first new name still does, while the second
    // sorts before it. If the merge took the screens by file name, the second case would turn
    // round the order of the shared chunks and change the merged chunk too.
    for (const [name, secondText] of [
      ['chunk-ZZZZZZZY.js', 'second, v2'],
      ['chunk-AAAAAAAA.js', 'second, v3'],
    ] as const) {
      const after = built({ first: 'chunk-MMMMMMMM.js', second: name, secondText });
      await mergeStartChunks(after, []);
      // Names the first build had and the second lacks: the files a returning browser could not
      // reuse. Exactly one chunk and the entry may be among them, so the start chunk, the merged
      // shared chunk and the unchanged screen must keep their names.
      const renamed = modulesOf(before).filter((file) => !modulesOf(after).includes(file));
      assert.deepEqual(
        renamed.map((file) => file.replace(/-[\w-]{8}\.js$/, '')).sort(),
        ['chunk', 'main'],
        `${name}: ${renamed.join(', ')}`,
      );
      const screen = renamed.find((file) => file.startsWith('chunk-'))!;
      // Read from the earlier folder, since the old name no longer exists in the later one. Only
      // the second screen's text holds "second"; the shared chunk says "shared two".
      assert.match(readFileSync(join(before, screen), 'utf8'), /second/);
    }
  });

  it('load the entry after preloading the start chunk, which holds the start-up code, and put shared code that loads together in one chunk', async () => {
    const dir = built({ first: 'chunk-MMMMMMMM.js', second: 'chunk-ZZZZZZZZ.js', secondText: 'second' });
    await mergeStartChunks(dir, []);
    const modules = modulesOf(dir);
    // The three chunks are the two screens and the one made of both shared chunks. With the
    // eight-character endings stripped, the list stays the same whatever the code hashes to.
    assert.deepEqual(
      modules.map((file) => file.replace(/-[\w-]{8}\.js$/, '')),
      ['chunk', 'chunk', 'chunk', 'main', 'start'],
    );
    const [start, main] = [modules.find((f) => f.startsWith('start-'))!, modules.find((f) => f.startsWith('main-'))!];
    // Compared as a whole, so the old preload link must be gone from the head together with its
    // line break, and the new one must stand directly before the entry's script.
    assert.equal(
      readFileSync(join(dir, 'index.html'), 'utf8'),
      `<head></head><body><link rel="modulepreload" href="${start}"><script src="${main}" type="module"></script></body>`,
    );
    assert.match(readFileSync(join(dir, start), 'utf8'), /start code/);
    const shared = modules.filter((file) => /shared one/.test(readFileSync(join(dir, file), 'utf8')));
    assert.equal(shared.length, 1);
    assert.match(readFileSync(join(dir, shared[0]!), 'utf8'), /shared two/);
  });

  it('put what the first screen loads at once, with what it imports, into one chunk that the page names for its first paint to fetch', async () => {
    const dir = built({ first: 'chunk-MMMMMMMM.js', second: 'chunk-ZZZZZZZZ.js', secondText: 'second' });
    // Replaces the first screen by one that exports Home from a local named h, so it has to be
    // found by its exported name. It imports only the first shared chunk, while the second screen
    // still imports both.
    writeFileSync(
      join(dir, 'chunk-MMMMMMMM.js'),
      'import{a as o}from"./chunk-ONE00000.js";import{a as s}from"./chunk-START000.js";const h=[o,s,"home code"];export{h as Home};',
    );
    await mergeStartChunks(dir, ['Home']);
    const modules = modulesOf(dir);
    const home = modules.find((f) => f.startsWith('home-'))!;
    const main = modules.find((f) => f.startsWith('main-'))!;
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), new RegExp(`<meta name="app-preload" content="${home}">`));
    const homeCode = readFileSync(join(dir, home), 'utf8');
    assert.match(homeCode, /home code/);
    assert.match(homeCode, /shared one/, 'the shared chunk it imports came with it');
    // Rules out a static import only, which would have to load before the entry runs; a lazy
    // import() of the same chunk has no "from" and passes.
    assert.doesNotMatch(readFileSync(join(dir, main), 'utf8'), new RegExp(`from\\s*"\\./${home}"`), 'the entry waits for it');
  });

  it('fail the build when no module exports a name the first screen loads', async () => {
    // Both screens export only "page" here, so the search for "Renamed" finds nothing and the
    // count in the message is 0.
    const dir = built({ first: 'chunk-MMMMMMMM.js', second: 'chunk-ZZZZZZZZ.js', secondText: 'second' });
    await assert.rejects(mergeStartChunks(dir, ['Renamed']), /0 modules export Renamed/);
  });
});
