import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform, type FakeNetworkStatus } from '../platform/testing';
import { BackendFailure } from '../providers/backend';
import { SEND_KINDS, SENDS_QUEUE, SendsQueue, type SendKind, type SenderLoader } from './sends-queue';
import { SendsStore } from './sends-store';

/** What the station took, in the order it took it; `answers` gives the next sends' failures. */
let delivered: string[];
let answers: (Error | undefined)[];
let network: FakeNetworkStatus;

const sender: SenderLoader = () =>
  Promise.resolve({
    send: (_injector, record) => {
      const failure = answers.shift();
      if (failure) return Promise.reject(failure);
      delivered.push((record as { text: string }).text);
      return Promise.resolve();
    },
  });

/** A visit of the app: a fresh queue over the same device database. */
function visit(): SendsQueue {
  TestBed.resetTestingModule();
  configureTestBed();
  network = injectFakePlatform().network;
  return TestBed.inject(SendsQueue);
}

function started(connected: boolean): SendsQueue {
  const queue = visit();
  network.setConnected(connected);
  queue.start({ pedido: sender, recado: sender, contato: sender });
  return queue;
}

const states = (queue: SendsQueue) => queue.entries().map((e) => [(e.record as { text: string }).text, e.state, e.fault]);

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  delivered = [];
  answers = [];
});
afterEach(() => vi.unstubAllGlobals());

describe('the kept sends', () => {
  it('wait without a connection, outlive a reload, and go once each, in order, when it returns', async () => {
    const first = started(false);
    await first.add(SEND_KINDS.pedido, { text: 'a' });
    await first.add(SEND_KINDS.recado, { text: 'b' });
    await first.add(SEND_KINDS.pedido, { text: 'c' });
    expect(first.mustWait()).toBe(true);

    const again = started(false);
    await again.refresh();
    expect(states(again)).toEqual([
      ['a', 'waiting', undefined],
      ['b', 'waiting', undefined],
      ['c', 'waiting', undefined],
    ]);
    network.regainNetwork();
    await Promise.all([again.run(), again.run()]);
    expect([delivered, again.entries(), again.mustWait()]).toEqual([['a', 'b', 'c'], [], false]);

    await started(true).run();
    expect(delivered).toEqual(['a', 'b', 'c']);
  });

  const cases: [string, Error, 'waiting' | 'failed', string | undefined, string[]][] = [
    // What waits goes unchanged later, and holds the later ones back so the order stays.
    ['no answer', new BackendFailure({ status: 0 }), 'waiting', undefined, []],
    ['a fault of the station', new BackendFailure({ status: 503 }), 'waiting', undefined, []],
    ['too many requests', new BackendFailure({ status: 429 }), 'waiting', undefined, []],
    // What the station refused, or may have taken, is left for the listener; the later ones go.
    ['a refusal', new BackendFailure({ status: 400 }), 'failed', 'refused', ['b']],
    ['no answer in time', new BackendFailure({ status: 0, timedOut: true }), 'failed', 'unconfirmed', ['b']],
    ['an answer that is not JSON', new BackendFailure({}), 'failed', 'unconfirmed', ['b']],
  ];
  it.each(cases)('after %s, the send is %s (%s)', async (_name, failure, state, fault, deliveredFirst) => {
    const queue = started(false);
    await queue.add(SEND_KINDS.pedido, { text: 'a' });
    await queue.add(SEND_KINDS.contato, { text: 'b' });
    answers = [failure];
    network.regainNetwork();
    await queue.run();
    expect(delivered).toEqual(deliveredFirst);
    expect(states(queue)[0]).toEqual(['a', state, fault]);

    // Another return of the connection: only what waits is tried again.
    network.regainNetwork();
    await queue.run();
    expect(delivered).toEqual(state === 'waiting' ? ['a', 'b'] : ['b']);
  });

  it('try a fault of the station again by themselves a while later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const queue = started(true);
      answers = [new BackendFailure({ status: 500 })];
      await queue.add(SEND_KINDS.pedido, { text: 'a' });
      await queue.run();
      await vi.advanceTimersByTimeAsync(SENDS_QUEUE.retryMs - 1);
      expect(delivered).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await queue.run();
      expect([delivered, queue.entries()]).toEqual([['a'], []]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('go again after a refusal only when the listener asks, in its place, and are given up when asked', async () => {
    const queue = started(true);
    answers = [new BackendFailure({ status: 422 }), new BackendFailure({ status: 422 })];
    await queue.add(SEND_KINDS.pedido, { text: 'a' });
    await queue.add(SEND_KINDS.pedido, { text: 'b' });
    await queue.run();
    const [refused, second] = queue.entries();
    expect([states(queue), delivered]).toEqual([
      [
        ['a', 'failed', 'refused'],
        ['b', 'failed', 'refused'],
      ],
      [],
    ]);

    await queue.retry(refused!.key);
    await queue.discard(second!.key);
    expect([delivered, queue.entries()]).toEqual([['a'], []]);
  });

  it('leave a send that was handed over when the app ended to the listener: it may have arrived', async () => {
    const store = new SendsStore();
    const handed = await store.add(SEND_KINDS.recado, { text: 'a' });
    await store.put({ ...handed, state: 'sending' });
    const queue = started(true);
    await queue.run();
    expect([delivered, states(queue)]).toEqual([[], [['a', 'failed', 'unconfirmed']]]);
  });

  it('tell the screens of their kind when one reached the station', async () => {
    const queue = started(true);
    const told: SendKind[] = [];
    TestBed.runInInjectionContext(() => queue.whenDelivered(SEND_KINDS.recado, () => told.push(SEND_KINDS.recado)));
    await queue.add(SEND_KINDS.pedido, { text: 'a' });
    await queue.add(SEND_KINDS.recado, { text: 'b' });
    await queue.run();
    expect(told).toEqual([SEND_KINDS.recado]);
  });
});
