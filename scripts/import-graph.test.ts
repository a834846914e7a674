import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './harness';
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
