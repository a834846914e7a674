/*
 * Drives WallVoices without real sound: stubbed media methods fire the element's events at once,
 * and the radio is a flag that a listener flips on each toggle request. Every test goes through
 * setUp, which puts the stubs in place before the player makes its element. The tests then compare
 * the player's signals with the recorded toggles, whose order shows when the radio stopped and
 * came back.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed } from '../../platform/testing';
import { SiteService } from '../../providers/site.service';
import { WallVoices } from './wall-voices';

const A = 'https://site.example/sites/r/audio/aud_1.mp3';
const B = 'https://site.example/sites/r/audio/aud_2.mp3';
const MISSING = 'https://site.example/sites/r/audio/aud_404.mp3';

let voices: WallVoices;
let site: SiteService;
let scope: EnvironmentInjector;
/** Each radio toggle the wall asked of the shell, in order. */
let toggles: string[];
/** The audio elements the wall made, and the addresses each was given. */
let made: HTMLAudioElement[];

/**
 * Media elements as Chromium runs them: `play()` fires `play` and resolves, or, for a file the
 * server does not have, fires `error` and rejects; `pause()` fires `pause` when it was playing.
 */
function browserLikeMedia(): void {
  const paused = new WeakMap<HTMLMediaElement, boolean>();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (this.src === MISSING) {
      this.dispatchEvent(new Event('error'));
      return Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
    }
    // An element not seen before is absent from the map and counts as paused, so its first play()
    // fires the event; a second play() while playing fires none.
    if (paused.get(this) !== false) {
      paused.set(this, false);
      this.dispatchEvent(new Event('play'));
    }
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    if (paused.get(this) === false) {
      paused.set(this, true);
      this.dispatchEvent(new Event('pause'));
    }
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // The player's error listener acts only when the element has an error set, so the dispatched
  // event alone would not reach its failure path.
  vi.spyOn(HTMLMediaElement.prototype, 'error', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return this.src === MISSING ? ({ code: 4 } as MediaError) : null;
  });
}

function setUp(radioPlaying: boolean): void {
  configureTestBed();
  browserLikeMedia();
  made = [];
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (tag === 'audio') made.push(element as HTMLAudioElement);
    return element;
  });
  site = TestBed.inject(SiteService);
  site.isPlaying.set(radioPlaying);
  toggles = [];
  site.checkPlayer().listen(() => {
    site.isPlaying.update((playing) => !playing);
    toggles.push(site.isPlaying() ? 'play' : 'pause');
  });
  // A child injector of its own lets a test destroy the player alone, which runs its onDestroy
  // hook as the closing wall would.
  scope = createEnvironmentInjector([WallVoices], TestBed.inject(EnvironmentInjector));
  voices = scope.get(WallVoices);
}

/**
 * A timer runs after the pending promise callbacks, so a rejected play() has been handled by the
 * time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("the wall's voices", () => {
  beforeEach(() => setUp(true));

  it('load nothing before a tap, and play each tapped voice in the one element, one at a time', async () => {
    expect(made).toHaveLength(0);
    voices.toggle(A);
    await settle();
    expect([made.length, made[0]!.preload, made[0]!.src, voices.playing()]).toEqual([1, 'none', A, true]);
    voices.toggle(B);
    await settle();
    expect([made.length, made[0]!.src, voices.current(), voices.playing(), voices.time()]).toEqual([1, B, B, true, 0]);
    // The radio was paused once, and is not started between two voices.
    expect(toggles).toEqual(['pause']);
  });

  it('give the radio back when the voice is paused, ends, or the wall closes', async () => {
    voices.toggle(A);
    // No wait is needed between the taps: the stub fires its events inside play() and pause(), so
    // the playing signal is already up to date.
    voices.toggle(A);
    expect([voices.playing(), toggles]).toEqual([false, ['pause', 'play']]);
    voices.toggle(A);
    made[0]!.dispatchEvent(new Event('ended'));
    expect([voices.playing(), voices.time(), toggles]).toEqual([false, 0, ['pause', 'play', 'pause', 'play']]);
    voices.toggle(B);
    scope.destroy();
    // Six toggles: the four from above, one pause for the second voice and one play from the
    // closing.
    expect([made[0]!.paused, toggles.at(-1), toggles.length]).toEqual([true, 'play', 6]);
  });

  it('give way to a radio the listener starts, and then leave the radio alone', async () => {
    voices.toggle(A);
    site.emitPlayer(); // the bar's play button
    // The player's effect runs on this tick: it sees the radio on while a voice plays, drops the
    // hold and pauses the voice, so the closing adds no third toggle.
    TestBed.tick();
    expect([voices.playing(), site.isPlaying()]).toEqual([false, true]);
    scope.destroy();
    expect(toggles).toEqual(['pause', 'play']);
  });

  it('say that a voice could not be played, and give the radio back', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    voices.toggle(MISSING);
    await settle();
    // The failure arrives twice, as the error event inside play() and as its rejection; the second
    // finds the address already in failed(), hence one warning and one return of the radio.
    expect([voices.failed(), voices.playing(), toggles, warn.mock.calls.length]).toEqual([MISSING, false, ['pause', 'play'], 1]);
    voices.toggle(A);
    await settle();
    expect([voices.failed(), voices.playing()]).toEqual([undefined, true]);
  });
});

describe('with the radio off', () => {
  beforeEach(() => setUp(false));

  it('a voice played to its end leaves the radio off', () => {
    voices.toggle(A);
    made[0]!.dispatchEvent(new Event('ended'));
    expect([site.isPlaying(), toggles]).toEqual([false, []]);
  });
});
