// Set-up of every unit test file, run after Angular's test bed is ready.
import { initialize } from '@ionic/core/components';
import { afterEach, beforeEach, expect } from 'vitest';
import { registerIcons } from './start-up/icons';

// What `main.ts` and the app's toolkit set-up (`provideIonic`) do before the first screen draws.
// The toolkit's elements keep one stylesheet per mode and learn the mode from `initialize`:
// without it they ask for the stylesheet of no mode, happy-dom's `replaceSync(undefined)` throws
// inside every element's connect, and the toolkit logs the whole element. Icons unknown to
// `<ion-icon>` are logged the same way.
initialize({});
registerIcons();

// A test fails on a console error or warning it did not ask for, as the e2e tests do; a test that
// provokes one says so with `vi.spyOn(console, 'error').mockImplementation(...)` (or 'warn').
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => void unexpected.push(`console.${level}: ${args.map(shown).join(' ')}`);
}
beforeEach(() => void unexpected.splice(0));
// Soft, so the test bed's own clean-up after each test still runs.
afterEach(() => expect.soft(unexpected.splice(0), 'unexpected console output').toEqual([]));

function shown(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  if (value instanceof Element) return `<${value.localName}>`;
  return String(value);
}
