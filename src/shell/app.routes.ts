import type { Type } from '@angular/core';
import { Routes } from '@angular/router';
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
 * Every screen is loaded when it is first opened. Screens that only ever open as a modal over
 * another (a new request, message or alarm, the social links) are no routes: they need the modal
 * controller of the screen below, so their addresses land on home like any unknown one.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'inicio', pathMatch: 'full' },
  {
    path: 'inicio',
    loadComponent: screen(
      () => import('../features/radio/inicio.page'),
      (m) => m.InicioPage,
    ),
  },
  {
    path: 'grade',
    loadComponent: screen(
      () => import('../features/schedule/grade.page'),
      (m) => m.GradePage,
    ),
  },
  {
    path: 'chat',
    loadComponent: screen(
      () => import('../features/chat/chat.page'),
      (m) => m.ChatPage,
    ),
  },
  {
    path: 'recados',
    loadComponent: screen(
      () => import('../features/messages/recados.page'),
      (m) => m.RecadosPage,
    ),
  },
  {
    path: 'pedidos',
    loadComponent: screen(
      () => import('../features/requests/pedidos.page'),
      (m) => m.PedidosPage,
    ),
  },
  {
    path: 'sleep',
    loadComponent: screen(
      () => import('../features/sleep/sleep.page'),
      (m) => m.SleepPage,
    ),
  },
  {
    path: 'despertador',
    loadComponent: screen(
      () => import('../features/alarms/despertador.page'),
      (m) => m.DespertadorPage,
    ),
  },
  {
    path: 'contato',
    loadComponent: screen(
      () => import('../features/contact/contato.page'),
      (m) => m.ContatoPage,
    ),
  },
  {
    path: 'sobre',
    loadComponent: screen(
      () => import('../features/about/sobre.page'),
      (m) => m.SobrePage,
    ),
  },
  {
    path: 'noticias',
    loadComponent: screen(
      () => import('../features/news/noticias-nav'),
      (m) => m.NoticiasNav,
    ),
  },
  {
    path: 'camera',
    loadComponent: screen(
      () => import('../features/camera/camera.page'),
      (m) => m.CameraPage,
    ),
  },
  {
    path: 'configuracao',
    loadComponent: screen(
      () => import('./configuracao.page'),
      (m) => m.ConfiguracaoPage,
    ),
  },
  { path: '**', redirectTo: 'inicio' },
];
