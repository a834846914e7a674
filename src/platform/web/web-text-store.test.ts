import { afterEach, describe, expect, it, vi } from 'vitest';
import { refuseStorage } from '../testing/refused-storage';
import { WebTextStore } from './web-text-store';

describe('WebTextStore', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each([
    ['spaces and accents', '  João da Silva '],
    ['an empty text', ''],
    ['digits with a leading zero', '011 99999-0000'],
  ])('gives back %s exactly as written, also to a later run of the app', async (_, text) => {
    await new WebTextStore().write('PED_NOME', text);
    await expect(new WebTextStore().read('PED_NOME')).resolves.toBe(text);
  });

  it('finds nothing under a name never written', async () => {
    await expect(new WebTextStore().read('PED_CIDADE')).resolves.toBeUndefined();
  });

  it.each([
    ['a change of its name', 'TOCADAS', 1],
    ['the storage cleared', null, 1],
    ['a change of another name', 'PED_NOME', 0],
  ])('tells of %s in another tab', (_case, key, told) => {
    const listener = vi.fn();
    new WebTextStore().onChange('TOCADAS', listener);

    window.dispatchEvent(new StorageEvent('storage', { key }));

    expect(listener).toHaveBeenCalledTimes(told);
  });

  it('tells nothing once the listener is removed', () => {
    const listener = vi.fn();
    new WebTextStore().onChange('TOCADAS', listener).remove();

    window.dispatchEvent(new StorageEvent('storage', { key: 'TOCADAS' }));

    expect(listener).not.toHaveBeenCalled();
  });

  it('reads nothing and rejects writes where the browser blocks its storage', async () => {
    refuseStorage('everything');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new WebTextStore();

    await expect(store.read('PED_NOME')).resolves.toBeUndefined();
    await expect(store.write('PED_NOME', 'Ana')).rejects.toMatchObject({ name: 'SecurityError' });
  });
});
