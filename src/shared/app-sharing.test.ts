/*
 * Runs AppSharing against a fake platform whose share sheet records what it is handed, with a stub
 * in place of Notices. One test follows the link from the caller to the sheet, the other makes the
 * sheet reject and watches the notice, the log and the returned promise.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { injectFakePlatform, provideFakePlatform } from '../platform/testing';
import { AppSharing } from './app-sharing';
import { Notices } from './notices';

function setup() {
  const notices = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: Notices, useValue: notices }] });
  return { sharing: TestBed.inject(AppSharing), share: injectFakePlatform().share, notices };
}

describe('AppSharing', () => {
  it.each([
    // The demo profile's real SIT_DOMAIN: a bare domain, which Web Share would resolve against the app's page.
    ['radioaurora.com.br', 'https://radioaurora.com.br'],
    ['https://radioaurora.com.br/noticia/7', 'https://radioaurora.com.br/noticia/7'],
    ['', ''],
  ])('shares %j with the link %j', async (domain, link) => {
    const { sharing, share } = setup();
    await sharing.share(domain);
    // Comparing the whole list also proves that the sheet was opened exactly once.
    expect(share.shared.map((s) => s.link)).toEqual([link]);
  });

  it('tells the listener when the share sheet fails, and never rejects', async () => {
    const { sharing, share, notices } = setup();
    vi.spyOn(share, 'share').mockRejectedValue(new Error('NotAllowedError'));
    // Keeps the expected console.error out of the test output while still recording it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(sharing.share('radioaurora.com.br')).resolves.toBeUndefined();
    // The 3000 has to match NOTICE_MS.long.
    expect(notices.show).toHaveBeenCalledWith('Não foi possível compartilhar.', 3000);
    expect(log).toHaveBeenCalled();
  });
});
