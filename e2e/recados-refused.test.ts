// The message form where the browser gives no microphone: Chromium's fake device is there, but no
// permission is granted and no prompt answers for the listener, so the microphone is refused.
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/harness';
import { expect, test } from './fixtures';
import { field, form, openForm, openRecados, recordButton, recordingText, sendButton, takeReady, wall } from './recados-page';

test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'] } });

test('a refused microphone shows the notice, no take, and nothing is sent', async ({ page, station }) => {
  await openRecados(page);
  await openForm(page);
  await recordButton(page).click();
  await expect(form(page).getByRole('alert')).toHaveText('Permita o acesso ao microfone para gravar.');
  await expect(recordingText(page)).toHaveCount(0);
  await expect(takeReady(page)).toHaveCount(0);
  await expect(field(page, 'Recado')).toBeVisible();
  await sendButton(page).click();
  expect(await station.requests('/cls/api/app/recados.php?rec_id=')).toBe(0);
  const state = await wall();
  expect(state.messages).toHaveLength(state.seeded);
});
