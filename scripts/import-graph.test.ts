import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './harness';
import { FEATURE_ENTRY_POINTS, boundaryBreaks } from './feature-bounds';
import { importCircles, importGraph } from './import-graph';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import graph', () => {
  it('has no circles in this tree: a file never reaches itself through its imports', () => {
    const circles = importCircles(importGraph(ROOT));
    assert.deepEqual(circles, [], `import circles:\n${circles.map((c) => `  ${c.join(' <-> ')}`).join('\n')}`);
  });

  it('finds circles through type-only, re-exported and lazy imports, and leaves a plain chain alone', () => {
    const root = tree({
      'src/a.ts': "import type { B } from './b';\nexport type A = B;",
      'src/b.ts': "export { c } from './lib/c';\nexport type B = string;",
      'src/lib/c.ts': "export const c = () => import('../a');",
      'src/lib/index.ts': "import { d } from './d';\nexport { d };",
      'src/lib/d.ts': "import { x } from 'some-package';\nexport const d = x;",
      'src/e.ts': "import { d } from './lib';\nexport const e = d;",
      'demo-station/f.ts': "import { g } from './g';\nexport const f = g;",
      'demo-station/g.ts': "import { f } from './f.js';\nexport const g = 1; void f;",
    });
    try {
      assert.deepEqual(importCircles(importGraph(root)), [
        ['demo-station/f.ts', 'demo-station/g.ts'],
        ['src/a.ts', 'src/b.ts', 'src/lib/c.ts'],
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('room boundaries', () => {
  it('hold in this tree: nothing runs back up into the shell, features meet through entry points', () => {
    const breaks = boundaryBreaks(importGraph(ROOT, ['src']));
    assert.deepEqual(breaks, [], `imports across rooms:\n  ${breaks.join('\n  ')}`);
  });

  it('name every entry point that exists', () => {
    const graph = importGraph(ROOT, ['src']);
    const missing = Object.entries(FEATURE_ENTRY_POINTS).flatMap(([name, files]) =>
      files.map((file) => `src/features/${name}/${file}`).filter((path) => !graph.has(path)),
    );
    assert.deepEqual(missing, []);
  });

  it("flag the shell, a feature's insides and a feature below the features, and let tests through", () => {
    const graph = new Map([
      ['src/main.ts', ['src/shell/app.ts']],
      ['src/shell/app.ts', ['src/features/radio/player.ts', 'src/features/radio/cover.ts', 'src/shared/notices.ts']],
      ['src/features/radio/player.ts', ['src/features/radio/cover.ts', 'src/features/sleep/timer.ts']],
      ['src/features/sleep/timer.ts', ['src/shell/app.ts', 'src/features/radio/cover.ts']],
      ['src/shared/notices.ts', ['src/features/radio/player.ts']],
      ['src/features/sleep/timer.test.ts', ['src/shell/app.ts', 'src/features/radio/cover.ts']],
    ]);
    assert.deepEqual(boundaryBreaks(graph, { radio: ['player.ts'], sleep: ['timer.ts'] }), [
      'src/shell/app.ts -> src/features/radio/cover.ts: cover.ts is not an entry point of radio',
      'src/features/sleep/timer.ts -> src/shell/app.ts: only main.ts imports the shell',
      'src/features/sleep/timer.ts -> src/features/radio/cover.ts: cover.ts is not an entry point of radio',
      'src/shared/notices.ts -> src/features/radio/player.ts: shared imports no feature',
    ]);
  });
});
