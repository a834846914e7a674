import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS, buildSettings } from '../providers/global';
import { INERT_ADDRESS, SafePipe } from './safe.pipe';

const BUILD = {
  ...buildSettings,
  backendUrl: 'https://painel.example.com.br',
  streamRelayUrl: 'https://relay.example.com.br',
  stationSiteUrl: 'https://sites.example.com.br',
  cameraStatusUrl: 'http://cam.example.com.br:8090',
};

describe('safe', () => {
  let pipe: SafePipe;
  let sanitizer: DomSanitizer;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: BUILD_SETTINGS, useValue: BUILD }],
    });
    pipe = TestBed.runInInjectionContext(() => new SafePipe());
    sanitizer = TestBed.inject(DomSanitizer);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  /** What a frame's src would get: the address itself when trusted; the sanitizer throws otherwise. */
  const framed = (url: string) => sanitizer.sanitize(SecurityContext.RESOURCE_URL, pipe.transform(url));

  it.each([
    'https://painel.example.com.br/chat_in/principal_new.php?mob=1&dis=4821',
    'https://sites.example.com.br/camera/8034',
    'http://cam.example.com.br:8090/statuscam.php',
  ])('trusts %s, unchanged', (url) => {
    expect(framed(url)).toBe(url);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['another host', 'https://evil.example/chat'],
    ['a look-alike host', 'https://painel.example.com.br.evil.example/'],
    ['a station host with user info', 'https://painel.example.com.br@evil.example/'],
    ['credentials on a station host', 'https://user:senha@painel.example.com.br/'],
    ['the other scheme', 'http://painel.example.com.br/chat'],
    ['another port', 'http://cam.example.com.br:8091/statuscam.php'],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/chat_in/principal_new.php'],
    ['an empty text', ''],
  ])('refuses %s: logs it and gives an inert address', (_, url) => {
    expect(framed(url)).toBe(INERT_ADDRESS);
    expect(warn).toHaveBeenCalledOnce();
  });
});
