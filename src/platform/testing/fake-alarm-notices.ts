import { Injectable } from '@angular/core';
import { AlarmNotice, AlarmNotices, type NoticeKind, type ReminderNotice } from '../alarm-notices';
import { ListenerHandle, slotHandle } from '../listener-handle';

/**
 * Keeps the notices scheduled now; `open(key)` is the listener touching one, `change()` the system's
 * leave changing. Reminders likewise: `reminders` scheduled, `shownReminders` those the system showed
 * (where `showsReminders`), `openReminder(key)` a touch on one.
 */
@Injectable()
export class FakeAlarmNotices implements AlarmNotices {
  ringsWithAppClosed = false;
  /** The notices of the last `replace`. */
  scheduled: readonly AlarmNotice[] = [];
  /** How many times `replace` was called. */
  replaced = 0;
  /** The permission was never asked for. */
  askable = false;
  asks = 0;
  /** Exact alarms are allowed. */
  exactAllowed = true;
  exactSettingOpened = 0;
  /** The listener refused the notices. */
  refusedNotices = false;
  /** The listener answers the question with a refusal. */
  refuseWhenAsked = false;
  settingsOpened = 0;
  /** What each `ask` was for. */
  readonly askedFor: NoticeKind[] = [];
  /** The reminders of the last `replaceReminders`. */
  reminders: readonly ReminderNotice[] = [];
  /** The system shows a due reminder itself (a phone that allows notices, a tab in the background). */
  showsReminders = false;
  readonly shownReminders: ReminderNotice[] = [];
  private readonly reminderListeners = new Set<(key: string) => void>();
  private listener: ((key: string) => void) | undefined;
  private readonly changeListeners = new Set<() => void>();

  replace(notices: readonly AlarmNotice[]): Promise<void> {
    this.scheduled = [...notices];
    this.replaced++;
    return Promise.resolve();
  }

  onChanged(listener: () => void): ListenerHandle {
    this.changeListeners.add(listener);
    return { remove: () => this.changeListeners.delete(listener) };
  }

  /** What the system allows the notices changed (seen as the app came back to the foreground). */
  change(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  onOpened(listener: (key: string) => void): ListenerHandle {
    this.listener = listener;
    return slotHandle(
      () => this.listener,
      () => (this.listener = undefined),
      listener,
    );
  }

  open(key: string): void {
    if (!this.listener) throw new Error(`FakeAlarmNotices.open('${key}'): nobody listens to the notices`);
    this.listener(key);
  }

  async mayAsk(): Promise<boolean> {
    return this.askable;
  }

  async ask(kind: NoticeKind = 'alarms'): Promise<void> {
    this.asks++;
    this.askedFor.push(kind);
    this.askable = false;
    if (this.refuseWhenAsked) this.refusedNotices = true;
  }

  async refused(): Promise<boolean> {
    return this.refusedNotices;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async exact(): Promise<boolean> {
    return this.exactAllowed;
  }

  async openExactSetting(): Promise<void> {
    this.exactSettingOpened++;
  }

  replaceReminders(reminders: readonly ReminderNotice[]): Promise<void> {
    this.reminders = [...reminders];
    return Promise.resolve();
  }

  async showReminder(reminder: ReminderNotice): Promise<boolean> {
    if (this.showsReminders) this.shownReminders.push(reminder);
    return this.showsReminders;
  }

  onReminderOpened(listener: (key: string) => void): ListenerHandle {
    this.reminderListeners.add(listener);
    return { remove: () => this.reminderListeners.delete(listener) };
  }

  openReminder(key: string): void {
    for (const listener of [...this.reminderListeners]) listener(key);
  }
}
