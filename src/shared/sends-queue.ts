import { DestroyRef, Injectable, Injector, computed, inject, signal, type Signal } from '@angular/core';
import { APP_TABS } from '../platform/app-tabs';
import { NETWORK_STATUS } from '../platform/network-status';
import type { ListenerHandle } from '../platform/listener-handle';
import { BackendFailure } from '../providers/backend';
import { oneTabAtATime } from './one-tab';
import { SendsStore, type KeptSend, type SendFault } from './sends-store';

export const SENDS_QUEUE = Object.freeze({
  /** One tab at a time sends the kept sends (Web Locks). */
  lock: 'envios-aguardando',
  /** A send the station could not take now (5xx, no route) is tried again this long after, while the app is open. */
  retryMs: 60_000,
});

/** The kinds of kept sends, each with its sender in the feature that makes it. */
export const SEND_KINDS = Object.freeze({ pedido: 'pedido', recado: 'recado', contato: 'contato' });
export type SendKind = (typeof SEND_KINDS)[keyof typeof SEND_KINDS];

/** Sends `record` of one kind to the station; rejects as the backend's calls do. */
export type SendOf = (injector: Injector, record: unknown) => Promise<void>;
/** The sender of one kind, loaded when a send of that kind is due. */
export type SenderLoader = () => Promise<{ send: SendOf }>;

/**
 * What a failed send means for the next attempt. `waits`: the station did not take it and could
 * not have (no network, a fault of its own, too busy), so it goes unchanged when it can. A
 * refusal (4xx) would be refused again unchanged, and a send that timed out or got an answer that
 * is not the station's (not JSON) may have arrived: neither is sent again without the listener.
 */
export function verdictOf(error: unknown): 'waits' | SendFault {
  if (!(error instanceof BackendFailure) || error.report.timedOut || error.report.status === undefined) return 'unconfirmed';
  const { status } = error.report;
  return status === 0 || status >= 500 || status === 408 || status === 429 ? 'waits' : 'refused';
}

/**
 * Whether a send made on a form found no way to the station (no network, no route): then it is
 * kept. A station that answered with a fault of its own is told on the form as any failed send,
 * which the listener may press again.
 */
export function foundNoWay(error: unknown): boolean {
  return error instanceof BackendFailure && !error.report.timedOut && error.report.status === 0;
}

/**
 * The sends made while the station could not be reached: kept on the device (IndexedDB) and sent
 * in the order they were made, each once, when the connection returns, at the app's start and,
 * after a fault of the station's, again a while later. A send handed to the station when the app
 * ended may have arrived and is left for the listener, as a refused one is ("Tentar novamente").
 */
@Injectable({ providedIn: 'root' })
export class SendsQueue {
  private readonly injector = inject(Injector);
  private readonly network = inject(NETWORK_STATUS);
  private readonly tabs = inject(APP_TABS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly store = new SendsStore();
  private readonly senders = new Map<string, SenderLoader>();
  private readonly deliveredListeners = new Set<(kind: string) => void>();
  private running: Promise<void> | undefined;
  private again = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  /** The kept sends, oldest first, as last read here. */
  readonly entries = signal<readonly KeptSend[]>([]);

  /** Takes up the senders of each kind and sends what waits; once, for the app's lifetime. */
  start(senders: Record<SendKind, SenderLoader>): void {
    if (this.senders.size) return;
    for (const [kind, loader] of Object.entries(senders)) this.senders.set(kind, loader);
    const regained = this.network.onRegained(() => void this.run());
    // Another tab changed the kept sends, or delivered one.
    const news = this.tabs.onNews((told) => {
      if (told !== 'sends-changed' && !told.startsWith('sent:')) return;
      void this.refresh();
      if (told.startsWith('sent:')) this.tellDelivered(told.slice('sent:'.length));
    });
    this.destroyRef.onDestroy(() => {
      regained.remove();
      news.remove();
      clearTimeout(this.retryTimer);
    });
    void this.run();
  }

  /** The kept sends of `kind`, oldest first. */
  of(kind: SendKind): Signal<readonly KeptSend[]> {
    return computed(() => this.entries().filter((entry) => entry.kind === kind));
  }

  /** Whether a new send must wait its turn: no connection, or older sends still to go. */
  mustWait(): boolean {
    return !this.network.isConnected() || this.entries().some((entry) => entry.state !== 'failed');
  }

  /**
   * Keeps `record` to be sent; rejects when the device cannot keep it. `failedJustNow`: its own
   * send has just met a fault of the station's, so it is tried again later rather than at once.
   */
  async add(kind: SendKind, record: unknown, failedJustNow = false): Promise<void> {
    await this.store.add(kind, record);
    await this.changed();
    if (failedJustNow) this.retryLater();
    else void this.run();
  }

  /** The listener sends a failed send again, in its place among those that wait. */
  async retry(key: number): Promise<void> {
    const entry = (await this.store.all()).find((e) => e.key === key);
    if (!entry || entry.state !== 'failed') return;
    await this.store.put({ ...entry, state: 'waiting', fault: undefined });
    await this.changed();
    await this.run();
  }

  /** The listener gives a failed send up. */
  async discard(key: number): Promise<void> {
    await this.store.remove(key);
    await this.changed();
  }

  /** Calls `listener` when a send of `kind` reached the station, here or in another tab, until the caller's end. */
  whenDelivered(kind: SendKind, listener: () => void): void {
    const handle = this.listen((delivered) => delivered === kind && listener());
    inject(DestroyRef).onDestroy(() => handle.remove());
  }

  /** Reads the kept sends from the device. */
  async refresh(): Promise<void> {
    try {
      this.entries.set(await this.store.all());
    } catch (error) {
      console.warn('The kept sends could not be read', error);
    }
  }

  /** Sends what waits, in order; calls while it runs make it look again once it is done. */
  run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = this.runAll().finally(() => (this.running = undefined));
    this.running = run;
    return run;
  }

  private async runAll(): Promise<void> {
    clearTimeout(this.retryTimer);
    let finished = true;
    do {
      this.again = false;
      if (!this.network.isConnected()) break;
      try {
        finished = await oneTabAtATime(SENDS_QUEUE.lock, () => this.sendAll());
      } catch (error) {
        console.warn('The kept sends could not be sent', error);
      }
      await this.refresh();
      // After a send that waits, the next try is the timer's or the connection's return, not at once.
    } while (this.again && finished);
  }

  /** Sends what waits, in order; false when one had to wait, which holds the rest back. */
  private async sendAll(): Promise<boolean> {
    for (const entry of await this.store.all()) {
      // Still marked as handed over, under the lock: the visit that sent it ended before the answer.
      if (entry.state === 'sending') await this.store.put({ ...entry, state: 'failed', fault: 'unconfirmed' });
      if (entry.state !== 'waiting') continue;
      const loader = this.senders.get(entry.kind);
      if (!loader) {
        console.warn(`No sender for the kept send of kind "${entry.kind}"`);
        continue;
      }
      if (!this.network.isConnected()) return false;
      await this.store.put({ ...entry, state: 'sending' });
      await this.changed();
      try {
        await (await loader()).send(this.injector, entry.record);
      } catch (error) {
        const verdict = verdictOf(error);
        console.warn(`A kept send (${entry.kind}) did not go: ${verdict}`, error instanceof Error ? error.message : error);
        if (verdict === 'waits') {
          await this.store.put({ ...entry, state: 'waiting' });
          this.retryLater();
          return false; // the later ones keep their order behind it
        }
        await this.store.put({ ...entry, state: 'failed', fault: verdict });
        await this.changed();
        continue;
      }
      await this.store.remove(entry.key);
      await this.changed(entry.kind);
    }
    return true;
  }

  private retryLater(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.run(), SENDS_QUEUE.retryMs);
  }

  /** The store changed: read it again and tell the other tabs (and, for a delivery, the listeners). */
  private async changed(delivered?: string): Promise<void> {
    await this.refresh();
    this.tabs.tell(delivered ? `sent:${delivered}` : 'sends-changed');
    if (delivered) this.tellDelivered(delivered);
  }

  private listen(listener: (kind: string) => void): ListenerHandle {
    this.deliveredListeners.add(listener);
    return { remove: () => this.deliveredListeners.delete(listener) };
  }

  private tellDelivered(kind: string): void {
    for (const listener of [...this.deliveredListeners]) listener(kind);
  }
}
