// The e2e `test`: each test starts from a reset station and fails on any console error or page
// error that it has not declared as expected, and on any Content-Security-Policy violation.
import { test as base, expect } from '@playwright/test';
import { station, type StationControl } from './station-control';

export interface ConsoleErrors {
  /** What the page reported so far, as text. */
  readonly seen: string[];
  /** Declares errors matching `pattern` as expected in this test (say, a host that answers 500). */
  allow(pattern: RegExp | string): void;
}

export interface CspViolations {
  /** The violations reported so far, as the browser words them. */
  readonly seen: string[];
  /** Declares violations matching `pattern` as the point of this test. */
  allow(pattern: RegExp): void;
}

export const test = base.extend<{ station: StationControl; consoleErrors: ConsoleErrors; cspViolations: CspViolations }>({
  station: [
    async ({}, use) => {
      await station.reset();
      await use(station);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const seen: string[] = [];
      const allowed: (RegExp | string)[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') {
          const where = message.location().url;
          seen.push(where ? `${message.text()} (${where})` : message.text());
        }
      });
      page.on('pageerror', (error) => seen.push(`page error: ${error.stack ?? error.message}`));
      await use({ seen, allow: (pattern) => allowed.push(pattern) });
      const matches = (text: string, p: RegExp | string) => (typeof p === 'string' ? text.includes(p) : p.test(text));
      const unexpected = seen.filter((text) => !allowed.some((p) => matches(text, p)));
      expect(unexpected, 'console errors and page errors').toEqual([]);
    },
    { auto: true },
  ],
  cspViolations: [
    // Chromium reports every refusal of the policy on the console; listening there costs the page
    // nothing (a binding and a script of the test's own would slow every start).
    async ({ page }, use) => {
      const seen: string[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/.test(message.text())) seen.push(message.text());
      });
      await use({ seen, allow: (pattern) => allowed.push(pattern) });
      expect(
        seen.filter((text) => !allowed.some((p) => p.test(text))),
        'Content-Security-Policy violations',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
