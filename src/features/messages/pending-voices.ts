import { Injectable, inject, signal } from '@angular/core';
import { RECORDER, type KeptTake } from '../../platform/recorder';
import { oneTabAtATime } from '../../shared/one-tab';
import { RecadosService } from './recados.service';

export const PENDING_VOICES = Object.freeze({
  /** A take whose upload has not gone through in this long is let go, unsent. */
  keepForMs: 7 * 24 * 60 * 60_000,
  /** One tab at a time finishes the kept uploads (Web Locks). */
  lock: 'recados-pending-voices',
});

/** Kept takes of messages that wait for the connection to be created are named with this; they have no message yet. */
export const WAITING_TAKE_PREFIX = 'aguardando-';

/** Whether `take` belongs to a message created at the station, which its upload can name. */
function ofCreatedMessage(take: KeptTake): boolean {
  return !take.id.startsWith(WAITING_TAKE_PREFIX);
}

/**
 * The voice takes of messages that were created and whose upload has not gone through yet. A
 * message exists at the station as soon as it is created, so its take is kept on the device
 * beside the message's identifier until its upload succeeds: after a failure, a closed form or
 * a reload, it is uploaded again to the same message, at the next start or when the listener
 * asks, and no second message is ever created for it.
 */
@Injectable({ providedIn: 'root' })
export class PendingVoices {
  private readonly recorder = inject(RECORDER);
  private readonly recados = inject(RecadosService);
  private running: Promise<boolean> | undefined;

  /** The kept takes, as last read or changed here. */
  readonly pending = signal<readonly KeptTake[]>([]);
  /** The kept uploads are being sent. */
  readonly sending = signal(false);
  /** The last attempt to finish them failed. */
  readonly failed = signal(false);

  /**
   * Uploads the take at `takePath` as the voice of message `id`, keeping it on the device first.
   * Rejects when the upload fails; the take then stays kept. A take kept for `id` already (a new
   * press after a failure) is the one sent.
   */
  async send(id: string, takePath: string): Promise<void> {
    let take = this.pending().find((kept) => kept.id === id);
    if (!take) {
      try {
        take = await this.recorder.keep(takePath, id);
      } catch (error) {
        // Storage full, say: the take goes as it is, and is lost with the form should it fail.
        console.warn('The take could not be kept on the device; it is sent unkept', error);
        return this.recados.upload(id, takePath);
      }
      const kept = take;
      this.pending.update((takes) => [...takes.filter((t) => t.id !== id), kept]);
    }
    await this.upload(take);
  }

  /** Reads the kept takes from the device. */
  async refresh(): Promise<void> {
    this.pending.set((await this.recorder.kept().catch(() => [])).filter(ofCreatedMessage));
  }

  /**
   * Uploads every kept take, oldest first, until one fails; takes kept too long are let go
   * unsent. Resolves to whether none is left. Calls while it runs share the run.
   */
  finish(): Promise<boolean> {
    return (this.running ??= this.finishAll().finally(() => (this.running = undefined)));
  }

  private async finishAll(): Promise<boolean> {
    this.sending.set(true);
    this.failed.set(false);
    let done = false;
    try {
      done = await oneTabAtATime(PENDING_VOICES.lock, async () => {
        for (const take of (await this.recorder.kept()).filter(ofCreatedMessage)) {
          if (Date.now() - take.since > PENDING_VOICES.keepForMs) {
            console.warn(`The voice of message ${take.id} was never uploaded and is let go`);
            await this.recorder.letGo(take);
            continue;
          }
          try {
            await this.upload(take);
          } catch (error) {
            console.warn(`The voice of message ${take.id} could not be uploaded`, error);
            return false;
          }
        }
        return true;
      });
    } catch (error) {
      console.warn('The kept voice takes could not be read', error);
    } finally {
      await this.refresh();
      this.sending.set(false);
      this.failed.set(!done);
    }
    return done;
  }

  private async upload(take: KeptTake): Promise<void> {
    await this.recados.upload(take.id, take.path);
    this.pending.update((takes) => takes.filter((t) => t.id !== take.id));
    await this.recorder.letGo(take).catch((error: unknown) => console.warn('A sent take could not be deleted', error));
  }
}
