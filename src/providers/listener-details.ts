import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../platform/device';
import { TEXT_STORE } from '../platform/text-store';
import { BUILD_SETTINGS } from './global';

/**
 * The names under which the listener's details are remembered, in the order they are written.
 * Both the request form and the message form use these names; "PED_EMAIL" holds the telephone.
 */
export const DETAIL_NAMES = ['PED_NOME', 'PED_EMAIL', 'PED_CIDADE', 'PED_ESTADO'] as const;

export type DetailName = (typeof DETAIL_NAMES)[number];

/** Name, telephone, city and state of the listener, as last typed into either form. */
export type RememberedDetails = Record<DetailName, string>;

/**
 * Who the listener is, without an account: the details of the last send, kept on the device so
 * the next form opens filled in, and the identifier that ties song requests to this device.
 * Every call goes to the device; only a detail the device refused to keep (storage full or
 * blocked) is held here, for the rest of the visit, as the browser's device identifier is.
 */
@Injectable({ providedIn: 'root' })
export class ListenerDetails {
  private readonly store = inject(TEXT_STORE);
  private readonly device = inject(DEVICE);
  private readonly build = inject(BUILD_SETTINGS);
  /** Details typed this visit whose last write the device refused; they are newer than its copy. */
  private readonly unkept = new Map<DetailName, string>();

  /** The remembered details; a detail never written (or unreadable) is an empty text. */
  async recall(): Promise<RememberedDetails> {
    const texts = await Promise.all(DETAIL_NAMES.map((name) => this.store.read(name).catch(() => undefined)));
    return Object.fromEntries(
      DETAIL_NAMES.map((name, i) => [name, this.unkept.get(name) ?? texts[i] ?? '']),
    ) as RememberedDetails;
  }

  /**
   * Writes the four details exactly as typed, one after the other in the order of `DETAIL_NAMES`,
   * each replacing the old text. Forms call it only once their validation has passed, and before
   * they send. Never rejects: a device that refuses to keep them must not stop the send.
   */
  async remember(details: RememberedDetails): Promise<void> {
    for (const name of DETAIL_NAMES) {
      try {
        await this.store.write(name, details[name]);
        this.unkept.delete(name);
      } catch (error) {
        this.unkept.set(name, details[name]);
        // The name only: logs never hold the listener's details.
        console.warn(`Could not remember the listener detail ${name}; it is kept for this visit`, error);
      }
    }
  }

  /** The device's identifier, read afresh; the build's fallback when the device gives none. */
  async deviceId(): Promise<string> {
    const id = await this.device.identifier().catch(() => undefined);
    return id ? id : this.build.fallbackDeviceId;
  }
}
