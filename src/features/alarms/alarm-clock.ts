import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { ALARM_NOTICES, type AlarmNotice } from '../../platform/alarm-notices';
import { ALARM_TONE } from '../../platform/alarm-tone';
import { APP_TABS } from '../../platform/app-tabs';
import type { ListenerHandle } from '../../platform/listener-handle';
import { BACKGROUND_MODE } from '../../platform/background-mode';
import { VIBRATION } from '../../platform/vibration';
import { AlarmRings } from './alarm-rings';
import { AlarmSnooze, SNOOZE_MS, type Snooze } from './alarm-snooze';
import { hhmm } from '../../shared/hhmm';
import { convertTime as timeOfDay, withSoneca, type Despertador, type DespertadorList } from './despertador';
import { DespertadorProvider } from './despertador.service';
import { nextDue, occurrences } from './next-ring';
import { SiteService } from '../../providers/site.service';
import { ALARM_SCHEDULE, stepDelay } from './alarm-schedule';
import { OPEN_MODALS } from '../../shared/open-modals';
import { RadioPlayer } from '../radio/radio-player';
import { HOME_SCREEN, RootNavigation } from '../../shared/root-navigation';
import { SleepTimer } from '../sleep/sleep-timer';

/** How the alarm clock rings, wakes and lets the listener go. */
export const WAKE = Object.freeze({
  /** The wake screen's clock is set once more this long after an alarm fired. */
  clockUpdateMs: 65_000,
  vibrateMs: 1000,
  /** One second on, one second off. */
  vibePeriodMs: 2000,
  /** The app comes to the front with the home screen this long after the alarm fired. */
  frontDelayMs: 300,
  /** The wake screen goes this long after the slider reached its end. */
  dismissDelayMs: 300,
  /** The app's own tone plays when the radio has not sounded this long after an alarm fired. */
  toneAfterMs: 20_000,
  /**
   * The scheduling run that arms a fired alarm's next time waits this long, so that the other
   * alarms of the same minute (due at the same instant) fire first instead of being re-armed.
   */
  followUpMs: 1000,
  home: HOME_SCREEN,
});

type Timer = ReturnType<typeof setTimeout>;

/** One armed alarm: its pending step towards the due time. */
export class ArmedAlarm {
  timer: Timer | undefined;

  constructor(
    readonly key: string,
    readonly despertador: Despertador,
    public due: number,
  ) {}

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The shell's alarm clock: scheduling runs over the stored alarms, the ringing (wake screen,
 * vibration, radio, the tone when the radio stays silent), the dismissal and the snooze. Of
 * several open tabs of the app, one rings; a change of the alarms in any of them reschedules all.
 */
@Injectable()
export class AlarmClock {
  private readonly store = inject(DespertadorProvider);
  private readonly site = inject(SiteService);
  private readonly player = inject(RadioPlayer);
  private readonly vibration = inject(VIBRATION);
  private readonly background = inject(BACKGROUND_MODE);
  private readonly tone = inject(ALARM_TONE);
  private readonly notices = inject(ALARM_NOTICES);
  private readonly tabs = inject(APP_TABS);
  private readonly modals = inject(OPEN_MODALS);
  private readonly snooze = inject(AlarmSnooze);
  private readonly navigation = inject(RootNavigation);
  private readonly sleepTimer = inject(SleepTimer);
  private readonly rings = inject(AlarmRings);

  /** The alarms armed by the latest scheduling run. */
  despertador: ArmedAlarm[] = [];
  /** The wake screen is shown. */
  readonly despertando = signal(false);
  /** How many alarms the latest scheduling run armed. */
  private readonly armedCount = signal(0);
  /** An alarm or a snooze is waiting to ring: the wake screen may be needed. */
  readonly wakeAhead = computed(() => this.armedCount() > 0 || this.snooze.snoozes().length > 0);
  readonly horaAtual = signal(hhmm(new Date()));
  readonly slideRange = signal(0);
  gettingTime: Timer | undefined;
  vibeInterval: Timer | undefined;

  /** The radio actually sounds (not merely asked to play). */
  readonly radioSounds = computed(() => this.site.isPlaying() && !this.player.buffering());
  /** The app's own tone is playing. */
  readonly toneSounding = signal(false);

  /** What the clock listens to; all of it ends with the clock, as do its timers. */
  private readonly listening: ListenerHandle[] = [];
  private run = 0;
  private toneTimer: Timer | undefined;
  private dismissTimer: Timer | undefined;
  private followUp: Timer | undefined;
  private frontTimer: Timer | undefined;
  /** The alarm whose system notice opened the app, until it has rung. */
  private openedKey: string | undefined;
  /** The alarms ringing now, by key: what a snooze holds back. */
  private readonly ringing = new Map<string, Despertador>();
  private readonly snoozeTimers: Timer[] = [];
  /** The snoozes that rang in this run (key@time): the store may still keep one for a moment. */
  private readonly rungSnoozes = new Set<string>();
  /** The store's snoozes were read at the first scheduling run: until then it is not written over. */
  private snoozesTakenUp = false;

  constructor() {
    effect(() => {
      if (this.toneSounding() && this.radioSounds()) this.stopTone();
    });
    effect(() => {
      const snoozes = this.snooze.snoozes();
      untracked(() => {
        this.armSnoozes(snoozes);
        void this.keepSnoozes(snoozes);
      });
    });
    inject(DestroyRef).onDestroy(() => this.end());
  }

  /** Listens to the other tabs and to the system's alarm notices and what it allows them. */
  start(): void {
    this.listening.push(
      this.tabs.onNews((news) => {
        if (news === 'alarms-changed') void this.setDespertador();
      }),
      // The store was emptied under the app: what is armed may be gone. Every open tab sees that itself.
      this.store.onChangedElsewhere(() => void this.setDespertador()),
      // The system's notice woke the listener while the app was not running: ring as usual. At a
      // cold start it may come before the first scheduling run has read the alarms.
      this.notices.onOpened((key) => {
        this.openedKey = key;
        this.ringOpened();
      }),
      // The listener allowed notifications or exact alarms in the system's settings: the notices
      // scheduled without them are scheduled again, rather than waiting for the next start or change.
      this.notices.onChanged(() => void this.setDespertador()),
    );
  }

  private ringOpened(): void {
    const opened = this.despertador.find((armed) => armed.key === this.openedKey);
    if (!opened) return;
    this.openedKey = undefined;
    if (!this.despertando()) this.fire(opened.key, opened.despertador);
  }

  /** The alarms were changed in this tab: reschedule, and tell the other tabs to. */
  alarmsChanged(): void {
    this.tabs.tell('alarms-changed');
    void this.setDespertador();
  }

  /** Milliseconds since local midnight of "HH:MM"; undefined when it is not hours and minutes. */
  convertTime(time: unknown): number | undefined {
    return timeOfDay(time);
  }

  /**
   * A scheduling run: cancels every armed alarm and arms each stored one for its next due time.
   * When runs overlap, only the latest one arms.
   */
  async setDespertador(): Promise<void> {
    for (const armed of this.despertador) armed.cancel();
    this.despertador = [];
    this.armedCount.set(0);
    const run = ++this.run;
    let alarms;
    try {
      alarms = await this.store.getAll();
    } catch (e) {
      console.error('Could not read the alarms; none is armed', e);
      return;
    }
    if (run !== this.run) return;
    const now = new Date();
    this.takeUpKeptSnoozes(alarms, now.getTime());
    for (const { key, despertador } of alarms) {
      const due = nextDue(despertador, now);
      if (due === undefined) continue;
      const armed = new ArmedAlarm(key, despertador, due);
      this.despertador.push(armed);
      this.step(armed);
    }
    this.armedCount.set(this.despertador.length);
    // Notices of the system stand in for each armed alarm, should the app have ended by then: one
    // for each time it rings in the coming week, so a notice dismissed unopened leaves the next ones.
    const notices = this.despertador.flatMap(({ key, despertador }): AlarmNotice[] =>
      occurrences(despertador, now).map((due) => ({ key, at: new Date(due), label: despertador.marcador ?? '' })),
    );
    // A snooze rings with the app closed too.
    for (const { key, despertador, until } of this.snooze.snoozes()) {
      if (until > now.getTime()) notices.push({ key, at: new Date(until), label: despertador.marcador ?? '' });
    }
    this.notices.replace(notices).catch((e: unknown) => console.error('Could not schedule the alarm notices', e));
    if (this.openedKey !== undefined) this.ringOpened();
  }

  /** Starts the ringing vibration; an earlier one's repeating timer is replaced. */
  onVibration(): void {
    clearInterval(this.vibeInterval);
    this.vibration.vibrate(WAKE.vibrateMs);
    this.vibeInterval = setInterval(() => this.vibration.vibrate(WAKE.vibrateMs), WAKE.vibePeriodMs);
  }

  /** The slider moved: at its end the wake screen goes a moment later. */
  onChangeTime(): void {
    if (this.slideRange() <= 99 || this.dismissTimer !== undefined) return;
    this.dismissTimer = setTimeout(() => {
      this.dismissTimer = undefined;
      this.dismiss();
    }, WAKE.dismissDelayMs);
  }

  /** The listener let go of the slider: it springs back (an armed dismissal still happens). */
  onUntouch(): void {
    this.slideRange.set(0);
  }

  /**
   * The snooze button: the ringing ends and the radio falls silent, so the listener may doze; the
   * same alarms ring again later, with the radio, as an alarm does.
   */
  onSnooze(): void {
    const until = Date.now() + SNOOZE_MS;
    for (const [key, despertador] of this.ringing) this.snooze.add(key, despertador, until);
    clearTimeout(this.dismissTimer);
    this.dismissTimer = undefined;
    this.endRinging();
    if (this.site.isPlaying()) this.player.playMusic();
  }

  /** Waits towards `armed.due` in steps that read the wall clock again each time. */
  private step(armed: ArmedAlarm): void {
    const now = Date.now();
    if (now >= armed.due) {
      if (now - armed.due <= ALARM_SCHEDULE.lateRingMs) {
        this.fire(armed.key, armed.despertador);
        return;
      }
      console.error(`An alarm due at ${new Date(armed.due).toString()} was held back too long; it waits for its next time`);
    }
    // Also when the clock was changed: the next time is found again in the current local time.
    const due = nextDue(armed.despertador, new Date(now));
    if (due === undefined) return;
    armed.due = due;
    armed.timer = setTimeout(() => this.step(armed), stepDelay(due, now));
  }

  /**
   * The snoozes the store keeps (from before a reload, or a phone that ended the app) wait again;
   * one whose time passed longer ago than an alarm may ring late is dropped.
   */
  private takeUpKeptSnoozes(alarms: readonly DespertadorList[], now: number): void {
    this.snoozesTakenUp = true;
    const waiting = new Set(this.snooze.snoozes().map((s) => s.key));
    for (const { key, despertador } of alarms) {
      const until = despertador.soneca;
      if (until === undefined || waiting.has(key) || this.rungSnoozes.has(`${key}@${until}`)) continue;
      if (now - until <= ALARM_SCHEDULE.lateRingMs) this.snooze.add(key, withSoneca(despertador, undefined), until);
      else void this.store.update(key, withSoneca(despertador, undefined)).catch(() => undefined);
    }
  }

  /** The store keeps each alarm's snooze, so that a reload keeps it; a snooze that ended is taken off. */
  private async keepSnoozes(snoozes: readonly Snooze[]): Promise<void> {
    if (!this.snoozesTakenUp) return;
    let changed = false;
    try {
      for (const { key, despertador } of await this.store.getAll()) {
        const until = snoozes.find((s) => s.key === key)?.until;
        if (despertador.soneca === until) continue;
        await this.store.update(key, withSoneca(despertador, until));
        changed = true;
      }
    } catch (e) {
      console.error('Could not keep the snoozes', e);
    }
    // The system's notices follow: a snooze rings with the app ended too.
    if (changed) await this.setDespertador();
  }

  /** Each snooze waits for its time in steps on the wall clock, as the alarms do. */
  private armSnoozes(snoozes: readonly Snooze[]): void {
    for (const timer of this.snoozeTimers.splice(0)) clearTimeout(timer);
    for (const snoozed of snoozes) this.waitSnooze(snoozed);
  }

  private waitSnooze(snoozed: Snooze): void {
    const now = Date.now();
    if (now < snoozed.until) {
      this.snoozeTimers.push(setTimeout(() => this.waitSnooze(snoozed), stepDelay(snoozed.until, now)));
      return;
    }
    this.snooze.cancel(snoozed.key);
    this.rungSnoozes.add(`${snoozed.key}@${snoozed.until}`);
    this.fire(snoozed.key, snoozed.despertador);
  }

  private fire(key: string, alarm: Despertador): void {
    if (!this.tabs.ringsAlarms()) {
      // Another open tab of the app rings it. This one still arms its next time: should that tab
      // be closed meanwhile, this one rings in its place.
      this.armNextTimes();
      return;
    }
    this.ringing.set(key, alarm);
    this.rings.rang();
    // What was open is left as the close button would leave it: an unsaved edit is dropped.
    this.modals.closeAll().catch((e: unknown) => console.error('Could not close what was open over the app', e));
    this.horaAtual.set(hhmm(new Date()));
    clearTimeout(this.gettingTime);
    this.gettingTime = setTimeout(() => this.horaAtual.set(hhmm(new Date())), WAKE.clockUpdateMs);
    this.despertando.set(true);
    if (alarm.vibrar === true) this.onVibration();
    // The listener is woken: a sleep timer set to fall asleep by must not switch the radio off again.
    this.sleepTimer.cancel();
    if (!this.site.isPlaying()) this.player.playMusic();
    this.frontTimer ??= setTimeout(() => {
      this.frontTimer = undefined;
      this.background.wakeUp();
      this.navigation.open(WAKE.home);
    }, WAKE.frontDelayMs);
    this.toneTimer ??= setTimeout(() => {
      this.toneTimer = undefined;
      if (this.despertando() && !this.radioSounds()) void this.startTone();
    }, WAKE.toneAfterMs);
    this.armNextTimes();
  }

  /** Once the minute that rang has passed, a scheduling run arms each alarm for its next time. */
  private armNextTimes(): void {
    this.followUp ??= setTimeout(() => {
      this.followUp = undefined;
      void this.setDespertador();
    }, WAKE.followUpMs);
  }

  private async startTone(): Promise<void> {
    this.toneSounding.set(true);
    const outcome = await this.tone.start();
    if (outcome !== 'playing') this.toneSounding.set(false);
    // Dismissed, or the radio came, while the tone was starting.
    if (!this.despertando() || this.radioSounds()) this.stopTone();
  }

  private stopTone(): void {
    this.tone.stop();
    this.toneSounding.set(false);
  }

  private dismiss(): void {
    this.endRinging();
    // The slide is the listener's gesture: where the browser refused to start sound without one, or
    // the stream never came, the radio is started afresh now. A radio that sounds is left alone.
    if (!this.radioSounds()) this.player.playRadio();
  }

  /** The wake screen goes, and with it the vibration, the clock update and the tone. */
  private endRinging(): void {
    this.ringing.clear();
    this.despertando.set(false);
    clearInterval(this.vibeInterval);
    this.vibeInterval = undefined;
    clearTimeout(this.gettingTime);
    this.gettingTime = undefined;
    clearTimeout(this.toneTimer);
    this.toneTimer = undefined;
    this.slideRange.set(0);
    this.stopTone();
  }

  /** The clock is gone with the shell: nothing it armed may still ring, sound or listen. */
  private end(): void {
    this.run++; // a scheduling run still reading the store arms nothing
    for (const handle of this.listening.splice(0)) handle.remove();
    for (const armed of this.despertador) armed.cancel();
    for (const timer of this.snoozeTimers.splice(0)) clearTimeout(timer);
    for (const timer of [this.gettingTime, this.toneTimer, this.dismissTimer, this.followUp, this.frontTimer])
      clearTimeout(timer);
    clearInterval(this.vibeInterval);
  }
}
