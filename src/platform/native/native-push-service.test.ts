import { afterEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => {
  const calls: unknown[][] = [];
  return {
    calls,
    OneSignal: {
      initialize: vi.fn((appId: string) => calls.push(['initialize', appId])),
      Notifications: {
        requestPermission: vi.fn(async (fallback: boolean) => (calls.push(['requestPermission', fallback]), true)),
      },
      User: { addTags: vi.fn((tags: object) => calls.push(['addTags', tags])) },
    },
  };
});
vi.mock('onesignal-cordova-plugin', () => ({ default: sdk.OneSignal }));

import { NativePushService } from './native-push-service';

const APP_ID = '3f6c2a1e-8b7d-4c5e-9a0f-1d2e3c4b5a69';

describe('NativePushService', () => {
  afterEach(() => {
    sdk.calls.length = 0;
    vi.restoreAllMocks();
  });

  // At the very first start the system's question came first, with no word of why.
  it('starts the SDK with the app id and sends the tags, asking the listener nothing', () => {
    new NativePushService().register(APP_ID, { door: '8034' });

    expect(sdk.calls).toEqual([
      ['initialize', APP_ID],
      ['addTags', { door: '8034' }],
    ]);
  });

  it('goes on without pushes when the SDK is missing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sdk.OneSignal.initialize.mockImplementationOnce(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'exec')");
    });

    expect(() => new NativePushService().register(APP_ID, { door: '8034' })).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
