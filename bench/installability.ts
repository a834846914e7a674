// Whether Chromium would offer to install the app, asked of Chromium itself: Lighthouse 12 and later
// no longer audit installability (their PWA category is gone), so the bench asks the browser's own
// check (`Page.getInstallabilityErrors`) on the build served with brotli, and reads back the
// manifest it found and whether the service worker took over the page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/harness';

interface ManifestIcon {
  sizes?: string;
  purpose?: string;
}

/** The rows that `npm run bench` prints for the installability of the app at `url`. */
export async function installabilityRows(url: string): Promise<[string, string][]> {
  // A profile of its own on disk: Chromium installs nothing from an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'bench-install-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    const controlled = await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 45_000 })
      .then(
        () => true,
        () => false,
      );
    const cdp = await browser.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const { url: manifestUrl, data } = await cdp.send('Page.getAppManifest');
    const manifest = JSON.parse(data ?? '{}') as { name?: string; display?: string; icons?: ManifestIcon[] };
    const icons = (manifest.icons ?? []).map((icon) => `${icon.sizes ?? '?'} ${icon.purpose ?? 'any'}`).join(', ');
    const errors = installabilityErrors.map((e) => [e.errorId, ...e.errorArguments.map((a) => a.value)].join(' '));
    return [
      ['Installable (Chromium)', errors.length ? `no: ${errors.join('; ')}` : 'yes, no installability errors'],
      [
        '',
        `manifest ${manifestUrl ? new URL(manifestUrl).pathname : 'none'}: "${manifest.name ?? ''}", display ${manifest.display ?? '?'}, icons ${icons || 'none'}`,
      ],
      ['', `service worker controls the page: ${controlled ? 'yes' : 'no'}`],
    ];
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
