import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ share: vi.fn(async (_o: unknown) => ({})) }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

import { NativeShare } from './native-share';

describe('NativeShare', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [
      'with a link',
      { message: 'Ouça a Rádio Aurora FM\n', link: 'https://aurora.example' },
      { text: 'Ouça a Rádio Aurora FM\n', url: 'https://aurora.example' },
    ],
    ['without a link', { message: 'Ouça a Rádio Aurora FM\n', link: '' }, { text: 'Ouça a Rádio Aurora FM\n' }],
  ])('hands the sheet the message and the link, %s', async (_, content, expected) => {
    await new NativeShare().share(content);
    expect(plugin.share).toHaveBeenCalledWith(expected);
  });

  it('takes the listener closing the sheet as no failure, and passes any other on', async () => {
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new NativeShare().share({ message: 'm', link: '' })).resolves.toBeUndefined();

    plugin.share.mockRejectedValueOnce(new Error('No activity found'));
    await expect(new NativeShare().share({ message: 'm', link: '' })).rejects.toThrow('No activity found');
  });
});
