// Runs axe-core in the page and gives back its violations.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Checks the page and the frames in it: axe reaches a frame only where it runs too. It is run
 * through the debugger rather than added as a script tag, which the page's policy refuses.
 */
export async function axeViolations(page: Page): Promise<Result[]> {
  for (const frame of page.frames()) await frame.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return (await axe.run(document)).violations;
  });
}
