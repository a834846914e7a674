import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { applyEntryAfterFirstPaint, entryAfterFirstPaint } from './app-entry';

const BUILT = `<body><app-root></app-root><script src="first-paint-AB12.js" defer></script><script src="main-X7_Y-9.js" type="module"></script></body>`;

describe('app entry after the first paint', () => {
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

  it("gives the service worker's manifest the new page's hash, and leaves a build without one alone", () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-entry-'));
    writeFileSync(join(dir, 'index.html'), BUILT);
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old', '/main-X7_Y-9.js': 'kept' } }));
    applyEntryAfterFirstPaint(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
    assert.deepEqual(hashTable, { '/index.html': createHash('sha1').update(page).digest('hex'), '/main-X7_Y-9.js': 'kept' });

    const native = mkdtempSync(join(tmpdir(), 'app-entry-'));
    writeFileSync(join(native, 'index.html'), BUILT);
    applyEntryAfterFirstPaint(native);
    assert.match(readFileSync(join(native, 'index.html'), 'utf8'), /<meta name="app-entry" content="main-X7_Y-9.js">/);
  });
});
