import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const kept = new Map<string, string>();
  return {
    kept,
    get: vi.fn(async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void kept.set(key, value)),
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

import { NativeTextStore } from './native-text-store';

describe('NativeTextStore', () => {
  afterEach(() => {
    plugin.kept.clear();
    vi.restoreAllMocks();
  });

  it('reads back what it wrote, exactly, and nothing for a name never written', async () => {
    const store = new NativeTextStore();
    await store.write('PED_NOME', '  Ana Maria ');
    await store.write('PED_CIDADE', '');

    expect(await store.read('PED_NOME')).toBe('  Ana Maria ');
    expect(await store.read('PED_CIDADE')).toBe('');
    expect(await store.read('PED_ESTADO')).toBeUndefined();
  });

  it('finds nothing when the phone refuses to read, and passes a refused write on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.get.mockRejectedValueOnce(new Error('locked'));
    plugin.set.mockRejectedValueOnce(new Error('full'));
    const store = new NativeTextStore();

    await expect(store.read('PED_NOME')).resolves.toBeUndefined();
    await expect(store.write('PED_NOME', 'Ana')).rejects.toThrow('full');
  });
});
