import { CHROMIUM_ARGS, chromiumPath } from '../scripts/harness';
import { advanceClock, chooseInMenu, expectSoundFlowing, openApp, playButton } from './app-page';
import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import {
  cards,
  counter,
  decodeTake,
  field,
  fillDetails,
  form,
  list,
  listenButton,
  openForm,
  openRecados,
  radioPlaying,
  recordButton,
  recordTake,
  recordingText,
  removeButton,
  sendWithFailedUpload,
  sendButton,
  stopListeningButton,
  stopRecordButton,
  takeReady,
  wall,
} from './recados-page';

/** What the toolkit's scrolling content offers, without its element types. */
type ScrollingContent = HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> };

const FAKE_DEVICE = '--use-fake-device-for-media-stream';
/** Chromium's fake microphone (a beeping tone) with the permission prompt answered "allow". */
const WITH_MICROPHONE = {
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, FAKE_DEVICE, '--use-fake-ui-for-media-stream'],
};

test.use({ launchOptions: WITH_MICROPHONE });

test.describe('a voice message', () => {
  test('a take pauses the radio while it records and while it plays back, and is an MP3 of its length', async ({ page }) => {
    await openRecados(page);
    await playButton(page).click();
    await expectSoundFlowing(page);
    await openForm(page);

    await recordButton(page).click();
    await expect(recordingText(page)).toBeVisible();
    await expect(counter(page)).toHaveText('00:00 / 02:00');
    expect(await radioPlaying(page)).toBe(false);
    await page.waitForTimeout(3000);
    await stopRecordButton(page).click();
    await expect(takeReady(page)).toBeVisible();
    await expect.poll(() => radioPlaying(page)).toBe(true);

    const take = await decodeTake(page);
    expect(take.header[0]).toBe(0xff); // a frame, no tag in front
    expect((take.header[1]! >> 3) & 3).toBe(2); // MPEG-2: 22.05 kHz
    expect(take.seconds).toBeGreaterThan(2.5);
    expect(take.seconds).toBeLessThan(3.8);

    await listenButton(page).click();
    await expect(stopListeningButton(page)).toBeVisible();
    expect(await radioPlaying(page)).toBe(false);
    // The take plays to its natural end by itself.
    await expect(listenButton(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => radioPlaying(page)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('form-take-ready.png') });
  });

  test('a send with a take leaves one message and its file at the station, which the list then plays to its end', async ({
    page,
  }) => {
    await openRecados(page);
    await openForm(page);
    await fillDetails(page);
    await recordTake(page, 2000);
    await expect(takeReady(page)).toBeVisible();
    await sendButton(page).click();
    await expect(form(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('Recado enviado com sucesso!');

    const { seeded, messages, uploads } = await wall();
    expect(messages).toHaveLength(seeded + 1);
    const sent = messages.at(-1)!;
    expect([sent.REC_NOME, sent.REC_DESCRICAO, sent.REC_AUDIO]).toEqual(['Zé da Ouvinte', '', 1]);
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload!.rec_id).toBe(String(sent.REC_ID));
    expect(upload!.parts).toEqual([{ name: 'rec_audio', filename: 'rec_audio', type: 'audio/mpeg', bytes: sent.bytes }]);
    expect(upload!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload!.contentLength).toBeGreaterThan(sent.bytes!);
    expect(upload!.chunked).toBe(false);

    // The list has read page 0 again: the new message leads, with its player, which plays it to its end.
    const voice = cards(page).first().locator('app-voice-note');
    const heard: string[] = [];
    page.on(
      'requestfinished',
      (request) => void (request.url().includes('/audio/aud_') && heard.push(new URL(request.url()).pathname)),
    );
    await page.screenshot({ path: test.info().outputPath('list-with-voice.png') });
    await voice.getByRole('button', { name: 'Ouvir recado de voz de Zé da Ouvinte' }).click();
    await expect(voice.getByRole('button', { name: 'Pausar recado de voz de Zé da Ouvinte' })).toBeVisible();
    await expect(voice.locator('.time')).toHaveText(/^00:0[12] \/ 00:0[23]$/);
    await expect(voice.getByRole('button', { name: 'Ouvir recado de voz de Zé da Ouvinte' })).toBeVisible({ timeout: 10_000 });
    await expect(voice.locator('.time')).toHaveText(/^00:00 \/ 00:0[23]$/);
    expect(heard[0]).toBe(`/sites/radioaurora.com.br/audio/aud_${sent.REC_ID}.mp3`);
  });

  test('after a failed upload a new press uploads to the same message; a double press sends once', async ({
    page,
    station,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500 .*recados\.php\?rec_id=/);
    await sendWithFailedUpload(page, 'com voz');
    let state = await wall();
    expect(state.messages).toHaveLength(state.seeded + 1);
    expect(state.messages.at(-1)!.bytes).toBeNull();

    await sendButton(page).click();
    await expect(form(page)).toHaveCount(0);
    state = await wall();
    expect(state.messages).toHaveLength(state.seeded + 1);
    expect(state.messages.at(-1)!.bytes).toBeGreaterThan(0);

    // A second message, pressed twice while its create is on its way.
    await page.route('**/cls/api/app/recados.php?sit=*', async (route) => {
      if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await openForm(page);
    await fillDetails(page, 'só texto');
    await sendButton(page).click();
    await sendButton(page).click({ force: true });
    await expect(form(page)).toHaveCount(0);
    expect(await station.requests('/cls/api/app/recados.php?sit=')).toBeGreaterThan(0);
    state = await wall();
    expect(state.messages).toHaveLength(state.seeded + 2);
  });

  test('after a failed upload, a listener who drops the take and types a text gets that text sent as a new message', async ({
    page,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/status of 500 .*recados\.php\?rec_id=/);
    await page.setViewportSize({ width: 360, height: 640 });
    await sendWithFailedUpload(page);
    await page.screenshot({ path: info.outputPath('form-after-failed-upload.png') });

    await removeButton(page).click();
    await field(page, 'Recado').fill('Mudei de ideia: parabéns ao locutor!');
    await sendButton(page).click();
    await expect(form(page)).toHaveCount(0);
    const { seeded, messages, uploads } = await wall();
    // The message without its voice stays at the station; the text came as a message of its own.
    expect(messages).toHaveLength(seeded + 2);
    expect(messages.at(-1)).toMatchObject({ REC_DESCRICAO: 'Mudei de ideia: parabéns ao locutor!', bytes: null });
    expect(uploads.filter((u) => u.status === 200)).toHaveLength(0);
    await expect(cards(page).first()).toContainText('Mudei de ideia: parabéns ao locutor!');
  });

  test('a voice whose upload failed waits on the device, the wall says so, and "Tentar novamente" sends it to its message', async ({
    page,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/status of 500 .*recados\.php\?rec_id=/);
    await page.setViewportSize({ width: 360, height: 640 });
    await sendWithFailedUpload(page, '', 2);
    await form(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(form(page)).toHaveCount(0);

    const notice = list(page).locator('app-pending-voice-notice');
    await expect(notice).toContainText('O áudio do seu recado ainda não foi enviado.');
    await expect(cards(page).first()).toContainText('Áudio ainda não enviado');
    await page.screenshot({ path: info.outputPath('wall-pending-voice.png') });
    await notice.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(notice).toContainText('Não foi possível enviar o áudio do seu recado.');
    await notice.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('ion-toast')).toContainText('Áudio do recado enviado!');
    await expect(notice.locator('.notice')).toHaveCount(0);

    const { seeded, messages, uploads } = await wall();
    expect(messages).toHaveLength(seeded + 1);
    const sent = messages.at(-1)!;
    expect(sent.bytes).toBeGreaterThan(0);
    // The station logs the uploads it took: the one that went through, to the message first made.
    expect(uploads.map((u) => [u.rec_id, u.status])).toEqual([[String(sent.REC_ID), 200]]);
    await expect(cards(page).first().locator('app-voice-note')).toBeVisible();
  });

  test('a voice whose upload a reload cut off goes to its message at the next start, with no second message', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500 .*recados\.php\?rec_id=/);
    await sendWithFailedUpload(page, 'com voz');
    await page.reload();
    await expect.poll(async () => (await wall()).messages.at(-1)!.bytes, { timeout: 20_000 }).toBeGreaterThan(0);
    const { seeded, messages, uploads } = await wall();
    expect([messages.length, uploads.map((u) => [u.rec_id, u.status])]).toEqual([
      seeded + 1,
      [[String(messages.at(-1)!.REC_ID), 200]],
    ]);
    await openRecados(page);
    await expect(cards(page).first().locator('app-voice-note')).toBeVisible();
    await expect(list(page).locator('app-pending-voice-notice .notice')).toHaveCount(0);
  });

  test('the counter stops the recording at 02:00 by itself', async ({ page }) => {
    await page.clock.install();
    await openRecados(page);
    await openForm(page);
    await recordButton(page).click();
    await expect(counter(page)).toHaveText('00:00 / 02:00');
    await page.screenshot({ path: test.info().outputPath('form-recording.png') });
    // The page's clock also runs on by itself, so the test moves it to just short of the limit.
    await advanceClock(page, 110_000, 2000);
    await expect(counter(page)).toHaveText(/^01:5\d \/ 02:00$/);
    await expect(takeReady(page)).toBeVisible({ timeout: 30_000 });
    await expect(recordingText(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.querySelector('app-recados-add ion-button.send')?.hasAttribute('disabled'))).toBe(
      false,
    );
  });

  test('list and form in each state have no serious or critical accessibility violation', async ({ page }) => {
    await openRecados(page);
    expect(await graveViolations(page)).toEqual([]);
    await openForm(page);
    await page.screenshot({ path: test.info().outputPath('form-no-take.png') });
    expect(await graveViolations(page)).toEqual([]);
    await recordButton(page).click();
    await expect(recordingText(page)).toBeVisible();
    expect(await graveViolations(page)).toEqual([]);
    await stopRecordButton(page).click();
    await expect(takeReady(page)).toBeVisible();
    expect(await graveViolations(page)).toEqual([]);
    // A refused press: every field touched, the empty ones underlined.
    await page.getByRole('button', { name: 'Excluir áudio' }).click();
    await sendButton(page).click();
    await expect(form(page).locator('ion-input.ion-invalid.ion-touched')).toHaveCount(4);
    await page.screenshot({ path: test.info().outputPath('form-refused.png') });
  });
});

test('the wall loads no voice before a tap, plays one at a time over a paused radio, and gives the radio back', async ({
  page,
}, info) => {
  const fetched: string[] = [];
  page.on('request', (request) => void (request.url().includes('/audio/aud_') && fetched.push(new URL(request.url()).pathname)));
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await playButton(page).click();
  await expectSoundFlowing(page);
  await chooseInMenu(page, 'Recados');
  const carla = list(page).locator('app-voice-note').first();
  await expect(carla).toContainText('Recado de voz');
  await expect(list(page).locator('app-voice-note')).toHaveCount(2);
  // However many voices the wall lists, it holds no media player of its own before a tap.
  await page.waitForTimeout(1000);
  expect(fetched).toEqual([]);
  expect(await page.locator('audio:not(#radio-stream, #radio-cast)').count()).toBe(0);

  await carla.getByRole('button', { name: 'Ouvir recado de voz de Carla & Edu' }).click();
  await expect(carla.getByRole('button', { name: 'Pausar recado de voz de Carla & Edu' })).toBeVisible();
  await expect(carla.locator('.time')).toHaveText(/^00:0[1-9] \/ 00:\d\d$/);
  await expect.poll(() => radioPlaying(page)).toBe(false);
  await carla.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('wall-player.png') });

  const sebastiana = list(page).locator('app-voice-note').nth(1);
  await sebastiana.getByRole('button', { name: 'Ouvir recado de voz de Sebastiana' }).click();
  await expect(sebastiana.getByRole('button', { name: 'Pausar recado de voz de Sebastiana' })).toBeVisible();
  await expect(carla.getByRole('button', { name: 'Ouvir recado de voz de Carla & Edu' })).toBeVisible();
  expect(await radioPlaying(page)).toBe(false);
  expect(fetched).toEqual(['/sites/radioaurora.com.br/audio/aud_21.mp3', '/sites/radioaurora.com.br/audio/aud_17.mp3']);

  await sebastiana.getByRole('button', { name: 'Pausar recado de voz de Sebastiana' }).click();
  await expect.poll(() => radioPlaying(page)).toBe(true);
  await expectSoundFlowing(page);
});

test('load-more and pull-to-refresh over the seeded wall; its HTML is shown without running scripts', async ({
  page,
  station,
}) => {
  await openRecados(page);
  await expect(cards(page)).toHaveCount(10);
  const content = list(page).locator('ion-content');
  for (const shown of [20, 23]) {
    await content.evaluate((el: ScrollingContent) => el.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(shown);
  }
  await content.evaluate((el: ScrollingContent) => el.scrollToBottom(0));
  await expect.poll(() => station.requests('/cls/api/app/recados.php?sit=4821&cont=3')).toBe(1);
  await expect(cards(page)).toHaveCount(23);

  await content.evaluate((el: ScrollingContent) => el.scrollToTop(0));
  // Pull the list down from its top, as a finger would.
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let dy = 0; dy <= 300; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
  await page.mouse.up();
  await expect(cards(page)).toHaveCount(10);
  expect(await station.requests('/cls/api/app/recados.php?sit=4821&cont=0')).toBe(2);

  const script = cards(page).filter({ hasText: 'Teste de segurança' });
  await content.evaluate((el: ScrollingContent) => el.scrollToBottom(0));
  await expect(cards(page)).toHaveCount(20);
  await expect(script.locator('.texto')).toHaveText('Olá rádio!');
  await expect(cards(page).first().locator('.data')).toContainText(' às ');
  expect(await page.evaluate(() => (window as unknown as { __recadoScript?: number }).__recadoScript)).toBeUndefined();
});
