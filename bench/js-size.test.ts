import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync } from 'node:zlib';
import { initialJsSize, staticImports } from './js-size';

describe('staticImports', () => {
  for (const [code, expected] of [
    ['import{a as b,c as d}from"./chunk-A.js";', ['./chunk-A.js']],
    ['import"./chunk-B.js";import*as x from"./chunk-C.js";', ['./chunk-B.js', './chunk-C.js']],
    [
      'import d,{e}from"./chunk-D.js";export{f}from"./chunk-E.js";export*from"./chunk-F.js"',
      ['./chunk-D.js', './chunk-E.js', './chunk-F.js'],
    ],
    // Loaded on demand, not at start.
    ['const m=()=>import("./chunk-L.js");', []],
    ['x.import("./chunk-M.js");myimport"./n.js"', []],
    ['import"https://cdn.example/x.js";', []],
  ] as const) {
    it(`finds ${JSON.stringify(expected)} in ${code}`, () => assert.deepEqual(staticImports(code), expected));
  }
});

describe('initialJsSize', () => {
  for (const page of [
    '<link rel="modulepreload" href="chunk-A.js"><script src="main.js" type="module"></script>',
    // The production page: its first paint loads the entry it names.
    '<link rel="modulepreload" href="chunk-A.js"><meta name="description" content="x.js"><meta name="app-entry" content="main.js">',
  ])
    it(`counts what the page loads and what that imports statically, once each, but not lazy chunks: ${page}`, () => {
      const dir = mkdtempSync(join(tmpdir(), 'js-size-'));
      try {
        writeFileSync(join(dir, 'index.html'), page);
        writeFileSync(
          join(dir, 'main.js'),
          'import{a}from"./chunk-A.js";import"./chunk-B.js";const l=()=>import("./chunk-L.js");',
        );
        writeFileSync(join(dir, 'chunk-A.js'), 'export const a=1;');
        writeFileSync(join(dir, 'chunk-B.js'), 'import{a}from"./chunk-A.js";import"./chunk-C.js";');
        writeFileSync(join(dir, 'chunk-C.js'), 'console.log(3)');
        writeFileSync(join(dir, 'chunk-L.js'), 'console.log("later")');
        const size = initialJsSize(dir);
        assert.deepEqual(size.files.map((f) => f.name).sort(), ['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'main.js']);
        assert.equal(
          size.brotli,
          size.files.reduce((sum, f) => sum + f.brotli, 0),
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });

  it('counts the scripts inside the page too, but not empty ones nor those it only names', () => {
    const dir = mkdtempSync(join(tmpdir(), 'js-size-'));
    try {
      const inline = 'self.firstPaint=' + JSON.stringify('x'.repeat(200));
      writeFileSync(join(dir, 'index.html'), `<script>${inline}</script><script> </script><script src="main.js" defer></script>`);
      writeFileSync(join(dir, 'main.js'), 'console.log(1)');
      const size = initialJsSize(dir);
      assert.deepEqual(
        size.files.map((f) => f.name),
        ['(script 1 in the page)', 'main.js'],
      );
      assert.equal(size.files[0]!.brotli, brotliCompressSync(inline).length);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
