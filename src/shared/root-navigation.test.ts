import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, inject, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed } from '../platform/testing';
import { ROOT_SCREENS, RootNavigation, type ScreenLoad } from './root-navigation';
import { RootScreenOutlet } from './root-screen-outlet';
import { StaleBuild } from './stale-build';

let made = 0;
@Component({ selector: 'app-test-home', template: 'home' })
class Home {
  readonly instance = ++made;
}
@Component({ selector: 'app-test-grade', template: 'grade' })
class Grade {}

@Component({ template: '<ng-container appRootScreenOutlet />', imports: [RootScreenOutlet], providers: [RootNavigation] })
class Shell {
  readonly navigation = inject(RootNavigation);
}

function setup(screens: Record<string, ScreenLoad> = { inicio: async () => Home, grade: async () => Grade }) {
  const recover = vi.fn(async (_screen?: string) => 'same-build' as const);
  configureTestBed([
    provideLocationMocks(),
    { provide: ROOT_SCREENS, useValue: screens },
    { provide: StaleBuild, useValue: { recover } },
  ]);
  const fixture = TestBed.createComponent(Shell);
  fixture.detectChanges();
  const drawn = async () => {
    await fixture.whenStable();
    return [...(fixture.nativeElement as HTMLElement).children].map((child) => child.localName);
  };
  return { navigation: fixture.componentInstance.navigation, location: TestBed.inject(Location), recover, drawn };
}

/** A load that answers when the test says. */
function held(screen: Type<unknown>) {
  let answer!: () => void;
  const load = vi.fn(() => new Promise<Type<unknown>>((resolve) => (answer = () => resolve(screen))));
  return { load, answer: () => answer() };
}

describe('RootNavigation', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the opened screen in place of the last one, and gives the address its name', async () => {
    const { navigation, location, drawn } = setup();
    expect(await navigation.navigate('grade')).toBeUndefined();
    expect(await drawn()).toEqual(['app-test-grade']);
    expect(location.path()).toBe('/grade');
    await navigation.navigate('inicio');
    expect(await drawn()).toEqual(['app-test-home']);
    expect(location.path()).toBe('/inicio');
  });

  it('makes the screen afresh when the one shown is opened again', async () => {
    const { navigation, drawn } = setup();
    await navigation.navigate('inicio');
    const first = made;
    await navigation.navigate('inicio');
    expect(await drawn()).toEqual(['app-test-home']);
    expect(made).toBe(first + 1);
  });

  // A modal-only screen drawn outside its modal cannot work; prototype names are no screens either.
  it.each(['pedidos-add', 'nada', '', 'constructor', 'toString'])('opens home for "%s"', async (route) => {
    const { navigation, location, drawn } = setup();
    expect(await navigation.navigate(route)).toBeUndefined();
    expect(await drawn()).toEqual(['app-test-home']);
    expect(location.path()).toBe('/inicio');
  });

  it('lets a newer navigation win over one whose screen arrives after it', async () => {
    const slow = held(Grade);
    const { navigation, location, drawn } = setup({ inicio: async () => Home, grade: slow.load });
    const replaced = navigation.navigate('grade');
    await navigation.navigate('inicio');
    slow.answer();
    expect(await replaced).toBeUndefined();
    expect(await drawn()).toEqual(['app-test-home']);
    expect(location.path()).toBe('/inicio');
  });

  it.each([
    [
      'a file that did not arrive goes to the stale-build check',
      new TypeError('Failed to fetch dynamically imported module'),
      'same-build',
    ],
    ['any other failure counts as offline', new Error('boom'), 'offline'],
  ])('%s, and the screen shown stays', async (_, error, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation, location, recover, drawn } = setup({ inicio: async () => Home, grade: () => Promise.reject(error) });
    await navigation.navigate('inicio');
    expect(await navigation.navigate('grade')).toBe(outcome);
    expect(recover.mock.calls).toEqual(outcome === 'same-build' ? [['grade']] : []);
    expect(await drawn()).toEqual(['app-test-home']);
    expect(location.path()).toBe('/inicio');
  });
});
