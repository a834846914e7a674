// Every screen of the app, the open menu, each modal and pop-up, the notices, the offline cover and
// the wake screen, reached as a listener reaches them.
import type { Page } from '@playwright/test';
import { busyOverlay, chooseInMenu, menuBeside, offlineOverlay, openApp } from './app-page';
import { addAlarmButton, alarmCards, editor, storeAlarms, timeButton, wakeScreen } from './alarms-page';
import { expect } from './fixtures';
import { pedidosScreen } from './pedidos-page';
import { newsRow, newsItem } from './noticias-page';

export interface Scene {
  name: string;
  reach(page: Page): Promise<void>;
  /** Reached with the page's clock stopped, so that what it shows stays. */
  clockStopped?: boolean;
}

const ALL_LINKS = ['site', 'facebook', 'instagram', 'whatsapp', 'twitter'];

async function viaMenu(page: Page, title: string, screen: string): Promise<void> {
  await openApp(page);
  await chooseInMenu(page, title);
  await expect(page.locator(screen)).toBeVisible();
  await expect(busyOverlay(page)).toBeHidden();
}

async function byAddress(page: Page, path: string, screen: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator(screen).first()).toBeVisible();
  await expect(busyOverlay(page)).toBeHidden();
}

async function modal(page: Page, screen: string): Promise<void> {
  await expect(page.locator(screen)).toBeVisible();
  // Its opening animation is over once it stands still.
  await expect(async () => {
    const a = await page.locator(screen).boundingBox();
    await page.waitForTimeout(100);
    expect(await page.locator(screen).boundingBox()).toEqual(a);
  }).toPass();
}

/** An alarm on the list, made through the editor, so its card (options, switch, badges) is drawn. */
async function withAlarm(page: Page): Promise<void> {
  await viaMenu(page, 'Despertador', 'app-despertador');
  await addAlarmButton(page).click();
  await modal(page, 'app-despertador-add');
  await editor(page).getByRole('button', { name: 'OK' }).click();
  await expect(alarmCards(page)).toHaveCount(1);
  await expect(page.locator('ion-toast')).toBeHidden({ timeout: 5000 });
}

export const SCENES: Scene[] = [
  { name: 'inicio', reach: (page) => openApp(page) },
  {
    name: 'menu',
    reach: async (page) => {
      await openApp(page);
      if (!menuBeside(page)) await page.getByRole('button', { name: 'Abrir menu' }).click();
      await expect(page.locator('ion-menu .social-footer button').first()).toBeVisible();
      await modal(page, 'ion-menu ion-content');
    },
  },
  {
    name: 'social',
    reach: async (page) => {
      await openApp(page);
      if (!menuBeside(page)) await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('button', { name: 'Mais redes sociais' }).click();
      await modal(page, 'app-social');
    },
  },
  {
    name: 'tocando-agora',
    reach: async (page) => {
      await openApp(page);
      // Playing, so that a song heard is listed.
      await page.getByRole('button', { name: 'Tocar' }).click();
      await page.locator('app-inicio button.now-playing').click();
      await modal(page, 'app-tocando-agora ion-item.tocada');
    },
  },
  {
    name: 'tocando-agora-ouvir-em',
    reach: async (page) => {
      await SCENES.find((scene) => scene.name === 'tocando-agora')!.reach(page);
      await page
        .locator('app-tocando-agora ion-item.tocada')
        .getByRole('button', { name: /^Ouvir em/ })
        .click();
      await modal(page, 'ion-action-sheet .action-sheet-wrapper');
    },
  },
  { name: 'grade', reach: (page) => viaMenu(page, 'Programação', 'app-grade') },
  {
    name: 'grade-failed',
    reach: async (page) => {
      // An answer that is not JSON: the list's failed state with its retry button.
      await page.route(/\/grade\.php\?.*week=/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><html></html>' }),
      );
      await viaMenu(page, 'Programação', 'app-grade');
      await expect(page.locator('app-read-failed')).toBeVisible();
    },
  },
  { name: 'chat', reach: (page) => viaMenu(page, 'Chat', 'app-chat') },
  { name: 'recados', reach: (page) => viaMenu(page, 'Recados', 'app-recados') },
  {
    name: 'recados-add',
    reach: async (page) => {
      await viaMenu(page, 'Recados', 'app-recados');
      await page.getByRole('button', { name: 'Novo recado' }).click();
      await modal(page, 'app-recados-add');
    },
  },
  { name: 'pedidos', reach: (page) => viaMenu(page, 'Pedidos', 'app-pedidos') },
  {
    name: 'pedidos-add',
    reach: async (page) => {
      await viaMenu(page, 'Pedidos', 'app-pedidos');
      await pedidosScreen.addButton(page).click();
      await modal(page, 'app-pedidos-add');
    },
  },
  { name: 'sleep', reach: (page) => viaMenu(page, 'Sleep Timer', 'app-sleep') },
  {
    name: 'sleep-set',
    reach: async (page) => {
      await viaMenu(page, 'Sleep Timer', 'app-sleep');
      await page.getByRole('button', { name: 'Configurar' }).click();
      await expect(page.locator('app-sleep .ends')).toBeVisible();
      await expect(page.locator('ion-toast')).toBeHidden({ timeout: 5000 });
    },
  },
  {
    // A notice stands 2 s: the page's clock stops while it is up, so that it stays for the look.
    name: 'sleep-notice',
    clockStopped: true,
    reach: async (page) => {
      await page.clock.install();
      await viaMenu(page, 'Sleep Timer', 'app-sleep');
      await page.getByRole('button', { name: 'Configurar' }).click();
      await expect(page.locator('ion-toast')).toBeVisible();
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
      await modal(page, 'ion-toast .toast-wrapper');
    },
  },
  {
    name: 'wake',
    reach: async (page) => {
      await page.clock.install({ time: new Date(2025, 5, 11, 6, 59) });
      await openApp(page);
      await storeAlarms(page, [{ hora: '07:00', timer: 1, vibrar: false }]);
      await page.clock.runFor(60_000);
      await expect(wakeScreen(page)).toBeVisible();
    },
  },
  {
    name: 'offline',
    reach: async (page) => {
      await openApp(page);
      // Over a started app: what the start still fetches (a wide window's menu) is in first.
      await page.waitForLoadState('networkidle');
      await page.context().setOffline(true);
      await expect(offlineOverlay(page)).toBeVisible();
    },
  },
  { name: 'despertador', reach: (page) => viaMenu(page, 'Despertador', 'app-despertador') },
  { name: 'despertador-card', reach: withAlarm },
  {
    name: 'despertador-options',
    reach: async (page) => {
      await withAlarm(page);
      await alarmCards(page)
        .first()
        .getByRole('button', { name: /Opções do alarme/ })
        .click();
      await modal(page, 'ion-action-sheet .action-sheet-wrapper');
    },
  },
  {
    // The question before the browser's own about notifications, asked at the first saved alarm.
    name: 'despertador-question',
    reach: async (page) => {
      await page.addInitScript(() => {
        const Unasked = function () {} as unknown as typeof Notification;
        Object.defineProperty(Unasked, 'permission', { get: () => 'default' });
        Unasked.requestPermission = async () => 'default';
        Object.defineProperty(window, 'Notification', { configurable: true, value: Unasked });
      });
      await viaMenu(page, 'Despertador', 'app-despertador');
      await addAlarmButton(page).click();
      await modal(page, 'app-despertador-add');
      await editor(page).getByRole('button', { name: 'OK' }).click();
      await modal(page, 'ion-alert .alert-wrapper');
    },
  },
  {
    name: 'despertador-add',
    reach: async (page) => {
      await viaMenu(page, 'Despertador', 'app-despertador');
      await addAlarmButton(page).click();
      await modal(page, 'app-despertador-add');
    },
  },
  {
    name: 'despertador-time',
    reach: async (page) => {
      await viaMenu(page, 'Despertador', 'app-despertador');
      await addAlarmButton(page).click();
      await modal(page, 'app-despertador-add');
      await timeButton(page).click();
      await modal(page, 'ion-modal.time-dialog ion-datetime');
    },
  },
  {
    // A choice opens as a question with its options (the sleep timer's minutes, the editor's repeat).
    name: 'sleep-choice',
    reach: async (page) => {
      await viaMenu(page, 'Sleep Timer', 'app-sleep');
      await page.locator('app-sleep ion-select').click();
      await modal(page, 'ion-alert .alert-wrapper');
    },
  },
  { name: 'contato', reach: (page) => viaMenu(page, 'Fale conosco', 'app-contato') },
  { name: 'sobre', reach: (page) => viaMenu(page, 'Sobre o aplicativo', 'app-sobre') },
  { name: 'noticias', reach: (page) => byAddress(page, '/noticias', 'app-noticias .row') },
  {
    name: 'noticias-item',
    reach: async (page) => {
      await byAddress(page, '/noticias', 'app-noticias .row');
      await newsRow(page, 0).locator('button.open').click();
      await modal(page, 'app-noticia .item');
      await expect(newsItem(page)).toBeVisible();
      // The push is over once the list below is hidden.
      await expect(page.locator('app-noticias.ion-page-hidden')).toHaveCount(1);
    },
  },
  { name: 'camera', reach: (page) => byAddress(page, '/camera', 'app-camera') },
];

export const SIZES = [
  [360, 640],
  [1280, 800],
] as const;

/** The phone's two appearances, which the app follows. */
export const SCHEMES = ['light', 'dark'] as const;

export { ALL_LINKS };
