/*
 * Runs the app's own route table through `RootNavigation`, with Angular's mock in place of the
 * browser's address. Each case opens one name and compares where the address ended and which
 * screen class was handed over, so names with and without a route take the same path.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { configureTestBed } from '../platform/testing';
import { ROOT_SCREENS, RootNavigation } from '../shared/root-navigation';
import { DespertadorPage } from '../features/alarms/despertador.page';
import { RecadosPage } from '../features/messages/recados.page';
import { NoticiasNav } from '../features/news/noticias-nav';
import { InicioPage } from '../features/radio/inicio.page';
import { PedidosPage } from '../features/requests/pedidos.page';
import { routes } from './app.routes';

/** Opens `route` as the shell does; the address it lands on and the screen it draws. */
async function open(route: string): Promise<{ address: string; screen: Type<unknown> }> {
  configureTestBed([provideLocationMocks(), { provide: ROOT_SCREENS, useValue: routes }, RootNavigation]);
  const navigation = TestBed.inject(RootNavigation);
  let shown: Type<unknown> | undefined;
  // Takes the outlet's place: it keeps the last class it is handed and draws nothing.
  navigation.attach({ show: (screen) => (shown = screen) });
  // An answer of undefined means that the navigation did not fail. A name without a route passes
  // this check too, since landing on home is no failure.
  expect(await navigation.navigate(route)).toBeUndefined();
  return { address: TestBed.inject(Location).path(), screen: shown! };
}

describe('routes', () => {
  // A navigation to a modal-only screen would draw it outside any modal, where it cannot work.
  it.each(['pedidos-add', 'recados-add', 'despertador-add', 'social', 'nada'])('%s lands on home', async (route) => {
    expect(await open(route)).toEqual({ address: '/inicio', screen: InicioPage });
  });

  it.each<[string, Type<unknown>]>([
    ['pedidos', PedidosPage],
    ['recados', RecadosPage],
    ['despertador', DespertadorPage],
    ['noticias', NoticiasNav],
  ])('%s opens its own screen', async (route, screen) => {
    // The address keeps the name that was asked for, so `pedidos` must end on `/pedidos`.
    expect(await open(route)).toEqual({ address: `/${route}`, screen });
  });
});
