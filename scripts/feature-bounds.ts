/**
 * Who may import whom in `src/`: `main.ts` starts the shell; the shell composes the features;
 * the features draw on the rooms beneath them (`shared/`, `providers/`, `start-up/`, `platform/`),
 * which import no feature and not the shell. A feature reaches another feature, and the shell
 * reaches a feature, only through that feature's entry points below. Tests may reach anything.
 */

/** Each feature's files that the shell and other features may import, by folder under `src/features/`. */
export const FEATURE_ENTRY_POINTS: Readonly<Record<string, readonly string[]>> = {
  about: ['sobre.page.ts'],
  alarms: ['alarm-clock.ts', 'alarm-schedule.ts', 'despertador.page.ts', 'despertador.service.ts', 'wake-screen.ts'],
  camera: ['camera.page.ts'],
  chat: ['chat.page.ts'],
  contact: ['contato.page.ts', 'contato-send.ts'],
  messages: ['recados.page.ts', 'kept-voices-start.ts', 'recado-send.ts'],
  news: ['noticias-nav.ts'],
  radio: ['inicio.page.ts', 'radio-player.ts', 'cast-labels.ts'],
  requests: ['pedidos.page.ts', 'pedido-send.ts'],
  schedule: ['grade.page.ts', 'grade.service.ts', 'grade.ts', 'reminder-clock.ts'],
  sleep: ['sleep.page.ts', 'sleep-timer.ts'],
  social: ['social.page.ts', 'social-footer.ts'],
  sponsors: ['banner-rotation.ts', 'publicidade.ts'],
};

/** The room of a file under `src/`: `shell`, `features/<name>`, `shared`, …, or `src` for its top files. */
function roomOf(file: string): string {
  const match = /^src\/(features\/[^/]+|[^/]+)\//.exec(file);
  return match ? match[1] : 'src';
}

const isTest = (file: string) => /\.test\.ts$/.test(file) || file.startsWith('src/platform/testing/');

/** Why `from` may not import `to`, or undefined when it may. */
function breakOf(from: string, to: string, entries: Readonly<Record<string, readonly string[]>>): string | undefined {
  const [a, b] = [roomOf(from), roomOf(to)];
  if (a === b || isTest(from) || !to.startsWith('src/')) return undefined;
  if (b === 'shell') return a === 'src' ? undefined : 'only main.ts imports the shell';
  if (!b.startsWith('features/')) return undefined;
  if (a !== 'shell' && !a.startsWith('features/')) return `${a} imports no feature`;
  const name = b.slice('features/'.length);
  const entry = to.slice(`src/${b}/`.length);
  return entries[name]?.includes(entry) ? undefined : `${entry} is not an entry point of ${name}`;
}

/** Each import of the graph that breaks the rules above, as `from -> to: why`. */
export function boundaryBreaks(
  graph: Map<string, string[]>,
  entries: Readonly<Record<string, readonly string[]>> = FEATURE_ENTRY_POINTS,
): string[] {
  return [...graph].flatMap(([from, targets]) =>
    targets.flatMap((to) => {
      const why = breakOf(from, to, entries);
      return why ? [`${from} -> ${to}: ${why}`] : [];
    }),
  );
}
