import type { Type } from '@angular/core';
import type { ScreenLoad } from '../shared/root-navigation';
import { nextTask } from '../start-up/next-task';

/** A screen's code runs in one task and the screen is drawn in the next: on a slow phone each is a long moment. */
const screen =
  <M>(load: () => Promise<M>, pick: (module: M) => Type<unknown>) =>
  async (): Promise<Type<unknown>> => {
    const loaded = await load();
    await nextTask();
    return pick(loaded);
  };

/**
 * The root screens by route name. Every screen is loaded when it is first opened. Screens that
 * only ever open as a modal over another (a new request, message or alarm, the social links) are
 * no routes: they need the modal controller of the screen below, so their addresses land on home
 * like any unknown one (`RootNavigation`).
 */
export const routes: Readonly<Record<string, ScreenLoad>> = {
  inicio: screen(
    () => import('../features/radio/inicio.page'),
    (m) => m.InicioPage,
  ),
  grade: screen(
    () => import('../features/schedule/grade.page'),
    (m) => m.GradePage,
  ),
  chat: screen(
    () => import('../features/chat/chat.page'),
    (m) => m.ChatPage,
  ),
  recados: screen(
    () => import('../features/messages/recados.page'),
    (m) => m.RecadosPage,
  ),
  pedidos: screen(
    () => import('../features/requests/pedidos.page'),
    (m) => m.PedidosPage,
  ),
  sleep: screen(
    () => import('../features/sleep/sleep.page'),
    (m) => m.SleepPage,
  ),
  despertador: screen(
    () => import('../features/alarms/despertador.page'),
    (m) => m.DespertadorPage,
  ),
  contato: screen(
    () => import('../features/contact/contato.page'),
    (m) => m.ContatoPage,
  ),
  sobre: screen(
    () => import('../features/about/sobre.page'),
    (m) => m.SobrePage,
  ),
  noticias: screen(
    () => import('../features/news/noticias-nav'),
    (m) => m.NoticiasNav,
  ),
  camera: screen(
    () => import('../features/camera/camera.page'),
    (m) => m.CameraPage,
  ),
  configuracao: screen(
    () => import('./configuracao.page'),
    (m) => m.ConfiguracaoPage,
  ),
};
