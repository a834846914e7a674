import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebBrowser } from './web-browser';

describe('WebBrowser', () => {
  let open: MockInstance<typeof window.open>;
  let warn: MockInstance<typeof console.warn>;
  const browser = new WebBrowser();

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // [address, opened by openSystem, opened by openInApp]
  it.each([
    ['https://radio.example/page?a=1&b=2', true, true],
    ['http://radio.example/', true, true],
    ['HTTPS://radio.example/', true, true],
    ['mailto:contato@radio.example', true, false],
    ['tel:+5511999990000', true, false],
    ['skype:radio.example?call', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['assets/imgs/logo.png', false, false],
    ['/noticia/12', false, false],
    ['//evil.example/', false, false],
    ['', false, false],
  ])('%j: system %s, in app %s', (url, bySystem, inApp) => {
    browser.openSystem(url);
    browser.openInApp(url);

    const expected = [...(bySystem ? [url] : []), ...(inApp ? [url] : [])];
    expect(open.mock.calls).toEqual(expected.map((u) => [u, '_blank', 'noopener']));
    expect(warn).toHaveBeenCalledTimes(2 - expected.length);
  });
});
