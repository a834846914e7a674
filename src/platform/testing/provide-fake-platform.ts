import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FACILITIES, facilityNames, type FacilityName } from '../facilities';
import { PlatformKind } from '../device';
import { FakeDevice } from './fake-device';
import { FAKE_FACILITIES } from './fake-facilities';

export interface FakePlatformOptions {
  /** The kind of device; 'desktop' unless given. */
  readonly kind?: PlatformKind;
  /** Holds `Device.ready()` back until `FakeDevice.becomeReady()`. */
  readonly holdReady?: boolean;
}

/**
 * Every platform token bound to a fresh fake. Each fake is also provided under its own class, so
 * `TestBed.inject(FakeDevice)` and `TestBed.inject(DEVICE)` give the same object.
 */
export function provideFakePlatform(options: FakePlatformOptions = {}): Provider[] {
  const device: Provider = {
    provide: FakeDevice,
    useFactory: () => {
      const fake = new FakeDevice();
      if (options.kind) fake.setKind(options.kind);
      if (options.holdReady) fake.holdReady();
      return fake;
    },
  };
  return facilityNames().flatMap((name): Provider[] => [
    name === 'device' ? device : FAKE_FACILITIES[name],
    { provide: FACILITIES[name], useExisting: FAKE_FACILITIES[name] },
  ]);
}

/** The fakes of a test module, by facility name. */
export type FakePlatform = { readonly [K in FacilityName]: InstanceType<(typeof FAKE_FACILITIES)[K]> };

/** The fakes of the current test module (set up with `provideFakePlatform()`), typed. */
export function injectFakePlatform(): FakePlatform {
  const fakes: Partial<Record<FacilityName, unknown>> = {};
  for (const name of facilityNames()) fakes[name] = TestBed.inject<unknown>(FAKE_FACILITIES[name]);
  return fakes as FakePlatform;
}
