import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  DEBIAN_INSTALL,
  PLAYWRIGHT_INSTALL,
  allChromiums,
  chromiumLabel,
  findChromium,
  installPlan,
  type ChromiumProbes,
} from './browser';

const probes = (fromEnv?: string, managed?: string, onPath?: string): ChromiumProbes => ({
  fromEnv: () => fromEnv,
  managed: () => managed,
  onPath: () => onPath,
});

describe("the tests' Chromium", () => {
  it("is CHROME_PATH when set, else the one Playwright manages, else the system's", () => {
    assert.equal(findChromium(probes('/opt/c', '/pw/chrome', '/usr/bin/chromium')), '/opt/c');
    assert.equal(findChromium(probes(undefined, '/pw/chrome', '/usr/bin/chromium')), '/pw/chrome');
    assert.equal(findChromium(probes(undefined, undefined, '/usr/bin/chromium')), '/usr/bin/chromium');
    assert.equal(findChromium(probes()), undefined);
  });

  it("is installed by Playwright first, by Debian's packages only as root there, and otherwise named", () => {
    assert.deepEqual(installPlan(true, true), {
      tries: [PLAYWRIGHT_INSTALL, `apt-get update && ${DEBIAN_INSTALL}`],
      otherwise: DEBIAN_INSTALL,
    });
    assert.deepEqual(installPlan(false, true), { tries: [PLAYWRIGHT_INSTALL], otherwise: `sudo ${DEBIAN_INSTALL}` });
    assert.deepEqual(installPlan(false, false), { tries: [PLAYWRIGHT_INSTALL], otherwise: PLAYWRIGHT_INSTALL });
  });

  it('are all listed, the one the tests use first, each build once', () => {
    assert.deepEqual(allChromiums(probes(undefined, '/pw/chrome', '/usr/bin/chromium')), ['/pw/chrome', '/usr/bin/chromium']);
    assert.deepEqual(allChromiums(probes('/usr/bin/chromium', '/pw/chrome', '/usr/bin/chromium')), [
      '/usr/bin/chromium',
      '/pw/chrome',
    ]);
    assert.deepEqual(allChromiums(probes()), []);
  });

  it('are named by their kind and major version', () => {
    for (const [version, label] of [
      ['Chromium 156.0.8078.159 built on Debian GNU/Linux 12 (bookworm)', 'Chromium 156'],
      ['Google Chrome for Testing 161.0.8219.4 ', 'Chrome for Testing 161'],
      ['Google Chrome 160.0.1.2', 'Chrome 160'],
      ['/opt/odd/browser', '/opt/odd/browser'],
    ]) {
      assert.equal(chromiumLabel(version), label);
    }
  });
});
