import type { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { nextTask } from './next-task';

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
      () => import('../pages/inicio/inicio.page'),
      (m) => m.InicioPage,
    ),
  },
  {
    path: 'grade',
    loadComponent: screen(
      () => import('../pages/grade/grade.page'),
      (m) => m.GradePage,
    ),
  },
  {
    path: 'chat',
    loadComponent: screen(
      () => import('../pages/chat/chat.page'),
      (m) => m.ChatPage,
    ),
  },
  {
    path: 'recados',
    loadComponent: screen(
      () => import('../pages/recados/recados.page'),
      (m) => m.RecadosPage,
    ),
  },
  {
    path: 'pedidos',
    loadComponent: screen(
      () => import('../pages/pedidos/pedidos.page'),
      (m) => m.PedidosPage,
    ),
  },
  {
    path: 'sleep',
    loadComponent: screen(
      () => import('../pages/sleep/sleep.page'),
      (m) => m.SleepPage,
    ),
  },
  {
    path: 'despertador',
    loadComponent: screen(
      () => import('../pages/despertador/despertador.page'),
      (m) => m.DespertadorPage,
    ),
  },
  {
    path: 'contato',
    loadComponent: screen(
      () => import('../pages/contato/contato.page'),
      (m) => m.ContatoPage,
    ),
  },
  {
    path: 'sobre',
    loadComponent: screen(
      () => import('../pages/sobre/sobre.page'),
      (m) => m.SobrePage,
    ),
  },
  {
    path: 'noticias',
    loadComponent: screen(
      () => import('../pages/noticias/noticias-nav'),
      (m) => m.NoticiasNav,
    ),
  },
  {
    path: 'camera',
    loadComponent: screen(
      () => import('../pages/camera/camera.page'),
      (m) => m.CameraPage,
    ),
  },
  {
    path: 'configuracao',
    loadComponent: screen(
      () => import('../pages/configuracao/configuracao.page'),
      (m) => m.ConfiguracaoPage,
    ),
  },
  { path: '**', redirectTo: 'inicio' },
];
