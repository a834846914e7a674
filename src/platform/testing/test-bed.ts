import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform, type FakePlatformOptions } from './provide-fake-platform';
import { provideFakeFetch } from '../../providers/testing';

/**
 * The test module of a screen or of the shell's classes, as the app runs them: zoneless change
 * detection, an HTTP backend that answers only what a test flushes, and every platform facility as
 * a fake (`platform` sets the kind of device). `providers` come last, so they replace any of these.
 */
export function configureTestBed(providers: (Provider | EnvironmentProviders)[] = [], platform?: FakePlatformOptions): void {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideFakeFetch(), provideFakePlatform(platform), ...providers],
  });
}
