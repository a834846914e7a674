// One answer that never comes must not stop the refreshes: the read ends at its time limit and the
// next tick asks again.
import type { Request, Route } from '@playwright/test';
import { nowPlaying } from './app-page';
import { expect, test } from './fixtures';

const NOW_PLAYING = '**/japi/8034';

test('after the now-playing requests hang for 20 s, the refreshes ask again and show the song on air', async ({
  page,
  station,
}) => {
  // 20 s of hanging answers, then up to 30 s for the refreshes (every 10 s on home) to come back.
  test.setTimeout(90_000);
  const held: Route[] = [];
  let holding = true;
  // Held requests are never answered; once released, new ones pass.
  await page.route(NOW_PLAYING, (route) => (holding ? void held.push(route) : route.continue()));
  await page.goto('/');
  await expect.poll(() => held.length).toBeGreaterThan(0);

  await page.waitForTimeout(20_000);
  holding = false;
  const after: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/japi/8034')) after.push(request);
  });

  const onAir = async () => ((await station.now()) as { musica_atual: string }).musica_atual;
  await expect
    .poll(async () => (await nowPlaying(page).textContent())?.trim() === (await onAir()), { timeout: 30_000 })
    .toBe(true);
  await expect.poll(() => after.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
});
