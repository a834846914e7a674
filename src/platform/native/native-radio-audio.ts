import { Injectable, inject } from '@angular/core';
import { AudioPlayer } from '@mediagrid/capacitor-native-audio';
import { DEVICE } from '../device';
import type { StreamEvent } from '../stream-player';
import { PlaybackReports, type PlaybackStatus } from './playback-reports';
import { withinCallLimit } from './plugin-call-limit';

/** The plugin's name for the one audio source of the app, the live stream. */
export const RADIO_AUDIO_ID = 'radio';

/** How often the position is read while the radio should play, to tell sound from silence. */
export const PROGRESS_POLL_MS = 1000;

export interface NowPlaying {
  readonly track: string;
  readonly artist: string;
  readonly cover: string;
}

/**
 * What the stream reports of itself: the app's own starts and pauses, sound, and the end of the
 * stream; and a pause by the system that the system ends itself (`paused`, then `started`: a call
 * on Android holds the player silent and gives the sound back when it ends).
 */
export type RadioStreamListener = (event: Extract<StreamEvent, 'started' | 'paused' | 'sounding' | 'broken'>) => void;

/**
 * Playback started or paused by someone else: the notification, the lock screen, a headset, or
 * the system (on iOS an interruption pauses the player, and its end plays it again). Reported as
 * the control it amounts to, so that the app runs its own start or stop sequence for it.
 */
export type RadioControlListener = (action: 'play' | 'pause') => void;

/**
 * The live stream on the native audio plugin, which plays it outside the WebView: a media session
 * service in the foreground on Android (type mediaPlayback) and an audio session of category
 * playback on iOS, each with the system's media notification. The stream player and the media
 * notification are two faces of this one source.
 *
 * Every plugin call goes through one queue, so they reach the plugin in the order they were made
 * even though each is asynchronous (creating the source must finish before anything plays); each
 * call has a time limit, so one that never answers does not hold up the ones after it.
 */
@Injectable({ providedIn: 'root' })
export class RadioAudio {
  private readonly reports = new PlaybackReports(inject(DEVICE).kind());
  private url = '';
  /** The plugin holds the source and reports on it (made once: it refuses a second `create` for the same id). */
  private sourceMade = false;
  /** The source is made and initialised: it takes play, pause and changes. */
  private created = false;
  private queue: Promise<unknown> = Promise.resolve();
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
    if (this.created) this.enqueue(() => limited('setVolume', AudioPlayer.setVolume({ audioId: RADIO_AUDIO_ID, volume })));
  }

  /** Connects afresh at the live point; whatever was buffered is dropped. Playback stops until `play()`. */
  reload(): void {
    this.reports.appCalled('reload');
    if (!this.created) return; // the first play() connects anyway
    this.lastTime = -1;
    this.enqueue(() =>
      limited('changeAudioSource', AudioPlayer.changeAudioSource({ audioId: RADIO_AUDIO_ID, source: this.url })),
    );
  }

  play(): void {
    this.reports.appCalled('play');
    this.lastTime = -1;
    this.enqueue(async () => {
      await this.ensureCreated();
      await limited('play', AudioPlayer.play({ audioId: RADIO_AUDIO_ID }));
      this.onStream?.('started');
    });
    this.startPolling();
  }

  pause(): void {
    const wasPlaying = this.reports.wanted === 'playing';
    this.reports.appCalled('pause');
    this.stopPolling();
    if (!this.created) return;
    this.enqueue(async () => {
      await limited('pause', AudioPlayer.pause({ audioId: RADIO_AUDIO_ID }));
      if (wasPlaying) this.onStream?.('paused');
    });
  }

  /** What the notification shows; kept for a source created later. */
  describe(meta: NowPlaying): void {
    this.meta = meta;
    if (!this.created) return;
    this.enqueue(() =>
      limited(
        'changeMetadata',
        AudioPlayer.changeMetadata({
          audioId: RADIO_AUDIO_ID,
          friendlyTitle: meta.track,
          artistName: meta.artist,
          albumTitle: '',
          artworkSource: meta.cover,
        }),
      ),
    );
  }

  private async ensureCreated(): Promise<void> {
    if (this.created) return;
    if (!this.sourceMade) await this.makeSource();
    // A refused initialize() is asked again at the next play, for the source already made.
    await limited('initialize', AudioPlayer.initialize({ audioId: RADIO_AUDIO_ID }));
    this.created = true;
  }

  private async makeSource(): Promise<void> {
    const source = {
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
    };
    try {
      await limited('create', AudioPlayer.create(source));
    } catch (e) {
      // Android registers the source before it connects to its media session service, and keeps it
      // when that fails or never answers: it would refuse every later create of the id. What it
      // kept goes, and the source is made afresh.
      console.warn('The native audio player did not make the source; it is made afresh', e);
      // Refused when the plugin kept nothing.
      await limited('destroy', AudioPlayer.destroy({ audioId: RADIO_AUDIO_ID })).catch(() => undefined);
      await limited('create', AudioPlayer.create(source));
    }
    // Listeners before initialize(), as the plugin asks.
    await limited(
      'onPlaybackStatusChange',
      AudioPlayer.onPlaybackStatusChange({ audioId: RADIO_AUDIO_ID }, ({ status }) => this.onStatus(status)),
    );
    await limited(
      'onAudioEnd',
      AudioPlayer.onAudioEnd({ audioId: RADIO_AUDIO_ID }, () => this.onStream?.('broken')),
    );
    this.sourceMade = true;
  }

  private onStatus(status: PlaybackStatus): void {
    switch (this.reports.read(status)) {
      case 'play':
        this.startPolling();
        this.onControl?.('play');
        return;
      case 'pause':
        this.stopPolling();
        this.onControl?.('pause');
        return;
      case 'held':
        this.onStream?.('paused');
        return;
      case 'released':
        this.onStream?.('started');
        return;
      case 'resumed-unasked':
        this.pause();
        return;
      case 'none':
        return;
    }
  }

  private startPolling(): void {
    if (this.poll !== undefined) return;
    this.poll = setInterval(() => {
      if (!this.created) return;
      limited('getCurrentTime', AudioPlayer.getCurrentTime({ audioId: RADIO_AUDIO_ID })).then(
        ({ currentTime }) => {
          if (this.reports.wanted !== 'playing') return;
          if (this.lastTime >= 0 && currentTime > this.lastTime) {
            this.reports.sounded();
            this.onStream?.('sounding');
          }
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

  private enqueue(call: () => Promise<unknown>): void {
    const next = this.queue.then(call);
    // One failed call must not stop the ones after it; the player's silence shows as no progress.
    this.queue = next.catch((e: unknown) => console.error('The native audio player failed a call', e));
  }
}

function limited<T>(method: string, call: Promise<T>): Promise<T> {
  return withinCallLimit(`AudioPlayer.${method}`, call);
}
