import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openForm, openPedidos, pedidoForm } from './pedidos-page';

/** Whether the control that has the focus is inside the open request form. */
const focusInForm = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('app-pedidos-add'));

test('Tab and Shift+Tab go round the open request form and never reach the page behind it', async ({ page }) => {
  await openPedidos(page);
  await openForm(page);
  const close = pedidoForm.close(page);
  const send = pedidoForm.send(page);

  await send.locator('button').focus();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  expect(await focusInForm(page)).toBe(true);

  await page.keyboard.press('Shift+Tab');
  await expect(send).toBeFocused();

  // All the way round, one control at a time.
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    expect(await focusInForm(page), `after Tab ${press + 1}`).toBe(true);
  }
});
