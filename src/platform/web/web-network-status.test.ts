import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebNetworkStatus } from './web-network-status';

describe('WebNetworkStatus', () => {
  let network: WebNetworkStatus;
  let heard: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebNetworkStatus] });
    network = TestBed.inject(WebNetworkStatus);
    heard = [];
    network.onLost(() => heard.push('lost'));
    network.onRegained(() => heard.push('regained'));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])('answers whether the browser is online (%s)', (online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(network.isConnected()).toBe(online);
  });

  it('reports the offline and online events of the window, each to its own listener', () => {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));

    expect(heard).toEqual(['lost', 'regained', 'lost']);
  });

  it('stops listening when its injector is destroyed', () => {
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));

    expect(heard).toEqual([]);
  });
});
