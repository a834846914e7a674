/**
 * The Chromium the tests and benchmarks drive: CHROME_PATH when set, else the one Playwright
 * manages (`npx playwright install chromium`), else the system's on PATH. `ensureChromium()` (run by
 * `npm test`) installs one the platform's own way when there is none.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { chromium } from 'playwright-core';

/** Where each kind of Chromium may be; each probe answers a path or undefined. */
export interface ChromiumProbes {
  fromEnv(): string | undefined;
  managed(): string | undefined;
  onPath(): string | undefined;
}

export const SYSTEM_PROBES: ChromiumProbes = {
  fromEnv: () => process.env['CHROME_PATH'] || undefined,
  managed: () => {
    const path = chromium.executablePath();
    return path && existsSync(path) ? path : undefined;
  },
  onPath: () => {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
        if (found && existsSync(found)) return found;
      } catch {
        // not on PATH; try the next name
      }
    }
    return undefined;
  },
};

export const PLAYWRIGHT_INSTALL = 'npx playwright install chromium';
export const DEBIAN_INSTALL = 'apt-get install -y chromium';

export function findChromium(probes: ChromiumProbes = SYSTEM_PROBES): string | undefined {
  return probes.fromEnv() ?? probes.managed() ?? probes.onPath();
}

/**
 * Every Chromium here, the one the tests use first (`findChromium`), each build once: the player
 * must play on each of them (Chrome 161 starts a plain MP3 address a minute late).
 */
export function allChromiums(probes: ChromiumProbes = SYSTEM_PROBES): string[] {
  const seen = new Set<string>();
  const found: string[] = [];
  for (const path of [probes.fromEnv(), probes.managed(), probes.onPath()]) {
    if (!path) continue;
    const real = existsSync(path) ? realpathSync(path) : path;
    if (seen.has(real)) continue;
    seen.add(real);
    found.push(path);
  }
  return found;
}

/** What a Chromium says of its version ("Chromium 156.0.8078.159 built on Debian…"), or its path. */
export function chromiumVersion(path: string): string {
  try {
    const line = execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 10_000 });
    return line.trim().split('\n')[0] || path;
  } catch {
    return path;
  }
}

/** A short name for a Chromium's version: "Chromium 156" or "Chrome for Testing 161". */
export function chromiumLabel(version: string): string {
  const match = /^(?:Google )?(Chromium|Chrome(?: for Testing)?|Chrome Headless Shell)\s+(\d+)/.exec(version);
  return match ? `${match[1]} ${match[2]}` : version;
}

/** How this machine gets a Chromium: the commands to try in turn, and the one to tell a person. */
export function installPlan(debianRoot: boolean, debian: boolean): { tries: string[]; otherwise: string } {
  if (debianRoot) return { tries: [PLAYWRIGHT_INSTALL, `apt-get update && ${DEBIAN_INSTALL}`], otherwise: DEBIAN_INSTALL };
  return { tries: [PLAYWRIGHT_INSTALL], otherwise: debian ? `sudo ${DEBIAN_INSTALL}` : PLAYWRIGHT_INSTALL };
}

export function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  const { otherwise } = installPlan(false, existsSync('/etc/debian_version'));
  throw new Error(`Chromium not found: run "${otherwise}" (or set CHROME_PATH)`);
}

/** Finds a Chromium or installs one, saying what it does; undefined (with the reason said) when it cannot. */
export function ensureChromium(): string | undefined {
  const found = findChromium();
  if (found) return found;
  const debian = existsSync('/etc/debian_version');
  const plan = installPlan(debian && process.getuid?.() === 0, debian);
  for (const command of plan.tries) {
    console.log(`No Chromium found: installing one with "${command}"`);
    const { status } = spawnSync('sh', ['-c', command], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const now = findChromium();
    if (status === 0 && now) return now;
    console.log(`"${command}" did not give a Chromium`);
  }
  console.log(`No Chromium: run "${plan.otherwise}" (or set CHROME_PATH), then npm test again`);
  return undefined;
}
