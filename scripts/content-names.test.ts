/*
 * Checks which modules get a new name when one module's code changes, on a small made-up import
 * graph. Two builds of that graph differ in a single string, and their maps from old to new names
 * are compared. The old names are the same in both builds, so a difference comes from the code and
 * spreads along the imports. The last case also checks the new names inside the rewritten code.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentNames, renamedCode, type NamedModule } from './content-names';

/**
 * A build as the bundler writes it: the entry imports the start chunk and loads two screens; the
 * start chunk loads a pop-up's module, which imports it back (a circle); each screen imports start.
 */
function build(sobre = 'about', popup = 'toast'): NamedModule[] {
  // The start chunk and chunk-eeeeeeee import each other and so share a hash; the other three are
  // circles of one. Each ref must be spelled as in the code, since renaming replaces that text.
  return [
    {
      fileName: 'main-aaaaaaaa.js',
      code: 'import"./start-bbbbbbbb.js";()=>import("./chunk-cccccccc.js");()=>import("./chunk-dddddddd.js")',
      refs: ['start-bbbbbbbb.js', 'chunk-cccccccc.js', 'chunk-dddddddd.js'],
    },
    { fileName: 'start-bbbbbbbb.js', code: 'export const s=1;()=>import(`./chunk-eeeeeeee.js`)', refs: ['chunk-eeeeeeee.js'] },
    { fileName: 'chunk-cccccccc.js', code: `import{s}from"./start-bbbbbbbb.js";"${sobre}"`, refs: ['start-bbbbbbbb.js'] },
    { fileName: 'chunk-dddddddd.js', code: 'import{s}from"./start-bbbbbbbb.js";"grade"', refs: ['start-bbbbbbbb.js'] },
    { fileName: 'chunk-eeeeeeee.js', code: `import{s}from"./start-bbbbbbbb.js";"${popup}"`, refs: ['start-bbbbbbbb.js'] },
  ];
}

/**
 * Keys are the old names, which both maps share; the sorting lets a test list its expected files
 * alphabetically.
 */
const changedNames = (before: Map<string, string>, after: Map<string, string>) =>
  [...before.keys()].filter((file) => before.get(file) !== after.get(file)).sort();

describe('content names', () => {
  it('rename a changed screen and what imports it, and nothing else', () => {
    // Only main imports chunk-cccccccc, so the start chunk, the other screen and the pop-up keep
    // their names.
    assert.deepEqual(changedNames(contentNames(build()), contentNames(build('about v2'))), [
      'chunk-cccccccc.js',
      'main-aaaaaaaa.js',
    ]);
  });

  it('rename a whole circle when one of its members changes, and what imports the circle', () => {
    // The pop-up's new text changes the circle's shared hash, which renames the start chunk; both
    // screens and main carry that name in their code, so they follow.
    assert.deepEqual(changedNames(contentNames(build()), contentNames(build('about', 'toast v2'))), [
      'chunk-cccccccc.js',
      'chunk-dddddddd.js',
      'chunk-eeeeeeee.js',
      'main-aaaaaaaa.js',
      'start-bbbbbbbb.js',
    ]);
  });

  it('are the same for the same build, keep each prefix, and are written into the code that imports them', () => {
    const modules = build();
    const names = contentNames(modules);
    assert.deepEqual(names, contentNames(build()));
    // The hash may itself contain a dash, so the pattern strips exactly eight characters instead
    // of cutting at the last dash.
    assert.deepEqual([...names.values()].map((n) => n.replace(/-[\w-]{8}\.js$/, '')).sort(), [
      'chunk',
      'chunk',
      'chunk',
      'main',
      'start',
    ]);
    const main = renamedCode(modules[0]!, names);
    for (const ref of modules[0]!.refs) assert.ok(main.includes(`./${names.get(ref)}`));
    // The start chunk writes its import between backticks, and the closing one here shows that the
    // renaming does not depend on the kind of quote.
    assert.ok(renamedCode(modules[1]!, names).includes(`./${names.get('chunk-eeeeeeee.js')}\``));
  });
});
