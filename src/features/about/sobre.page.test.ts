import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_CLEAR } from '../../shared/busy-overlay';
import { configureTestBed, injectFakePlatform } from '../../platform/testing';
import { BUILD_SETTINGS, buildSettings } from '../../providers/global';
import { emptySite, type Site } from '../../providers/site';
import { SiteService } from '../../providers/site.service';
import { SobrePage } from './sobre.page';

function setup(profile: Promise<Site>) {
  configureTestBed([
    {
      provide: BUILD_SETTINGS,
      useValue: { ...buildSettings, makerUrl: 'https://fabricante.example', contractUrl: 'https://contratos.example' },
    },
  ]);
  TestBed.overrideComponent(SobrePage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const site = TestBed.inject(SiteService);
  site.getSite = vi.fn(() => profile);
  site.loading.set(true);
  const fixture = TestBed.createComponent(SobrePage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, site };
}

describe('SobrePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the busy overlay 400 ms after it is made, even while the profile has not come', async () => {
    const { site } = setup(new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterOpenMs - 1);
    expect(site.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(site.loading()).toBe(false);
  });

  it('shows the description as text, markup included', async () => {
    const description = '<b>Rádio</b> &amp; <img src=x onerror="alert(1)">';
    const { fixture } = setup(Promise.resolve({ ...emptySite(), SIT_DESCRIPTION: description }));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('.description')!;
    expect([shown.textContent, shown.children.length]).toEqual([description, 0]);
  });

  it('opens the maker and the terms in place, at the addresses the build names', () => {
    const { fixture } = setup(Promise.resolve(emptySite()));
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.maker img')!.getAttribute('src')).toBe(
      'https://fabricante.example/imagens-externas/aplicativo/logo.png',
    );
    (root.querySelector('.maker') as HTMLElement).click();
    (root.querySelector('.terms') as HTMLElement).click();
    expect(injectFakePlatform().browser.opened).toEqual([
      { how: 'inApp', url: 'https://fabricante.example' },
      { how: 'inApp', url: 'https://contratos.example/contrato' },
    ]);
  });

  it('shares the app with the domain of its own profile copy', async () => {
    const { page } = setup(Promise.resolve({ ...emptySite(), SIT_DOMAIN: 'radioaurora.com.br' }));
    await vi.advanceTimersByTimeAsync(0);
    page.shareSocial();
    await vi.advanceTimersByTimeAsync(0);
    expect(injectFakePlatform().share.shared.map((s) => s.link)).toEqual(['https://radioaurora.com.br']);
  });
});
