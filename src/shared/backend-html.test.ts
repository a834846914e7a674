/*
 * Renders backend HTML through the directive in a small host component, then clicks its links or
 * reads the resulting DOM. The fake platform's browser records each address opened, so no test
 * leaves the page. The station's domain comes from SiteService and the backend's host from the
 * build settings, and render puts both in place before it creates the component.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform } from '../platform/testing';
import { BUILD_SETTINGS, buildSettings } from '../providers/global';
import type { Site } from '../providers/site';
import { SiteService } from '../providers/site.service';
import { BackendHtml } from './backend-html';

const BACKEND = 'https://backend.example';

@Component({ imports: [BackendHtml], template: '<div [appBackendHtml]="html()"></div>' })
class Host {
  readonly html = signal('');
}

function render(html: string, domain?: string) {
  // Only backendUrl is replaced, so the picture test knows one allowed host for certain; the other
  // settings stay the build's own.
  configureTestBed([{ provide: BUILD_SETTINGS, useValue: { ...buildSettings, backendUrl: BACKEND } }]);
  const fakes = injectFakePlatform();
  // Left alone when no domain is given, which is how a test gets the state with no known profile.
  // The cast allows a profile with just the one field these tests need.
  if (domain !== undefined) TestBed.inject(SiteService).site = { SIT_DOMAIN: domain } as Site;
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.html.set(html);
  // The binding reaches the directive only here; before this the div is empty.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Handed out before any click, so the tests count on the fake adding to this same array.
  return { root, opened: fakes.browser.opened };
}

describe('BackendHtml', () => {
  afterEach(() => vi.restoreAllMocks());

  // "/inicio" once opened https://inicio: a relative link belongs to the station's site.
  it.each([
    ['a path', '/inicio', 'radioaurora.com.br', 'https://radioaurora.com.br/inicio'],
    ['a relative path', 'noticia/5?x=1', 'radioaurora.com.br', 'https://radioaurora.com.br/noticia/5?x=1'],
    ['a path, the domain with its scheme', '/inicio', 'http://radioaurora.com.br', 'http://radioaurora.com.br/inicio'],
    ['a protocol-relative address', '//www.gov.br/turismo', 'radioaurora.com.br', 'https://www.gov.br/turismo'],
    ['an absolute address', 'https://www.gov.br/turismo', 'radioaurora.com.br', 'https://www.gov.br/turismo'],
  ])('opens %s outside the app, resolved against the station site', (_, href, domain, url) => {
    const { root, opened } = render(`<a href="${href}">link</a>`, domain);
    root.querySelector('a')!.click();
    // The whole list is compared: one click opens one address, by the system's way.
    expect(opened).toEqual([{ how: 'system', url }]);
  });

  it.each([
    ['a relative link while no station profile is known', '/inicio', undefined],
    ['a mail link', 'mailto:a@b.example', 'radioaurora.com.br'],
    ['a script link', 'javascript:alert(1)', 'radioaurora.com.br'],
  ])('opens nothing for %s', (_, href, domain) => {
    // Angular's sanitizer says so when it takes the script link out.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { root, opened } = render(`<a href="${href}">link</a>`, domain);
    root.querySelector('a')!.click();
    expect(opened).toEqual([]);
  });

  it('shows pictures of the station and drops foreign ones and media', () => {
    const { root } = render(
      `<p>oi<img src="${BACKEND}/a.png"><img src="https://tracker.example/p.png"><video autoplay src="https://tracker.example/v.mp4"></video></p>`,
    );
    // A foreign element that stayed without its src would show up here as null, so this proves the
    // elements themselves are gone.
    expect([...root.querySelectorAll('img, video')].map((el) => el.getAttribute('src'))).toEqual([`${BACKEND}/a.png`]);
    expect(root.textContent).toBe('oi');
  });

  it('shows a table without the addresses its attributes would load, and leaves nothing for the sanitizer to warn of', () => {
    const warn = vi.spyOn(console, 'warn');
    const { root } = render(
      '<table background="https://tracker.example/bg.png" align="center"><tr>' +
        '<td style="background:url(https://tracker.example/td.png)">forró</td></tr></table>',
    );
    // The tbody comes from the HTML parser, not from the input. Keeping align while background and
    // style are gone shows that attributes are dropped one by one, not all together.
    expect(root.firstElementChild!.innerHTML).toBe('<table align="center"><tbody><tr><td>forró</td></tr></tbody></table>');
    expect(warn).not.toHaveBeenCalled();
  });
});
