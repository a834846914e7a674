import { Injectable } from '@angular/core';
import { ListenerHandle, slotHandle } from '../listener-handle';
import { BackHandler, Device, PlatformKind } from '../device';

export type DeviceCall = 'ready' | 'hideSplash' | 'lockPortrait' | 'onBackButton' | 'identifier';

/**
 * A device of a chosen kind ('desktop' unless set). It is ready at once unless a test holds it
 * back with `holdReady()` before the code asks, and releases it later with `becomeReady()` (or
 * `failReady()`).
 */
@Injectable()
export class FakeDevice implements Device {
  /** Every call, in order. */
  readonly calls: DeviceCall[] = [];
  private platform: PlatformKind = 'desktop';
  private readyPromise: Promise<void> = Promise.resolve();
  private readyNow: () => void = () => undefined;
  private readyFails: (reason: unknown) => void = () => undefined;
  private backHandler: BackHandler | undefined;
  private id: string | undefined;

  ready(): Promise<void> {
    this.calls.push('ready');
    return this.readyPromise;
  }

  kind(): PlatformKind {
    return this.platform;
  }

  hideSplash(): void {
    this.calls.push('hideSplash');
  }

  lockPortrait(): void {
    this.calls.push('lockPortrait');
  }

  onBackButton(handler: BackHandler): ListenerHandle {
    this.calls.push('onBackButton');
    this.backHandler = handler;
    return slotHandle(
      () => this.backHandler,
      () => (this.backHandler = undefined),
      handler,
    );
  }

  identifier(): Promise<string | undefined> {
    this.calls.push('identifier');
    return Promise.resolve(this.id);
  }

  /** What `identifier()` gives from now on; none unless set. */
  setIdentifier(id: string | undefined): void {
    this.id = id;
  }

  /** Makes the device a phone ('ios', 'android') or a desktop preview. */
  setKind(kind: PlatformKind): void {
    this.platform = kind;
  }

  /** From now on `ready()` waits for `becomeReady()`. */
  holdReady(): void {
    this.readyPromise = new Promise((resolve, reject) => {
      this.readyNow = resolve;
      this.readyFails = reject;
    });
  }

  /** Resolves every `ready()` held back by `holdReady()`. */
  becomeReady(): void {
    this.readyNow();
  }

  /** Rejects every `ready()` held back by `holdReady()`: the platform never becomes ready. */
  failReady(reason: unknown): void {
    this.readyFails(reason);
  }

  /** The listener presses the hardware back button. */
  back(): void | Promise<void> {
    if (!this.backHandler) throw new Error('FakeDevice.back(): no back-button handler is bound');
    return this.backHandler();
  }

  /** How many times `call` was made. */
  count(call: DeviceCall): number {
    return this.calls.filter((c) => c === call).length;
  }
}
