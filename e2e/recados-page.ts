// What the message tests read off the app and the station, named once.
import type { Page } from '@playwright/test';
import { STATION_CONTROL_URL } from '../scripts/harness';
import { busyOverlay, chooseInMenu, openApp } from './app-page';
import { expect } from './fixtures';

export const list = (page: Page) => page.locator('app-recados');
export const cards = (page: Page) => list(page).locator('ion-card.recado');
export const form = (page: Page) => page.locator('app-recados-add');
export const field = (page: Page, label: string) =>
  form(page)
    .locator(label === 'Recado' ? 'ion-textarea' : `ion-input[label="${label}"]`)
    .locator('input, textarea');
export const recordButton = (page: Page) => page.getByRole('button', { name: 'Gravar áudio' });
export const stopRecordButton = (page: Page) => page.getByRole('button', { name: 'Parar gravação' });
export const listenButton = (page: Page) => page.getByRole('button', { name: 'Ouvir áudio' });
export const stopListeningButton = (page: Page) => page.getByRole('button', { name: 'Parar áudio' });
export const removeButton = (page: Page) => page.getByRole('button', { name: 'Excluir áudio' });
export const sendButton = (page: Page) => form(page).locator('ion-button.send');
export const counter = (page: Page) => form(page).locator('.counter');
export const takeReady = (page: Page) => form(page).getByText('Áudio gravado');
export const recordingText = (page: Page) => form(page).getByText('Gravando...');

/** Whether the app's radio element is playing. */
export const radioPlaying = (page: Page) => page.locator('#radio-stream').evaluate((audio: HTMLAudioElement) => !audio.paused);

/** Opens the message list from the menu and waits for its first page. */
export async function openRecados(page: Page): Promise<void> {
  await openApp(page);
  await chooseInMenu(page, 'Recados');
  await expect(cards(page).first()).toBeVisible();
  await expect(busyOverlay(page)).toBeHidden();
}

/** Opens the message form from the list. */
export async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Novo recado' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('NOVO RECADO');
  await expect(field(page, 'Nome')).toBeVisible();
}

export async function fillDetails(page: Page, text = ''): Promise<void> {
  for (const [label, value] of [
    ['Nome', 'Zé da Ouvinte'],
    ['Telefone', '(19) 98888-7777'],
    ['Cidade', 'Campinas'],
    ['Estado', 'SP'],
  ]) {
    await field(page, label!).fill(value!);
  }
  if (text) await field(page, 'Recado').fill(text);
}

/** Records a take of about `ms` with the listener's taps: record, then stop once it has run that long. */
export async function recordTake(page: Page, ms: number): Promise<void> {
  await recordButton(page).click();
  await expect(recordingText(page)).toBeVisible();
  await page.waitForTimeout(ms);
  await stopRecordButton(page).click();
}

/** The take in the app's private storage: its length, and its duration as the browser decodes it. */
export function decodeTake(page: Page): Promise<{ bytes: number; seconds: number; header: number[] }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('_temp_audio.mp3')).getFile();
    const data = await file.arrayBuffer();
    const audio = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(data.slice(0));
    return { bytes: data.byteLength, seconds: audio.duration, header: [...new Uint8Array(data.slice(0, 4))] };
  });
}

export interface WallState {
  seeded: number;
  messages: Array<{ REC_ID: number; REC_NOME: string; REC_DESCRICAO: string; REC_AUDIO: number | string; bytes: number | null }>;
  uploads: Array<{
    rec_id: string;
    status: number;
    contentType: string;
    contentLength?: number;
    chunked: boolean;
    parts: Array<{ name?: string; filename?: string; type?: string; bytes: number }>;
  }>;
}

export async function wall(): Promise<WallState> {
  return (await (await fetch(`${STATION_CONTROL_URL}/recados/state`)).json()) as WallState;
}

/** The next `times` creates or uploads of messages answer `mode` (500, hang, object, …). */
export async function failRecados(op: 'create' | 'upload', mode: string, times = 1): Promise<void> {
  const res = await fetch(`${STATION_CONTROL_URL}/recados/fault?op=${op}&mode=${mode}&times=${times}`);
  if (!res.ok) throw new Error(`recados fault: ${res.status} ${await res.text()}`);
}

/**
 * A voice message sent while the station fails its next `failures` uploads: the message is made,
 * its take does not reach it, and the form says so.
 */
export async function sendWithFailedUpload(page: Page, text = '', failures = 1): Promise<void> {
  await failRecados('upload', '500', failures);
  await openRecados(page);
  await openForm(page);
  await fillDetails(page, text);
  await recordTake(page, 1500);
  await expect(takeReady(page)).toBeVisible();
  await sendButton(page).click();
  await expect(form(page).getByRole('alert')).toHaveText('Não foi possível enviar o recado. Tente novamente.');
}
