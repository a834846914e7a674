import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { routes } from '../shell/app.routes';
import { iconName, menuPages } from './pages';

/** "musical-notes" → "musicalNotes", the export name of the icon. */
const exportName = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

const everyRow = menuPages({ showNoticias: true, showCamera: true });

describe('menu icons', () => {
  it.each(everyRow.map((page) => [page.title, page.icon]))('%s draws an icon that exists (%s)', (_, icon) => {
    expect(Object.keys(icons)).toContain(exportName(iconName(icon)));
  });

  it('draws a different icon on every row', () => {
    expect(new Set(everyRow.map((page) => iconName(page.icon))).size).toBe(everyRow.length);
  });
});

describe("the station's menu switches", () => {
  const titles = (showNoticias: boolean, showCamera: boolean) =>
    menuPages({ showNoticias, showCamera }).map((page) => page.title);
  const withNeither = [
    'Home',
    'Programação',
    'Chat',
    'Recados',
    'Pedidos',
    'Sleep Timer',
    'Despertador',
    'Fale conosco',
    'Sobre o aplicativo',
  ];

  it.each([
    [false, false, withNeither],
    [true, false, [...withNeither.slice(0, 5), 'Notícias', ...withNeither.slice(5)]],
    [false, true, [...withNeither.slice(0, 5), 'Câmera', ...withNeither.slice(5)]],
    [true, true, [...withNeither.slice(0, 5), 'Notícias', 'Câmera', ...withNeither.slice(5)]],
  ])('news %s, camera %s: %j', (news, camera, expected) => {
    expect(titles(news, camera)).toEqual(expected);
  });

  it('leads every row to a screen of its own, not to the home that an unknown address lands on', () => {
    const registered = Object.keys(routes);
    expect(everyRow.map((page) => page.component).filter((route) => !registered.includes(route))).toEqual([]);
  });
});
