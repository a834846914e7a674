// Runs axe-core in the page and gives back its violations.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

declare global {
  interface Window {
    /** axe-core, once its script has run in the page. */
    axe: typeof import('axe-core');
  }
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Waits for the transitions under way to end: mid-fade, a modal's or a pushed screen's colours
 * are blended with the page below it. The toolkit animates elements inside shadow roots, which
 * `document.getAnimations()` does not list, so every root is walked. Endless ones (a pulse) stay.
 */
export async function transitionsOver(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const elements: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        elements.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    const finite = elements
      .flatMap((e) => e.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Checks the page and the frames in it once its transitions are over: axe reaches a frame only
 * where it runs too. It is run through the debugger rather than added as a script tag, which the
 * page's policy refuses.
 */
export async function axeViolations(page: Page): Promise<Result[]> {
  await transitionsOver(page);
  for (const frame of page.frames()) await frame.evaluate(axeSource);
  return page.evaluate(async () => (await window.axe.run(document)).violations);
}

/** The serious and critical violations, each as "rule: help (the elements)". */
export async function graveViolations(page: Page): Promise<string[]> {
  return (await axeViolations(page))
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}
