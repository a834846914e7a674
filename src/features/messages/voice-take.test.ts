/*
 * Takes `VoiceTake` through recording, play-back, removal and closing with a fake recorder and
 * fake timers. `setUp` builds the take in an injector of its own and lets the radio flip at each
 * player event, so `toggles` tells whether the take left the radio as it found it. Time moves only
 * when a case advances it, by whole ticks or to the millisecond before one. What a player reports
 * is fed in by hand through `recorder.last`.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform, type FakeRecorder } from '../../platform/testing';
import { SiteService } from '../../providers/site.service';
import { MAX_SECONDS, MICROPHONE_DENIED, PLAYER_FAILED, RECORDER_FAILED, TICK_MS, VoiceTake, clock } from './voice-take';

let take: VoiceTake;
let recorder: FakeRecorder;
let site: SiteService;
let scope: EnvironmentInjector;
/** The radio as the shell toggles it on the player signal, and every toggle in order. */
let toggles: string[];

/**
 * `radioPlaying` is the radio's state before the take. It is set directly, not through the player
 * signal, so `toggles` starts empty and holds only what came over that signal afterwards.
 */
function setUp(radioPlaying: boolean): void {
  configureTestBed();
  site = TestBed.inject(SiteService);
  recorder = injectFakePlatform().recorder;
  site.isPlaying.set(radioPlaying);
  toggles = [];
  // The event carries no direction, it just flips the radio. One event too many would start a
  // radio the listener had off, and would show here as `play`.
  site.checkPlayer().listen(() => {
    site.isPlaying.update((playing) => !playing);
    toggles.push(site.isPlaying() ? 'play' : 'pause');
  });
  // The form's own injector: destroying it is closing the form.
  scope = createEnvironmentInjector([VoiceTake], TestBed.inject(EnvironmentInjector));
  take = scope.get(VoiceTake);
}

/**
 * Moves the clock by nothing but lets pending promises run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const tick = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * TICK_MS);

/**
 * Leaves a finished take behind; `seconds` has to stay below `MAX_SECONDS`, where the recording
 * ends by itself.
 */
async function record(seconds: number): Promise<void> {
  await take.startRecord();
  await tick(seconds);
  await take.stopRecord();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('clock', () => {
  // 61 s is one minute and one second, each padded to two digits; 120 s is the highest reading the
  // counter reaches.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [61, '01:01'],
    [120, '02:00'],
  ])('%i s reads %s', (seconds, text) => expect(clock(seconds)).toBe(text));
});

describe('the counter', () => {
  beforeEach(() => setUp(false));

  it('reads 00:00 at the start, counts a second per tick and stops the recording at 02:00 by itself', async () => {
    await take.startRecord();
    expect([take.recording(), take.timer_ext()]).toEqual([true, '00:00']);
    await tick(1);
    expect(take.timer_ext()).toBe('00:01');
    // 1 + (120 - 2) = 119 ticks, so the recording is still on and the next tick is the limit.
    await tick(MAX_SECONDS - 2);
    expect([take.recording(), take.timer_ext()]).toEqual([true, '01:59']);
    await tick(1);
    expect([take.recording(), take.hasFile(), take.timer_ext()]).toEqual([false, true, '02:00']);
    expect(recorder.takes).toBe(1);
    expect(recorder.microphoneOpen).toBe(false);
    // The counter has to stand still from here on, since its ticking ends with the recording.
    await tick(5);
    expect(take.timer_ext()).toBe('02:00');
  });

  it('ends with a stop in the last second; nothing happens at the limit', async () => {
    await take.startRecord();
    // At this point 119 ticks have passed and the 120th is one millisecond away, so the counter
    // reads 01:59. The two ticks after the stop must not end the recording a second time, which
    // would raise `takes` to 2.
    await vi.advanceTimersByTimeAsync(MAX_SECONDS * TICK_MS - 1);
    await take.stopRecord();
    await tick(2);
    expect([take.timer_ext(), recorder.takes, take.hasFile()]).toEqual(['01:59', 1, true]);
  });

  it('counts a recording started less than a second after the last from 00:00', async () => {
    await record(3);
    take.removeFile();
    // The new recording starts half a tick after the old one ended. A ticker left over from the
    // old one would fire half a tick into the new one and show 00:01 too early; a fresh one needs
    // both halves.
    await vi.advanceTimersByTimeAsync(TICK_MS / 2);
    await take.startRecord();
    expect(take.timer_ext()).toBe('00:00');
    await vi.advanceTimersByTimeAsync(TICK_MS / 2);
    expect(take.timer_ext()).toBe('00:00');
    await vi.advanceTimersByTimeAsync(TICK_MS / 2);
    expect(take.timer_ext()).toBe('00:01');
  });
});

describe('the radio around the take', () => {
  // Each row holds the radio's state beforehand, the steps to run and the toggles expected in
  // order; an empty list means the radio was not touched.
  it.each<[string, boolean, () => Promise<void>, string[]]>([
    ['a recording pauses a playing radio and its end plays it again', true, () => record(3), ['pause', 'play']],
    ['a recording leaves a stopped radio stopped', false, () => record(3), []],
    [
      'a play-back pauses a playing radio and its natural end plays it again',
      true,
      async () => {
        await record(3);
        await take.playAudio();
        // The player ends without a call to `stopAudio`, so its `stopped` report alone has to
        // bring the radio back.
        recorder.last!.report('starting');
        recorder.last!.report('stopped');
      },
      ['pause', 'play', 'pause', 'play'],
    ],
    [
      'with the radio stopped, a take and its play-back leave it stopped',
      false,
      async () => {
        await record(3);
        await take.playAudio();
        take.stopAudio();
        // The end reaches the take twice, by the call and then by the report, and neither may
        // toggle the radio.
        recorder.last!.report('stopped');
      },
      [],
    ],
  ])('%s', async (_, playing, run, expected) => {
    setUp(playing);
    await run();
    expect(toggles).toEqual(expected);
  });
});

describe('recorder failures', () => {
  it.each([
    ['denied', MICROPHONE_DENIED],
    ['failed', RECORDER_FAILED],
  ] as const)('a microphone that is %s shows its notice, no take, and gives the radio back', async (fault, notice) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUp(true);
    recorder.refuse(fault);
    await take.startRecord();
    expect([take.recording(), take.hasFile(), take.showsText(), take.fault()]).toEqual([false, false, true, notice]);
    // The radio is paused before the microphone is known to be available, so a refusal has to undo
    // that pause.
    expect(toggles).toEqual(['pause', 'play']);
    expect(recorder.microphoneOpen).toBe(false);
    expect(warn).toHaveBeenCalledWith('The recorder could not start', expect.anything());
    // A counter started in spite of the refusal would have moved by now.
    await tick(5);
    expect(take.timer()).toBe(0);
  });

  it('a player that cannot play says so and ends the play-back', async () => {
    setUp(true);
    await record(2);
    await take.playAudio();
    recorder.last!.report('error');
    expect([take.isPlaying(), take.fault()]).toEqual([false, PLAYER_FAILED]);
    // By now the radio has been paused and resumed twice, once for the recording and once for the
    // failed play-back.
    expect(site.isPlaying()).toBe(true);
  });
});

describe('closing the form', () => {
  it('ends a recording: the microphone is free, no counter runs, the radio plays again', async () => {
    setUp(true);
    await take.startRecord();
    await tick(2);
    // Destroying the injector is the only thing that ends this recording. It is dropped, not kept:
    // `takes` is still 0 after the time of the limit has passed.
    scope.destroy();
    expect(recorder.microphoneOpen).toBe(false);
    expect(toggles).toEqual(['pause', 'play']);
    await tick(MAX_SECONDS);
    expect(recorder.takes).toBe(0);
  });

  it('while the microphone is being asked for: it is let go as soon as it is granted', async () => {
    setUp(false);
    recorder.holdMicrophone();
    const started = take.startRecord();
    // Lets `startRecord` get as far as waiting for the microphone, so the form closes in the
    // middle of the request.
    await settle();
    scope.destroy();
    recorder.grantMicrophone();
    await started;
    expect(recorder.microphoneOpen).toBe(false);
    expect(take.recording()).toBe(false);
  });

  // The radio goes back to where the take found it: a listener who had it off keeps it off.
  it.each([
    ['a take was recorded', () => record(2)],
    [
      'a take was recorded and played back',
      async () => {
        await record(2);
        await take.playAudio();
        take.stopAudio();
      },
    ],
  ])('with the radio off, leaves it off when %s', async (_, run) => {
    setUp(false);
    await run();
    scope.destroy();
    expect(toggles).toEqual([]);
    expect(site.isPlaying()).toBe(false);
  });

  it('ends a play-back', async () => {
    setUp(true);
    await record(2);
    await take.playAudio();
    const playback = recorder.last!;
    scope.destroy();
    expect(playback.released).toBe(true);
    // The play-back had paused the radio, and closing resumes it without any `stopped` report from
    // the player.
    expect(site.isPlaying()).toBe(true);
  });
});

describe('removing the take', () => {
  it('while it plays ends the play-back; a late report of that player leaves a new recording alone', async () => {
    setUp(true);
    await record(2);
    await take.playAudio();
    // Kept apart because the late report below has to come from this player, not from one made
    // later.
    const playback = recorder.last!;
    take.removeFile();
    expect([take.isPlaying(), take.showsText(), site.isPlaying()]).toEqual([false, true, true]);
    await take.startRecord();
    // This end belongs to a play-back that is already over. Acting on it would resume the radio in
    // the middle of the new recording.
    playback.report('stopped');
    expect([take.recording(), site.isPlaying()]).toEqual([true, false]);
  });
});
