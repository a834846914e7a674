import { Injectable } from '@angular/core';
import { AudioPlayer } from '@mediagrid/capacitor-native-audio';
import type { StreamEvent } from '../stream-player';

/** The plugin's name for the one audio source of the app, the live stream. */
export const RADIO_AUDIO_ID = 'radio';

/** How often the position is read while the radio should play, to tell sound from silence. */
export const PROGRESS_POLL_MS = 1000;

/**
 * A status the plugin reports within this long after one of the app's own calls is the echo of that
 * call (Android reports the app's changes too), not the listener's.
 */
export const SETTLE_MS = 1500;

export interface NowPlaying {
  readonly track: string;
  readonly artist: string;
  readonly cover: string;
}

/** What the stream reports of itself: the app's own starts and pauses, sound, and the end of the stream. */
export type RadioStreamListener = (event: Extract<StreamEvent, 'started' | 'paused' | 'sounding' | 'broken'>) => void;

/**
 * Playback started or paused by someone else: the notification, the lock screen, a headset, or
 * the system (a call takes the sound and gives it back). Reported as the control it amounts to, so
 * that the app runs its own start or stop sequence for it.
 */
export type RadioControlListener = (action: 'play' | 'pause') => void;

/**
 * The live stream on the native audio plugin, which plays it outside the WebView: a media session
 * service in the foreground on Android (type mediaPlayback) and an audio session of category
 * playback on iOS, each with the system's media notification. The stream player and the media
 * notification are two faces of this one source.
 *
 * Every plugin call goes through one queue, so they reach the plugin in the order they were made
 * even though each is asynchronous (creating the source must finish before anything plays).
 */
@Injectable({ providedIn: 'root' })
export class RadioAudio {
  private url = '';
  /** The plugin holds the source (made once: it refuses a second `create` for the same id). */
  private sourceMade = false;
  /** The source is made and initialised: it takes play, pause and changes. */
  private created = false;
  private queue: Promise<unknown> = Promise.resolve();
  private wanted: 'playing' | 'paused' = 'paused';
  private lastCallAt = Number.NEGATIVE_INFINITY;
  private poll?: ReturnType<typeof setInterval>;
  private lastTime = -1;
  private meta: NowPlaying = { track: '', artist: '', cover: '' };
  onStream: RadioStreamListener | undefined;
  onControl: RadioControlListener | undefined;

  open(url: string): void {
    this.url = url;
  }

  /** Loudness 0 to 1 of the playing source (the sleep timer's fade happens while it plays). */
  setVolume(volume: number): void {
    if (this.created) this.enqueue(() => AudioPlayer.setVolume({ audioId: RADIO_AUDIO_ID, volume }));
  }

  /** Connects afresh at the live point; whatever was buffered is dropped. Playback stops until `play()`. */
  reload(): void {
    this.mark();
    if (!this.created) return; // the first play() connects anyway
    this.lastTime = -1;
    this.enqueue(() => AudioPlayer.changeAudioSource({ audioId: RADIO_AUDIO_ID, source: this.url }));
  }

  play(): void {
    this.mark();
    this.wanted = 'playing';
    this.lastTime = -1;
    this.enqueue(async () => {
      await this.ensureCreated();
      await AudioPlayer.play({ audioId: RADIO_AUDIO_ID });
      this.onStream?.('started');
    });
    this.startPolling();
  }

  pause(): void {
    const wasPlaying = this.wanted === 'playing';
    this.mark();
    this.wanted = 'paused';
    this.stopPolling();
    if (!this.created) return;
    this.enqueue(async () => {
      await AudioPlayer.pause({ audioId: RADIO_AUDIO_ID });
      if (wasPlaying) this.onStream?.('paused');
    });
  }

  /** What the notification shows; kept for a source created later. */
  describe(meta: NowPlaying): void {
    this.meta = meta;
    if (!this.created) return;
    this.enqueue(() =>
      AudioPlayer.changeMetadata({
        audioId: RADIO_AUDIO_ID,
        friendlyTitle: meta.track,
        artistName: meta.artist,
        albumTitle: '',
        artworkSource: meta.cover,
      }),
    );
  }

  private async ensureCreated(): Promise<void> {
    if (this.created) return;
    if (!this.sourceMade) await this.makeSource();
    // A refused initialize() is asked again at the next play, for the source already made.
    await AudioPlayer.initialize({ audioId: RADIO_AUDIO_ID });
    this.created = true;
  }

  private async makeSource(): Promise<void> {
    await AudioPlayer.create({
      audioId: RADIO_AUDIO_ID,
      audioSource: this.url,
      friendlyTitle: this.meta.track,
      artistName: this.meta.artist,
      albumTitle: '',
      // A path of the app's own (the station logo) is read from the app's bundled files.
      artworkSource: this.meta.cover,
      useForNotification: true,
      isBackgroundMusic: false,
      loop: false,
      // A live stream has nowhere to seek to.
      showSeekBackward: false,
      showSeekForward: false,
    });
    this.sourceMade = true;
    // Listeners before initialize(), as the plugin asks.
    await AudioPlayer.onPlaybackStatusChange({ audioId: RADIO_AUDIO_ID }, ({ status }) => this.onStatus(status));
    await AudioPlayer.onAudioEnd({ audioId: RADIO_AUDIO_ID }, () => this.onStream?.('broken'));
  }

  private onStatus(status: 'playing' | 'paused' | 'stopped'): void {
    const now = status === 'playing' ? 'playing' : 'paused';
    // The same as asked, or too soon after the app's own call to tell it from its echo.
    if (now === this.wanted || Date.now() - this.lastCallAt < SETTLE_MS) return;
    this.wanted = now;
    if (now === 'playing') this.startPolling();
    else this.stopPolling();
    this.onControl?.(now === 'playing' ? 'play' : 'pause');
  }

  private startPolling(): void {
    if (this.poll !== undefined) return;
    this.poll = setInterval(() => {
      if (!this.created) return;
      AudioPlayer.getCurrentTime({ audioId: RADIO_AUDIO_ID }).then(
        ({ currentTime }) => {
          if (this.wanted !== 'playing') return;
          if (this.lastTime >= 0 && currentTime > this.lastTime) this.onStream?.('sounding');
          this.lastTime = currentTime;
        },
        () => undefined, // a source being replaced has no time; the next poll asks again
      );
    }, PROGRESS_POLL_MS);
  }

  private stopPolling(): void {
    clearInterval(this.poll);
    this.poll = undefined;
    this.lastTime = -1;
  }

  private mark(): void {
    this.lastCallAt = Date.now();
  }

  private enqueue(call: () => Promise<unknown>): void {
    const next = this.queue.then(call);
    // One failed call must not stop the ones after it; the player's silence shows as no progress.
    this.queue = next.catch((e: unknown) => console.error('The native audio player refused a call', e));
  }
}
