// What the look test demands of every screen, pop-up and notice: no axe violation, every target
// at least 44×44, and AA contrast for every line of text.
import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { contrastsOf, targetsOf } from './audit-page';
import { expect } from './fixtures';

/** Half a pixel of rounding: a 44 px box can measure 43.99 after scaling. */
const TARGET_PX = 44 - 0.5;

export async function expectLooksRight(page: Page): Promise<void> {
  const violations = await axeViolations(page);
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const small = (await targetsOf(page)).filter((t) => t.width < TARGET_PX || t.height < TARGET_PX);
  expect(small.map((t) => `${t.what} ${t.width.toFixed(1)}×${t.height.toFixed(1)}`)).toEqual([]);
  const low = (await contrastsOf(page)).filter((t) => t.ratio < t.needed);
  expect(low.map((t) => `"${t.text}" ${t.ratio.toFixed(2)} < ${t.needed}${t.onPicture ? ' (on a picture)' : ''}`)).toEqual([]);
}
