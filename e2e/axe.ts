// Runs axe-core in the page and gives back its violations.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Checks the page and the frames in it: axe reaches a frame only where it runs too. */
export async function axeViolations(page: Page): Promise<Result[]> {
  for (const frame of page.frames()) await frame.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return (await axe.run(document)).violations;
  });
}
