// A voice message made without a connection: the take waits on the device with its message, and
// once the connection returns the message is created once and its take uploaded to it.
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/harness';
import { expect, test } from './fixtures';
import { cards, fillDetails, form, list, openForm, openRecados, recordTake, sendButton, takeReady, wall } from './recados-page';

/** Chromium's fake microphone (a beeping tone) with the permission prompt answered "allow". */
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('a voice message sent offline waits with its take and reaches the station once, take uploaded, when the connection returns', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The list reads its first page again when the form closes, offline.
  consoleErrors.allow('net::ERR_INTERNET_DISCONNECTED');
  await openRecados(page);
  await openForm(page);
  await fillDetails(page);
  await recordTake(page, 2000);
  await expect(takeReady(page)).toBeVisible();
  await context.setOffline(true);
  await sendButton(page).click();
  await expect(form(page)).toHaveCount(0);
  const waiting = list(page).locator('ion-card.aguardando');
  await expect(waiting).toContainText('Aguardando conexão');
  await expect(waiting).toContainText('Áudio gravado');
  const { seeded } = await wall();

  await context.setOffline(false);
  await expect(waiting).toHaveCount(0);
  await expect(cards(page).first().locator('app-voice-note')).toBeVisible();
  const { messages, uploads } = await wall();
  expect(messages).toHaveLength(seeded + 1);
  const sent = messages.at(-1)!;
  expect([sent.REC_NOME, sent.REC_AUDIO]).toEqual(['Zé da Ouvinte', 1]);
  expect(uploads.map((u) => [u.rec_id, u.status])).toEqual([[String(sent.REC_ID), 200]]);
  // Nothing is left on the device to upload again.
  const keptTakes = () =>
    page.evaluate(async () => {
      const names: string[] = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) if (name.startsWith('recado-')) names.push(name);
      return names;
    });
  await expect.poll(keptTakes).toEqual([]);
});
