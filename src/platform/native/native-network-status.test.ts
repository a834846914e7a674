import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';

const plugin = vi.hoisted(() => {
  let change: ((status: { connected: boolean; connectionType: string }) => void) | undefined;
  let answer: (status: { connected: boolean; connectionType: string }) => void = () => undefined;
  return {
    addListener: vi.fn((_event: string, listener: typeof change) => {
      change = listener;
      return Promise.resolve({ remove: vi.fn() });
    }),
    getStatus: vi.fn(() => new Promise((resolve) => (answer = resolve))),
    /** The plugin reports a change. */
    change: (status: { connected: boolean; connectionType: string }) => change!(status),
    /** The plugin answers `getStatus()`. */
    answer: (status: { connected: boolean; connectionType: string }) => answer(status),
  };
});
vi.mock('@capacitor/network', () => ({ Network: plugin }));

import { NativeNetworkStatus } from './native-network-status';

const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const cellular: ConnectionStatus = { connected: true, connectionType: 'cellular' };
const none: ConnectionStatus = { connected: false, connectionType: 'none' };

describe('NativeNetworkStatus', () => {
  let network: NativeNetworkStatus;
  let events: string[];

  beforeEach(() => {
    network = new NativeNetworkStatus();
    events = [];
    network.onLost(() => events.push(`lost ${network.isConnected()}`));
    network.onRegained(() => events.push(`regained ${network.isConnected()}`));
  });

  // Each row: the statuses the plugin reports, in order, and what the app hears.
  it.each<[string, ConnectionStatus[], string[]]>([
    ['loss, then return', [none, wifi], ['lost false', 'regained true']],
    ['a change of connection is neither', [wifi, cellular, wifi], []],
    ['the same loss reported twice is one loss', [none, none], ['lost false']],
    [
      'loss, change of kind while away, return',
      [none, { connected: false, connectionType: 'unknown' }, cellular],
      ['lost false', 'regained true'],
    ],
  ])('%s', (_, statuses, heard) => {
    for (const status of statuses) plugin.change(status);
    expect(events).toEqual(heard);
  });

  it('counts as connected until the first answer, then as the plugin says', async () => {
    expect(network.isConnected()).toBe(true);
    plugin.answer(none);
    await Promise.resolve();
    expect(network.isConnected()).toBe(false);
    expect(events).toEqual(['lost false']);
  });

  it('stops telling a listener that was removed', () => {
    const heard: string[] = [];
    network.onLost(() => heard.push('lost')).remove();
    plugin.change(none);
    expect(heard).toEqual([]);
  });
});
