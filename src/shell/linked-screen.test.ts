import { describe, expect, it } from 'vitest';
import { linkedScreen } from './linked-screen';

describe('linkedScreen', () => {
  it.each([
    ['/noticias', 'noticias'],
    ['/camera?porta=8034', 'camera'],
    ['noticias/', 'noticias'],
    ['/noticias#topo', 'noticias'],
    // Screens the menu leads to, or none at all, start on home as always.
    ['/', undefined],
    ['', undefined],
    ['/contato', undefined],
    ['/noticiasx', undefined],
    ['/inicio/noticias', undefined],
  ])('%j opens %j', (path, screen) => {
    expect(linkedScreen(path)).toBe(screen);
  });
});
