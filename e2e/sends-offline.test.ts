// Sends made without a connection: kept on the device, shown waiting, and at the station once
// when the connection returns; a refused one waits for the listener's "Tentar novamente".
import type { BrowserContext, Page } from '@playwright/test';
import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import { contactTyping, notice, openContact, sendButton as contactSend } from './noticias-page';
import { deviceIdOf, fillForm, openForm, openPedidos, pedidoForm, pedidosStation } from './pedidos-page';
import {
  failRecados,
  fillDetails,
  form as recadoForm,
  openForm as openRecadoForm,
  openRecados,
  sendButton,
  wall,
} from './recados-page';
import { chooseInMenu } from './app-page';

const OFFLINE_NOTE = 'Sem conexão: será enviado quando a conexão voltar.';
const FILLED = { Nome: 'Joana Prado', Telefone: '(11) 98888-7777', Cidade: 'Campinas', Estado: 'SP' };
const PEDIDOS_POST = '**/cls/api/app/pedidos.php?sit=*';

/**
 * Matches refused sends as well as waiting ones; the card's text tells them apart.
 */
const waitingCard = (page: Page, screen: 'app-pedidos' | 'app-recados') => page.locator(`${screen} ion-card.aguardando`);

/** The connection goes and comes back, as on leaving a tunnel: the browser tells the app it is online again. */
async function connectionBack(context: BrowserContext): Promise<void> {
  // Going offline first matters: a page that is already online would get no online event from
  // setOffline(false) alone.
  await context.setOffline(true);
  await context.setOffline(false);
}

/** How many times the station was sent a request that says `text`, taken or not. */
async function triesOf(text: string): Promise<number> {
  // A plain substring search in the raw body, so failed tries count too.
  return (await pedidosStation.received()).filter((r) => r.body.includes(text)).length;
}

/** The requests the station stored for this device that say `text`. */
async function storedSaying(page: Page, text: string): Promise<number> {
  // The page must already have a device id. Unlike triesOf, this compares the whole description
  // and sees only what the station kept.
  const stored = await pedidosStation.stored((await deviceIdOf(page))!);
  return stored.filter((p) => p.PED_DESCRICAO === text).length;
}

test('a request made offline waits, outlives a reload, and is at the station once after the connection returns', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The cut connection and the station's 500 answers both leave errors in the console, which are
  // expected here.
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED|status of 500/);
  await page.setViewportSize({ width: 360, height: 640 });
  await openPedidos(page);
  await openForm(page);
  await fillForm(page, { ...FILLED, Mensagem: 'Antes do túnel' });
  await pedidoForm.send(page).click();
  // This request went out online. It is the first of the two cards counted at the end; the kept
  // one is the second.
  await expect(page.locator('app-pedidos ion-card.pedido')).toHaveCount(1);
  await openForm(page);
  // Only the message is typed this time; name, phone, city and state are left as the form offers
  // them.
  await fillForm(page, { Mensagem: 'Toca Asa Branca no túnel' });
  // The connection is cut with the form already open, so the note has to appear without reopening
  // it.
  await context.setOffline(true);
  await expect(pedidoForm.root(page).getByRole('status')).toHaveText(OFFLINE_NOTE);
  await pedidoForm.send(page).click();

  await expect(pedidoForm.root(page)).toBeHidden();
  const card = waitingCard(page, 'app-pedidos');
  await expect(card).toContainText('Aguardando conexão');
  await expect(card).toContainText('Toca Asa Branca no túnel');

  // Back online, the station fails for a while: the request keeps waiting, through a reload too.
  await pedidosStation.fault('create', '500');
  // The fault has to be set before this line, because the app tries again as soon as it is online.
  await context.setOffline(false);
  await expect.poll(() => triesOf('Toca Asa Branca no túnel')).toBe(1);
  // Once the app has the station's answer (a reload before it could not tell whether it arrived).
  await expect(card).toContainText('Aguardando conexão');
  await page.reload();
  await chooseInMenu(page, 'Pedidos');
  await expect(waitingCard(page, 'app-pedidos')).toContainText('Aguardando conexão');
  // One try on the connection's return and one after the reload make two, both answered with the
  // fault.
  await expect.poll(() => triesOf('Toca Asa Branca no túnel')).toBe(2);

  // Cleared before the connection returns, so that the next try is the one that succeeds.
  await pedidosStation.fault('create', 'ok');
  await connectionBack(context);
  await expect(waitingCard(page, 'app-pedidos')).toHaveCount(0);
  await expect(page.locator('app-pedidos ion-card.pedido').first()).toContainText('Toca Asa Branca no túnel');
  // The list is read afresh from the station: each request once.
  await expect(page.locator('app-pedidos ion-card.pedido')).toHaveCount(2);
  // Two tries met the fault and a later one went through, yet the station holds a single copy.
  expect(await storedSaying(page, 'Toca Asa Branca no túnel')).toBe(1);
  // Further returns of the connection send nothing more.
  await connectionBack(context);
  // A send that should not happen gives nothing to wait for, so a fixed pause leaves time for a
  // wrong one to arrive.
  await page.waitForTimeout(500);
  expect(await storedSaying(page, 'Toca Asa Branca no túnel')).toBe(1);
});

test('a message typed offline is shown waiting on the wall and is on it once after the connection returns', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED|status of 500/);
  await page.setViewportSize({ width: 360, height: 640 });
  // The wall's length is taken first, so the later check does not depend on how many messages the
  // station starts with.
  const before = (await wall()).messages.length;
  await openRecados(page);
  await openRecadoForm(page);
  await fillDetails(page, 'Alô estúdio, sem sinal aqui');
  await context.setOffline(true);
  await expect(recadoForm(page).getByRole('status')).toHaveText(OFFLINE_NOTE);
  await sendButton(page).click();
  await expect(recadoForm(page)).toBeHidden();

  const card = waitingCard(page, 'app-recados');
  await expect(card).toContainText('Aguardando conexão');
  await expect(card).toContainText('Alô estúdio, sem sinal aqui');

  // Back online, the station fails the first try: the message keeps waiting, on the wall's top.
  await failRecados('create', '500', 1);
  // The failure is set for one try only and before this line, so the try made on going online uses
  // it up and the next one can succeed.
  await context.setOffline(false);
  await expect(page.locator('.offline-overlay')).toBeHidden();
  await expect(card).toContainText('Aguardando conexão');
  // The wall is as long as at the start: the message shown on top is still only on the device.
  expect((await wall()).messages).toHaveLength(before);

  await connectionBack(context);
  await expect(waitingCard(page, 'app-recados')).toHaveCount(0);
  await expect(page.locator('app-recados ion-card.recado').first()).toContainText('Alô estúdio, sem sinal aqui');
  await connectionBack(context);
  await page.waitForTimeout(500);
  // Counts by exact text, so other messages on the wall do not matter; two equal ones would mean a
  // repeated send.
  const sent = (await wall()).messages.filter((m) => m.REC_DESCRICAO === 'Alô estúdio, sem sinal aqui');
  expect(sent).toHaveLength(1);
});

test('a kept request the station refuses shows "Tentar novamente", is not sent again by itself, and goes when tapped', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 400/);
  // Kept in the test's process, not in the page, so the count goes on through the reload below.
  let refused = 0;
  await page.route(PEDIDOS_POST, (route) => {
    // The pattern covers every method on this address. Requests other than POST are passed on, so
    // that the screen can still read its list.
    if (route.request().method() !== 'POST') return route.fallback();
    refused++;
    // A 400 is taken as a final refusal, whereas the 500 of the earlier tests leaves the request
    // waiting for another try.
    return route.fulfill({ status: 400, body: '{"erro":"pedido inválido"}' });
  });
  await openPedidos(page);
  await openForm(page);
  await fillForm(page, { ...FILLED, Mensagem: 'Pedido recusado' });
  await context.setOffline(true);
  await pedidoForm.send(page).click();
  await context.setOffline(false);

  const card = waitingCard(page, 'app-pedidos');
  await expect(card).toContainText('Não foi possível enviar.');
  // A returning connection and a reload each led to a new try after a 500. Here neither may: the
  // count must still be 1.
  await connectionBack(context);
  await page.reload();
  await chooseInMenu(page, 'Pedidos');
  await expect(waitingCard(page, 'app-pedidos')).toContainText('Não foi possível enviar.');
  // Read once, without retrying, so it comes after the reloaded page has shown the refused card.
  expect(refused).toBe(1);
  expect(await graveViolations(page)).toEqual([]);

  // The refusal is lifted before the tap, so this one try reaches the station.
  await page.unroute(PEDIDOS_POST);
  await waitingCard(page, 'app-pedidos').getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(waitingCard(page, 'app-pedidos')).toHaveCount(0);
  await expect(page.locator('app-pedidos ion-card.pedido').first()).toContainText('Pedido recusado');
  expect(await storedSaying(page, 'Pedido recusado')).toBe(1);
});

test('a contact whose send finds no route waits on the form and is at the station once, with a notice', async ({
  page,
  context,
  station,
  consoleErrors,
}) => {
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED|ERR_FAILED|status of 500/);
  await page.setViewportSize({ width: 360, height: 640 });
  await openContact(page);
  const values = {
    Nome: 'Ana Souza',
    'E-mail': 'ana@exemplo.com.br',
    Telefone: '(11) 98765-4321',
    Assunto: 'Túnel',
    Mensagem: 'Oi',
  };
  for (const [label, value] of Object.entries(values)) await contactTyping(page, label).fill(value);
  // The phone still believes it is online, but the request finds no way out.
  await page.route('**/cls/api/app/contato.php?*', (route) => route.abort('internetdisconnected'));
  await contactSend(page).click();
  // A kept contact is shown in a block on the contact form itself, not as a card in a list.
  const kept = page.locator('app-contato .kept');
  await expect(kept).toContainText('Aguardando conexão');
  await expect(kept).toContainText('Túnel');
  await expect(notice(page, OFFLINE_NOTE)).toBeVisible();
  // Once the contact is kept, its fields are emptied, so a second tap cannot send the same text
  // again from the form.
  for (const label of Object.keys(values)) await expect(contactTyping(page, label)).toHaveValue('');
  // Offline is set before the block is lifted, so no try can get through until the connection
  // returns two lines down.
  await context.setOffline(true);

  await page.unroute('**/cls/api/app/contato.php?*');
  await context.setOffline(false);
  await expect(notice(page, 'Contato enviado com sucesso!')).toBeVisible();
  await expect(kept).toHaveCount(0);
  // Counts every contact at the station, so the test relies on starting with none.
  expect(await station.contacts()).toHaveLength(1);
});

test('with the app open in two tabs, a kept request is sent by one of them, once, and both show it sent', async ({ context }) => {
  // Two pages of one context share the browser's storage, and setOffline cuts both off together.
  const [first, second] = [await context.newPage(), await context.newPage()];
  for (const page of [first, second]) await openPedidos(page);
  await openForm(first);
  await fillForm(first, { ...FILLED, Mensagem: 'Duas abas, um pedido' });
  await context.setOffline(true);
  await pedidoForm.send(first).click();
  await expect(waitingCard(first, 'app-pedidos')).toContainText('Aguardando conexão');
  // The second tab shows the card without a reload, although the request was made in the first.
  await expect(waitingCard(second, 'app-pedidos')).toContainText('Aguardando conexão');

  // Both tabs hear the connection return.
  await context.setOffline(false);
  for (const page of [first, second]) {
    await expect(waitingCard(page, 'app-pedidos')).toHaveCount(0);
    await expect(page.locator('app-pedidos ion-card.pedido').first()).toContainText('Duas abas, um pedido');
  }
  // Both tabs could have sent it; a single stored copy shows that only one send was taken.
  expect(await storedSaying(first, 'Duas abas, um pedido')).toBe(1);
});
