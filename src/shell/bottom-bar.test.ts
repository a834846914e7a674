/*
 * Mounts BottomBar on its own, sets its inputs through the component ref and reads the drawn DOM
 * back. Inputs are set before the first change detection, so the checks see the bar's first
 * drawing. Outputs are tested by real clicks: a helper records emissions in an array handed out
 * beside the host element, and the test looks into it after clicking.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { CastState } from '../platform/stream-player';
import { BottomBar } from './bottom-bar';

function render(cast: CastState, large = false) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(BottomBar);
  fixture.componentRef.setInput('cast', cast);
  fixture.componentRef.setInput('large', large);
  fixture.detectChanges();
  // The caller gets this same array, so taps pushed after the function has returned still show in
  // it. An output replays nothing to late subscribers, hence the subscription before any click.
  const taps: unknown[] = [];
  fixture.componentInstance.castTap.subscribe(() => taps.push('cast'));
  return { host: fixture.nativeElement as HTMLElement, taps };
}

describe('BottomBar cast button', () => {
  it.each([
    ['unavailable', undefined, undefined],
    ['available', 'Transmitir', 'false'],
    ['connecting', 'Conectando...', 'false'],
    ['connected', 'Transmitindo', 'true'],
  ] as const)('while %s reads %j', (state, label, pressed) => {
    const button = render(state).host.querySelector<HTMLButtonElement>('button.cast');
    // For 'unavailable' this proves that no button is drawn: the optional chain on null gives
    // undefined, whereas a button without text would give ''.
    expect(button?.textContent?.trim()).toBe(label);
    expect(button?.getAttribute('aria-pressed') ?? undefined).toBe(pressed);
  });

  it.each([false, true])('asks for a device on a tap, beside the large control too (%s)', (large) => {
    const { host, taps } = render('available', large);
    // Without a button the click does nothing, and the empty array then fails the next check.
    host.querySelector<HTMLButtonElement>('button.cast')?.click();
    expect(taps).toEqual(['cast']);
    expect(host.querySelector('button.player-toggle')).not.toBeNull();
  });
});

describe('BottomBar sleep timer', () => {
  function withSleep(sleepLeft: number | undefined, large: boolean) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(BottomBar);
    fixture.componentRef.setInput('sleepLeft', sleepLeft);
    fixture.componentRef.setInput('large', large);
    fixture.detectChanges();
    const taps: unknown[] = [];
    fixture.componentInstance.sleepTap.subscribe(() => taps.push('sleep'));
    return { host: fixture.nativeElement as HTMLElement, taps };
  }

  it.each([false, true])('shows the minutes left and opens the timer on a tap, beside the large control too (%s)', (large) => {
    const { host, taps } = withSleep(12, large);
    const button = host.querySelector<HTMLButtonElement>('button.sleep-left');
    // Compared untrimmed, unlike the cast label, so whitespace drawn around the text fails here.
    expect(button?.textContent).toBe('Desliga em 12 min');
    button?.click();
    expect(taps).toEqual(['sleep']);
    expect(host.querySelector('button.player-toggle')).not.toBeNull();
  });

  it('shows nothing while no timer is pending', () => {
    expect(withSleep(undefined, false).host.querySelector('.sleep-left')).toBeNull();
  });
});

describe('BottomBar banner room', () => {
  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])('while the banners are read (%s) on home (%s) keeps %i room', (pending, large, rooms) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(BottomBar);
    // `banner` stays unset, so the one element expected when both inputs are true is the kept room
    // and not a sponsor's banner.
    fixture.componentRef.setInput('bannerPending', pending);
    fixture.componentRef.setInput('large', large);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.banner[aria-hidden="true"]')).toHaveLength(rooms);
  });
});
