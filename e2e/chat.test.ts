import type { Page } from '@playwright/test';
import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import { busyOverlay, chooseInMenu, openApp } from './app-page';
import { chatContent, chatFrame } from './grade-page';

const CHAT_ADDRESS = 'http://127.0.0.1:8101/chat_in/principal_new.php?mob=1&dis=4821';

async function openChat(page: Page): Promise<void> {
  await openApp(page);
  await chooseInMenu(page, 'Chat');
  await expect(chatContent(page).locator('h1')).toHaveText('Chat da Rádio Aurora FM');
  await expect(busyOverlay(page)).toBeHidden();
}

test('the frame loads the chat of the station, below the header, without border or scrolling of its own', async ({
  page,
  station,
}) => {
  await openChat(page);
  await expect(chatFrame(page)).toHaveAttribute('src', CHAT_ADDRESS);
  expect(await station.requests('/chat_in/principal_new.php?mob=1&dis=4821')).toBe(1);
  const header = (await page.locator('app-chat ion-header').boundingBox())!;
  const frame = (await chatFrame(page).boundingBox())!;
  expect(header.height).toBe(56);
  expect(frame).toEqual({ x: 0, y: 56, width: 390, height: 844 - 56 });
  const style = await chatFrame(page).evaluate((f) => ({
    border: getComputedStyle(f).borderTopWidth,
    scrolling: f.getAttribute('scrolling'),
  }));
  expect(style).toEqual({ border: '0px', scrolling: 'no' });
});

test('the busy overlay is still up 900 ms after the frame has loaded, and gone at 1000 ms', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(CHAT_ADDRESS, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await page.clock.install();
  await openApp(page);
  await chooseInMenu(page, 'Chat');
  await requested;
  // Time stands still from here: only runFor moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect(busyOverlay(page)).toBeVisible();
  await chatFrame(page).evaluate((f) => f.addEventListener('load', () => f.setAttribute('data-loaded', ''), { once: true }));
  release();
  await expect(chatFrame(page)).toHaveAttribute('data-loaded', '');
  await page.clock.runFor(900);
  await expect(busyOverlay(page)).toBeVisible();
  await page.clock.runFor(100);
  // The overlay goes with the next frame the page draws.
  await page.clock.runFor(20);
  await expect(busyOverlay(page)).toBeHidden();
});

test('a message sent in the frame appears in the frame', async ({ page }, info) => {
  await openChat(page);
  const chat = chatContent(page);
  await chat.getByLabel('Seu nome').fill('Joana');
  await chat.getByLabel('Mensagem').fill('Alô, Aurora! Tocando aqui na cozinha.');
  await chat.getByRole('button', { name: 'Enviar' }).click();
  await expect(chat.locator('#mensagens li').last()).toContainText('Joana: Alô, Aurora! Tocando aqui na cozinha.');
  await expect(chat.getByLabel('Mensagem')).toHaveValue('');
  await page.screenshot({ path: info.outputPath('chat-message-390x844.png') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: info.outputPath('chat-message-360x640.png') });
});

test('a message the chat refuses is explained in the frame', async ({ page }) => {
  await openChat(page);
  const chat = chatContent(page);
  await chat.getByLabel('Mensagem').fill('sem nome');
  await chat.getByRole('button', { name: 'Enviar' }).click();
  await expect(chat.locator('#aviso')).toHaveText('Informe seu nome.');
});

test('a link of the chat page that targets the top window leaves the app where it is', async ({ page, consoleErrors }) => {
  // Chromium reports the navigation the frame's sandbox refused.
  consoleErrors.allow(/Unsafe attempt to initiate navigation|allow-top-navigation/);
  await openChat(page);
  const appAddress = page.url();
  await chatContent(page).getByRole('link', { name: 'Regras do chat' }).click();
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(appAddress);
  await expect(page.locator('app-chat ion-title')).toHaveText('CHAT');
  await expect(chatContent(page).locator('h1')).toHaveText('Chat da Rádio Aurora FM');
});

test('the chat screen has no serious or critical accessibility violation', async ({ page }) => {
  await openChat(page);
  expect(await graveViolations(page)).toEqual([]);
});
