// The production build twice, with one change inside one screen between them: the files whose
// names change are that screen's and the few that import it. Every renamed file is one that a
// returning visitor fetches again, and one that an open tab of the old build no longer finds.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, describe, it } from 'node:test';
import { finishBuild } from './finish-build';
import { ROOT } from './harness';
import { bin, run } from './run-command';

/** At most this many renamed files for a change in one screen: its own, the entry, and a margin. */
const RENAMED_AT_MOST = 5;
const SKIPPED = new Set(['node_modules', 'dist', '.angular', '.git', 'test-results', 'android', 'ios', 'demo-station/data']);

describe("the build's file names", () => {
  const copy = mkdtempSync(join(tmpdir(), 'build-names-'));
  after(() => rmSync(copy, { recursive: true, force: true }));

  async function buildNames(): Promise<string[]> {
    const code = await run(bin('ng'), ['build'], {}, 'quiet', copy);
    assert.equal(code, 0, 'the build failed');
    const dir = join(copy, 'dist', 'app', 'browser');
    await finishBuild(dir);
    return readdirSync(dir).filter((f) => f.endsWith('.js'));
  }

  it(`follow content: a change inside one screen renames at most ${RENAMED_AT_MOST} files`, { timeout: 300_000 }, async () => {
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (path) =>
        !SKIPPED.has(relative(ROOT, path).split('/').slice(0, 2).join('/')) && !SKIPPED.has(relative(ROOT, path).split('/')[0]!),
    });
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const before = await buildNames();
    const template = join(copy, 'src', 'features', 'about', 'sobre.page.html');
    writeFileSync(
      template,
      readFileSync(template, 'utf8').replace('<div class="about">', '<div class="about" data-changed="1">'),
    );
    const after = await buildNames();
    const renamed = before.filter((file) => !after.includes(file));
    assert.ok(renamed.length >= 1, 'the change renamed nothing: it did not reach the build');
    assert.ok(renamed.length <= RENAMED_AT_MOST, `${renamed.length} of ${before.length} files renamed: ${renamed.join(', ')}`);
  });
});
