/**
 * File names that follow content: each module named by a hash of its own code and of the names
 * of the modules it imports, so a change renames the module and whatever imports it, directly or
 * not, and nothing else. Modules that import each other in a circle (a module and the lazy modules
 * it loads, which import it back) share one hash, since none can be named before the others.
 *
 * It imports nothing of the project: `npm run native` runs it in a copy that has only the scripts.
 */
import { createHash } from 'node:crypto';

export interface NamedModule {
  /** Its file name: a prefix, a dash, a hash, `.js` ("chunk-3V64t-qI.js"). */
  fileName: string;
  code: string;
  /** The file names of the modules it imports, statically or on demand. */
  refs: string[];
}

const HASH_LENGTH = 8;
const hashOf = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, HASH_LENGTH);
const prefixOf = (fileName: string) => fileName.replace(/-[\w-]+\.js$/, '');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The new name of each module, by its old one. */
export function contentNames(modules: NamedModule[]): Map<string, string> {
  const byName = new Map(modules.map((m) => [m.fileName, m]));
  const renamed = new Map<string, string>();
  for (const circle of circlesLeavesFirst(modules, byName)) {
    const inCircle = new Set(circle.map((m) => m.fileName));
    // What each member says, with names outside the circle already final and names inside it blank.
    const said = (m: NamedModule) =>
      m.refs.reduce((code, ref) => {
        const to = inCircle.has(ref) ? `${prefixOf(ref)}-?.js` : (renamed.get(ref) ?? ref);
        return code.replace(new RegExp(escape(ref), 'g'), to);
      }, m.code);
    const texts = circle.map((m) => [m, `${prefixOf(m.fileName)}\n${said(m)}`] as const);
    const shared =
      circle.length > 1
        ? hashOf(
            texts
              .map(([, t]) => t)
              .sort()
              .join('\0'),
          )
        : '';
    for (const [m, text] of texts) renamed.set(m.fileName, `${prefixOf(m.fileName)}-${hashOf(shared + text)}.js`);
  }
  const names = [...renamed.values()];
  const twice = names.find((name, i) => names.indexOf(name) !== i);
  if (twice) throw new Error(`content-names: two modules would both be named ${twice}`);
  return renamed;
}

/** Each module's code with the names it imports replaced by their new ones. */
export function renamedCode(module: NamedModule, renamed: Map<string, string>): string {
  return module.refs.reduce((code, ref) => code.replace(new RegExp(escape(ref), 'g'), renamed.get(ref) ?? ref), module.code);
}

/** The circles of modules that import each other (one module alone is a circle of one), each after every circle it imports. */
function circlesLeavesFirst(modules: NamedModule[], byName: Map<string, NamedModule>): NamedModule[][] {
  // Tarjan's algorithm gives the strongly connected parts in that order.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: NamedModule[] = [];
  const onStack = new Set<string>();
  const circles: NamedModule[][] = [];
  let next = 0;
  const visit = (m: NamedModule): void => {
    index.set(m.fileName, next);
    low.set(m.fileName, next++);
    stack.push(m);
    onStack.add(m.fileName);
    for (const ref of m.refs) {
      const to = byName.get(ref);
      if (!to) continue;
      if (!index.has(ref)) {
        visit(to);
        low.set(m.fileName, Math.min(low.get(m.fileName)!, low.get(ref)!));
      } else if (onStack.has(ref)) {
        low.set(m.fileName, Math.min(low.get(m.fileName)!, index.get(ref)!));
      }
    }
    if (low.get(m.fileName) !== index.get(m.fileName)) return;
    const circle: NamedModule[] = [];
    let member: NamedModule;
    do {
      member = stack.pop()!;
      onStack.delete(member.fileName);
      circle.push(member);
    } while (member !== m);
    circles.push(circle);
  };
  for (const m of [...modules].sort((a, b) => a.fileName.localeCompare(b.fileName))) if (!index.has(m.fileName)) visit(m);
  return circles;
}
