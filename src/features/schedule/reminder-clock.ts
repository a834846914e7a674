import { DestroyRef, Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { ALARM_NOTICES, type ReminderNotice } from '../../platform/alarm-notices';
import { APP_TABS } from '../../platform/app-tabs';
import type { ListenerHandle } from '../../platform/listener-handle';
import { SiteService } from '../../providers/site.service';
import { Notices } from '../../shared/notices';
import { HOME_SCREEN, RootNavigation } from '../../shared/root-navigation';
import { stepDelay } from '../alarms/alarm-schedule';
import { RadioPlayer } from '../radio/radio-player';
import { ProgrammeReminders } from './programme-reminders';
import { REMINDERS, nextStart, reminderKey, reminderStarts, reminderText, type Lembrete } from './reminder';

type Timer = ReturnType<typeof setTimeout>;

/** The in-app notice stands just above the bottom bar, over no control of the screen. */
const NOTICE_ABOVE = 'app-bottom-bar';

/**
 * The shell's clock of the programme reminders: 5 minutes before each kept programme starts, its
 * notice, which opens the app on home with the radio playing. On a phone the system's notices are
 * scheduled too, so that they come with the app ended; in a browser the open tab (of several, the
 * one that rings the alarms) shows them, in the background as the system's notification.
 */
@Injectable()
export class ReminderClock {
  private readonly reminders = inject(ProgrammeReminders);
  private readonly notices = inject(ALARM_NOTICES);
  private readonly tabs = inject(APP_TABS);
  private readonly appNotices = inject(Notices);
  private readonly navigation = inject(RootNavigation);
  private readonly site = inject(SiteService);
  private readonly player = inject(RadioPlayer);
  private readonly injector = inject(Injector);

  private readonly started = signal(false);
  private readonly timers = new Map<string, Timer>();
  private readonly listening: ListenerHandle[] = [];

  constructor() {
    effect(() => {
      if (!this.started()) return;
      const lembretes = this.reminders.lembretes();
      untracked(() => this.arm(lembretes));
    });
    inject(DestroyRef).onDestroy(() => this.end());
  }

  /** Reads the kept reminders, drops those of programmes gone from the week, and arms the rest. */
  start(): void {
    this.listening.push(
      this.notices.onReminderOpened(() => this.openHome()),
      // Notifications allowed in the system's settings (or at the bell's question): the phone's
      // notices, scheduled without them, are scheduled again.
      this.notices.onChanged(() => this.arm(this.reminders.lembretes())),
    );
    this.started.set(true);
    void this.reminders.load().then(() => this.checkWeek());
  }

  /** The listener took up a reminder: home, with the radio playing. */
  openHome(): void {
    if (this.navigation.active() !== HOME_SCREEN) this.navigation.open(HOME_SCREEN);
    if (!this.site.isPlaying()) this.player.playMusic();
  }

  /**
   * The week is read only where there is something to drop (its reader loads only then, off the
   * start's files); a failed read drops nothing.
   */
  private async checkWeek(): Promise<void> {
    if (!this.reminders.lembretes().length) return;
    const { GradeService } = await import('./grade.service');
    const grades = Injector.create({ providers: [GradeService], parent: this.injector }).get(GradeService);
    const week = await grades.getWeek();
    if (week) await this.reminders.keepWeek(week);
  }

  private arm(lembretes: readonly Lembrete[]): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const now = new Date();
    for (const lembrete of lembretes) this.wait(lembrete, nextStart(lembrete, now));
    this.schedule(lembretes, now);
  }

  /** The system's notices of the coming week, on a phone: they come with the app ended too. */
  private schedule(lembretes: readonly Lembrete[], now: Date): void {
    const scheduled = lembretes.flatMap((lembrete) =>
      reminderStarts(lembrete, now).map((start) => this.noticeOf(lembrete, start)),
    );
    this.notices.replaceReminders(scheduled).catch((e: unknown) => console.error('Could not schedule the reminders', e));
  }

  /** Waits towards the notice of `start` in steps that read the wall clock again, as the alarms do. */
  private wait(lembrete: Lembrete, start: number | undefined): void {
    if (start === undefined) return;
    const key = reminderKey(lembrete);
    const due = start - REMINDERS.aheadMs;
    const now = Date.now();
    if (now >= due) {
      // A device that slept through the notice still gives it while the programme has not begun.
      if (now < start) void this.ring(lembrete, start);
      // An app that runs for days keeps a week of the phone's notices ahead.
      this.schedule(this.reminders.lembretes(), new Date(now));
      this.wait(lembrete, nextStart(lembrete, new Date(Math.max(now, due) + 1)));
      return;
    }
    this.timers.set(
      key,
      setTimeout(
        () => {
          // Before its notice the start is found again on the wall clock: the time zone may have changed.
          const later = Date.now();
          this.wait(lembrete, later < due ? nextStart(lembrete, new Date(later)) : start);
        },
        stepDelay(due, now),
      ),
    );
  }

  private async ring(lembrete: Lembrete, start: number): Promise<void> {
    if (!this.tabs.ringsAlarms()) return;
    const notice = this.noticeOf(lembrete, start);
    let shown = false;
    try {
      shown = await this.notices.showReminder(notice);
    } catch (e) {
      console.error('Could not show the reminder as a notification', e);
    }
    if (!shown) void this.appNotices.offer(notice.title, REMINDERS.listen, () => this.openHome(), NOTICE_ABOVE);
  }

  private noticeOf(lembrete: Lembrete, start: number): ReminderNotice {
    return {
      key: reminderKey(lembrete),
      at: new Date(start - REMINDERS.aheadMs),
      title: reminderText(lembrete, start),
      body: REMINDERS.body,
    };
  }

  private end(): void {
    this.started.set(false);
    for (const handle of this.listening.splice(0)) handle.remove();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
