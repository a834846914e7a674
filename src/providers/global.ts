import { InjectionToken } from '@angular/core';
import { station } from '../generated/station';
import type { BuildSettings, Global, SongSearch } from './station-settings';

/** The station this build serves; fixed at build time, never changed at run time. */
export const global: Global = Object.freeze({ ...station.global });

/** The build's addresses and identifiers. */
export const buildSettings: BuildSettings = Object.freeze({ ...station.build });

/**
 * The station record as code that is built by injection reads it: always `global` in the app;
 * tests provide another station (a different name, `allow_legenda`, …) here.
 */
export const GLOBAL = new InjectionToken<Global>('Global', { factory: () => global });

/** The build settings, injectable for the same reason. */
export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BuildSettings', { factory: () => buildSettings });

/** The music services where a song heard is looked up, in the station file's order. */
export const SONG_SEARCH = new InjectionToken<readonly SongSearch[]>('SongSearch', {
  factory: () => Object.freeze(station.links.songSearch.map((search) => Object.freeze({ ...search }))),
});
