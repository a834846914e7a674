import type { PlatformKind } from '../device';

/** What the audio plugin reports of its source's playback. */
export type PlaybackStatus = 'playing' | 'paused' | 'stopped';

/**
 * A status the plugin reports within this long after one of the app's own calls is the echo of that
 * call (Android reports the app's changes too), not the listener's.
 */
export const SETTLE_MS = 1500;

/**
 * What a status report amounts to, against what the app last asked of the player:
 * - `none`: the echo of the app's own call, or what the app asked anyway;
 * - `play`, `pause`: someone else started or paused the radio (the notification, the lock screen,
 *   a headset, an interruption on iOS), so the app runs its own start or stop sequence;
 * - `held`: the player went silent by itself while the radio plays, and sounds again by itself
 *   when the system gives the sound back (a call);
 * - `released`: the player of a held radio sounds again;
 * - `resumed-unasked`: the plugin started the player by itself at the end of an interruption that
 *   came while the radio was paused.
 */
export type ReportVerdict = 'none' | 'play' | 'pause' | 'held' | 'released' | 'resumed-unasked';

/** How each system's side of the plugin reports. */
interface Reporting {
  /** The app's own play, pause and source change are reported back. */
  readonly echoes: boolean;
  /**
   * Every change of whether the player sounds is reported, and a player the system holds silent
   * (a call takes the audio focus for a while, and gives it back) is reported as playing: Media3's
   * player keeps its wish to play through a transient loss of the focus, and the plugin reports that wish.
   */
  readonly reportsHoldAsPlaying: boolean;
  /** At the end of every interruption (a call, Siri, the clock's alarm) the plugin plays, whatever played before. */
  readonly playsAfterInterruption: boolean;
}

const ANDROID: Reporting = { echoes: true, reportsHoldAsPlaying: true, playsAfterInterruption: false };
const IOS: Reporting = { echoes: false, reportsHoldAsPlaying: false, playsAfterInterruption: true };

/** Reads the audio plugin's status reports against what the app asked of the player. */
export class PlaybackReports {
  private readonly reporting: Reporting;
  private asked: 'playing' | 'paused' = 'paused';
  private lastCallAt = Number.NEGATIVE_INFINITY;
  /** The position has advanced since the app last started the stream. */
  private soundedSinceStart = false;
  private held = false;
  private interruptedWhilePaused = false;

  constructor(platform: PlatformKind) {
    this.reporting = platform === 'ios' ? IOS : ANDROID;
  }

  /** What the app, or the control it followed, last asked of the player. */
  get wanted(): 'playing' | 'paused' {
    return this.asked;
  }

  /** The app plays, pauses, or joins the stream afresh (`reload`). */
  appCalled(call: 'play' | 'pause' | 'reload'): void {
    this.lastCallAt = Date.now();
    this.held = false;
    this.interruptedWhilePaused = false;
    if (call === 'play') this.asked = 'playing';
    if (call === 'pause') this.asked = 'paused';
    if (call !== 'pause') this.soundedSinceStart = false;
  }

  /** The player's position advanced. */
  sounded(): void {
    this.soundedSinceStart = true;
  }

  read(status: PlaybackStatus): ReportVerdict {
    const now = status === 'playing' ? 'playing' : 'paused';
    if (this.reporting.echoes && Date.now() - this.lastCallAt < SETTLE_MS) return 'none';
    if (now !== this.asked) {
      if (now === 'playing' && this.interruptedWhilePaused) {
        this.interruptedWhilePaused = false;
        return 'resumed-unasked';
      }
      this.asked = now;
      this.held = false;
      return now === 'playing' ? 'play' : 'pause';
    }
    if (now === 'playing' && this.reporting.reportsHoldAsPlaying) return this.holdChanged();
    // Nothing but an interruption reports a pause of a paused player.
    if (now === 'paused' && this.reporting.playsAfterInterruption) this.interruptedWhilePaused = true;
    return 'none';
  }

  /** A report of playing while the radio plays is a change of the player's sounding: to silence, or back. */
  private holdChanged(): ReportVerdict {
    if (this.held) {
      this.held = false;
      return 'released';
    }
    // Before any sound, it is the first sound of a start that took longer than the echo's time.
    if (!this.soundedSinceStart) return 'none';
    this.held = true;
    return 'held';
  }
}
