// The song-request screens as the e2e tests read them, and the station's song-request controls.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { STATION_CONTROL_URL } from '../scripts/harness';
import { chooseInMenu, openApp } from './app-page';
import { expect } from './fixtures';

export const FIELD_LABELS = ['Nome', 'Telefone', 'Cidade', 'Estado', 'Mensagem'] as const;
export type FieldLabel = (typeof FIELD_LABELS)[number];

/** The demo build's fallback device identifier (stations/demo.json). */
export const FALLBACK_DEVICE_ID = '9c1f4e7a2b3d5f60';
/** Where the web build keeps this installation's identifier. */
export const DEVICE_ID_NAME = 'radio.device-identifier';

export const pedidosScreen = {
  cards: (page: Page) => page.locator('app-pedidos ion-card.pedido'),
  emptyState: (page: Page) => page.locator('app-pedidos .empty'),
  addButton: (page: Page) => page.getByRole('button', { name: 'Novo pedido' }),
  removeButton: (card: Locator) => card.locator('ion-item-option[aria-label="Remover pedido"]'),
  notice: (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }),
};

export const pedidoForm = {
  root: (page: Page) => page.locator('app-pedidos-add'),
  /** The field's Ionic element; its native input is `input(...)`. */
  field: (page: Page, label: FieldLabel) =>
    page.locator('app-pedidos-add').locator(label === 'Mensagem' ? 'ion-textarea' : `ion-input[label="${label}"]`),
  input: (page: Page, label: FieldLabel) =>
    page.locator('app-pedidos-add').locator(label === 'Mensagem' ? 'ion-textarea textarea' : `ion-input[label="${label}"] input`),
  send: (page: Page) => page.locator('app-pedidos-add ion-button.send'),
  close: (page: Page) => page.locator('app-pedidos-add').getByRole('button', { name: 'Fechar' }),
};

/** Opens the app on the request list, once its busy overlay has gone. */
export async function openPedidos(page: Page): Promise<void> {
  await openApp(page);
  await chooseInMenu(page, 'Pedidos');
  await expect(page.locator('app-pedidos')).toBeVisible();
  await expect(page.locator('.busy-overlay')).toBeHidden();
}

export async function openForm(page: Page): Promise<void> {
  await pedidosScreen.addButton(page).click();
  await expect(pedidoForm.send(page)).toBeVisible();
}

export async function fillForm(page: Page, texts: Partial<Record<FieldLabel, string>>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) await pedidoForm.input(page, label as FieldLabel).fill(text);
}

/** Swipes the card's row to the left until its bin button shows. */
export async function swipeOpen(page: Page, card: Locator): Promise<void> {
  const box = await card.locator('ion-item').boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let dx = 0; dx <= 200; dx += 20) await page.mouse.move(box.x + box.width - 20 - dx, y);
  await page.mouse.up();
  await expect(pedidosScreen.removeButton(card)).toBeInViewport();
}

/** Remembered details as an earlier run of the app left them on this device. */
export async function rememberDetails(context: BrowserContext, details: Record<string, string>): Promise<void> {
  await context.addInitScript((texts) => {
    for (const [name, text] of Object.entries(texts)) localStorage.setItem(name, text);
  }, details);
}

/** A device whose installation identifier is `id`, kept by an earlier run. */
export async function useDeviceId(context: BrowserContext, id: string): Promise<void> {
  await context.addInitScript(([name, value]) => localStorage.setItem(name, value), [DEVICE_ID_NAME, id]);
}

/** A browser that refuses every use of its storage, as with site data blocked. */
export async function refuseStorage(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The user has blocked site data', 'SecurityError');
      },
    });
  });
}

export const deviceIdOf = (page: Page) => page.evaluate((name) => localStorage.getItem(name), DEVICE_ID_NAME);

export const remembered = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(['PED_NOME', 'PED_EMAIL', 'PED_CIDADE', 'PED_ESTADO'].map((n) => [n, localStorage.getItem(n)])),
  );

export type PedidoOperation = 'list' | 'create' | 'delete';
export type PedidoFault = 'ok' | '500' | 'html' | 'empty' | 'hang' | 'delay';

async function control<T>(path: string): Promise<T> {
  const res = await fetch(new URL(path, STATION_CONTROL_URL));
  if (!res.ok) throw new Error(`station control ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export const pedidosStation = {
  fault: (op: PedidoOperation, mode: PedidoFault, ms?: number) =>
    control<void>(`/pedidos/fault?op=${op}&mode=${mode}${ms === undefined ? '' : `&ms=${ms}`}`),
  /** The bodies of the song requests the station received since the last reset. */
  received: async () => (await control<{ received: { body: string; status: number }[] }>('/pedidos/received')).received,
  /** What the station's table holds for device `uuid`. */
  stored: async (uuid: string) =>
    (await control<{ pedidos: Record<string, unknown>[] }>(`/pedidos?uuid=${encodeURIComponent(uuid)}`)).pedidos,
};
