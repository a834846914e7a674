import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEBIAN_INSTALL, PLAYWRIGHT_INSTALL, findChromium, installPlan, type ChromiumProbes } from './browser';

const probes = (fromEnv?: string, managed?: string, onPath?: string): ChromiumProbes => ({
  fromEnv: () => fromEnv,
  managed: () => managed,
  onPath: () => onPath,
});

describe('the tests\' Chromium', () => {
  it('is CHROME_PATH when set, else the one Playwright manages, else the system\'s', () => {
    assert.equal(findChromium(probes('/opt/c', '/pw/chrome', '/usr/bin/chromium')), '/opt/c');
    assert.equal(findChromium(probes(undefined, '/pw/chrome', '/usr/bin/chromium')), '/pw/chrome');
    assert.equal(findChromium(probes(undefined, undefined, '/usr/bin/chromium')), '/usr/bin/chromium');
    assert.equal(findChromium(probes()), undefined);
  });

  it('is installed by Playwright first, by Debian\'s packages only as root there, and otherwise named', () => {
    assert.deepEqual(installPlan(true, true), { tries: [PLAYWRIGHT_INSTALL, `apt-get update && ${DEBIAN_INSTALL}`], otherwise: DEBIAN_INSTALL });
    assert.deepEqual(installPlan(false, true), { tries: [PLAYWRIGHT_INSTALL], otherwise: `sudo ${DEBIAN_INSTALL}` });
    assert.deepEqual(installPlan(false, false), { tries: [PLAYWRIGHT_INSTALL], otherwise: PLAYWRIGHT_INSTALL });
  });
});
