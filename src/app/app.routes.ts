import { Routes } from '@angular/router';

/**
 * Every screen is loaded when it is first opened. Screens that only ever open as a modal over
 * another (a new request, message or alarm, the social links) are no routes: they need the modal
 * controller of the screen below, so their addresses land on home like any unknown one.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'inicio', pathMatch: 'full' },
  { path: 'inicio', loadComponent: () => import('../pages/inicio/inicio.page').then((m) => m.InicioPage) },
  { path: 'grade', loadComponent: () => import('../pages/grade/grade.page').then((m) => m.GradePage) },
  { path: 'chat', loadComponent: () => import('../pages/chat/chat.page').then((m) => m.ChatPage) },
  { path: 'recados', loadComponent: () => import('../pages/recados/recados.page').then((m) => m.RecadosPage) },
  { path: 'pedidos', loadComponent: () => import('../pages/pedidos/pedidos.page').then((m) => m.PedidosPage) },
  { path: 'sleep', loadComponent: () => import('../pages/sleep/sleep.page').then((m) => m.SleepPage) },
  {
    path: 'despertador',
    loadComponent: () => import('../pages/despertador/despertador.page').then((m) => m.DespertadorPage),
  },
  { path: 'contato', loadComponent: () => import('../pages/contato/contato.page').then((m) => m.ContatoPage) },
  { path: 'sobre', loadComponent: () => import('../pages/sobre/sobre.page').then((m) => m.SobrePage) },
  { path: 'noticias', loadComponent: () => import('../pages/noticias/noticias-nav').then((m) => m.NoticiasNav) },
  { path: 'camera', loadComponent: () => import('../pages/camera/camera.page').then((m) => m.CameraPage) },
  {
    path: 'configuracao',
    loadComponent: () => import('../pages/configuracao/configuracao.page').then((m) => m.ConfiguracaoPage),
  },
  { path: '**', redirectTo: 'inicio' },
];
