// Voice-take figures: the MP3 encoder worker against real time, and the main thread's longest
// task while the form records, against the same page standing idle for as long.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStation, type Station } from '../demo-station/station';
import { CHROMIUM_ARGS, DIST_DIR, STATION_AUDIO_CACHE, STATION_PORT_BASE, chromiumPath } from '../scripts/harness';
import { serveApp, type AppServer } from '../scripts/serve-app';

declare global {
  interface Window {
    /** The longest task since `watchLongTasks` began, in ms. */
    longestTask: number;
  }
}

/** Two minutes, the longest take the form makes. */
const TAKE_SECONDS = 120;
const INPUT_RATE = 48_000;
const RECORD_MS = 10_000;
const ENCODE_RATIO_GOAL = 0.1;
const LONG_TASK_GOAL_MS = 50;
const RUNS = 3;

const row = (label: string, text: string) => console.log(`${label.padEnd(24)}${text}`);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** Feeds the built worker two minutes of microphone-like PCM as fast as it takes it; wall time in ms. */
async function encodeTwoMinutes(page: Page, worker: string): Promise<{ wallMs: number; encodeMs: number }> {
  return page.evaluate(
    async ({ worker, seconds, rate }) => {
      const encoder = new Worker(worker, { type: 'module' });
      const channel = new MessageChannel();
      const done = new Promise<{ type: string; encodeMs: number; message?: string }>(
        (resolve) => (encoder.onmessage = (e) => resolve(e.data)),
      );
      const blocks: Float32Array[] = [];
      let seed = 1;
      for (let at = 0; at < seconds * rate; at += 4096) {
        const block = new Float32Array(4096);
        for (let i = 0; i < block.length; i++) {
          seed = (seed * 16807) % 2147483647;
          const t = (at + i) / rate;
          block[i] =
            0.3 * Math.sin(2 * Math.PI * 180 * t) * (0.5 + 0.5 * Math.sin(2 * Math.PI * 3 * t)) +
            0.02 * (seed / 2147483647 - 0.5);
        }
        blocks.push(block);
      }
      const began = performance.now();
      encoder.postMessage({ type: 'start', inputRate: rate, pcm: channel.port2, file: 'bench-take.mp3' }, [channel.port2]);
      for (const block of blocks) channel.port1.postMessage(block, [block.buffer]);
      channel.port1.postMessage('end');
      const result = await done;
      const wallMs = performance.now() - began;
      encoder.terminate();
      if (result.type !== 'done') throw new Error(result.message);
      return { wallMs, encodeMs: result.encodeMs };
    },
    { worker, seconds: TAKE_SECONDS, rate: INPUT_RATE },
  );
}

/** Starts watching long tasks; `longest()` then gives the longest since, in ms (0 when none). */
async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longestTask = Math.max(window.longestTask, entry.duration);
    }).observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => window.longestTask);
}

async function openForm(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('.now-playing-line').waitFor();
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Recados' }).click();
  await page.locator('ion-card.recado').first().waitFor();
  await page.getByRole('button', { name: 'Novo recado' }).click();
  await page.getByRole('button', { name: 'Gravar áudio' }).waitFor();
}

async function longestTasks(browser: Browser, origin: string): Promise<{ recording: number; idle: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await openForm(page, origin);
    await page.waitForTimeout(1000);
    let longest = await watchLongTasks(page);
    await page.waitForTimeout(RECORD_MS);
    const idle = await longest();

    longest = await watchLongTasks(page);
    await page.getByRole('button', { name: 'Gravar áudio' }).click();
    await page.getByText('Gravando...').waitFor();
    await page.waitForTimeout(RECORD_MS);
    await page.getByRole('button', { name: 'Parar gravação' }).click();
    await page.getByText('Áudio gravado').waitFor();
    return { recording: await longest(), idle };
  } finally {
    await context.close();
  }
}

export async function recorderBench(): Promise<void> {
  const worker = readdirSync(DIST_DIR).find((f) => /^worker-.*\.js$/.test(f));
  if (!worker) return row('MP3 encoder', 'not available (no encoder worker in the build)');
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-recorder-'));
  let station: Station | undefined;
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  try {
    station = await startStation({ portBase: STATION_PORT_BASE, dataDir, audioCacheDir: STATION_AUDIO_CACHE, quiet: true });
    server = await serveApp({ dir: DIST_DIR, port: 0 });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
    const origin = server.url;
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const runs: { wallMs: number; encodeMs: number }[] = [];
    for (let i = 0; i <= RUNS; i++) runs.push(await encodeTwoMinutes(page, `/${worker}`));
    runs.shift(); // warm-up: the first run compiles the encoder
    await context.close();
    const wall = median(runs.map((r) => r.wallMs)) / (TAKE_SECONDS * 1000);
    const busy = median(runs.map((r) => r.encodeMs)) / (TAKE_SECONDS * 1000);
    row(
      'MP3 encode 120 s',
      `ratio to real time ${wall.toFixed(3)} (worker busy ${busy.toFixed(3)})   goal ≤ ${ENCODE_RATIO_GOAL}   (median of ${RUNS})`,
    );

    const tasks: { recording: number; idle: number }[] = [];
    for (let i = 0; i < RUNS; i++) tasks.push(await longestTasks(browser, origin));
    const recording = median(tasks.map((t) => t.recording));
    const idle = median(tasks.map((t) => t.idle));
    row(
      'Longest task recording',
      `${Math.round(recording)} ms   idle form ${Math.round(idle)} ms   goal < ${LONG_TASK_GOAL_MS} ms   (${RECORD_MS / 1000} s, median of ${RUNS}; 0 = no task over 50 ms)`,
    );
  } catch (e) {
    row('MP3 encoder', `not available (${(e as Error).message.split('\n')[0]})`);
  } finally {
    await browser?.close();
    await Promise.allSettled([server?.close(), station?.close()]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
