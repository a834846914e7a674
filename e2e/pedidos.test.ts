// Song requests as a listener meets them: the list of this device's requests, the form, removal,
// and what the station receives.
import type { Page } from '@playwright/test';
import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import {
  FALLBACK_DEVICE_ID,
  FIELD_LABELS,
  deviceIdOf,
  fillForm,
  openForm,
  openPedidos,
  pedidoForm,
  pedidosScreen,
  pedidosStation,
  refuseStorage,
  rememberDetails,
  remembered,
  swipeOpen,
  useDeviceId,
} from './pedidos-page';

/**
 * Keyed by the names used both in localStorage and in the request's body, so the same object seeds
 * the device and serves as the expected body. PED_EMAIL carries the telephone number.
 */
const DETAILS = { PED_NOME: 'Joana Prado', PED_EMAIL: '(11) 98888-7777', PED_CIDADE: 'Campinas', PED_ESTADO: 'SP' };
/**
 * The same four values keyed by the form's labels. The message is absent because it is not among
 * the remembered details.
 */
const FILLED = { Nome: 'Joana Prado', Telefone: '(11) 98888-7777', Cidade: 'Campinas', Estado: 'SP' };
/**
 * The order counts: the test compares this array with the keys of the received JSON as they come.
 */
const EIGHT_MEMBERS = ['PED_ID', 'PED_NOME', 'PED_EMAIL', 'PED_CIDADE', 'PED_ESTADO', 'PED_DESCRICAO', 'PED_DATA', 'PED_UUID'];

/**
 * Each check retries until the field holds its text, so it can follow straight after the form
 * opens. The cast only satisfies the label's type; label still runs through all the given names.
 */
async function expectFilled(page: Page, texts: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) await expect(pedidoForm.input(page, label as 'Nome')).toHaveValue(text);
}

test('a request sent from the remembered details is listed first, and a swipe removes it at the station too', async ({
  page,
  context,
}) => {
  // Must come before the app opens: the details are written by a script that runs when a page
  // loads.
  await rememberDetails(context, DETAILS);
  await openPedidos(page);
  await expect(pedidosScreen.emptyState(page)).toHaveText(/Você ainda não enviou\s*nenhum pedido/);

  await openForm(page);
  await expectFilled(page, { ...FILLED, Mensagem: '' });
  await fillForm(page, { Mensagem: 'Toca Asa Branca para o meu avô!' });
  await pedidoForm.send(page).click();

  await expect(pedidosScreen.notice(page, 'Pedido enviado com sucesso!')).toBeVisible();
  const first = pedidosScreen.cards(page).first();
  await expect(first).toContainText('Toca Asa Branca para o meu avô!');
  await expect(first).toContainText(/Você solicitou em \d\d\/\d\d\/\d{4} às \d\d:\d\d/);

  const uuid = await deviceIdOf(page);
  expect(uuid).toMatch(/^[0-9a-f]{16}$/);
  const received = await pedidosStation.received();
  expect(received).toHaveLength(1);
  const body = JSON.parse(received[0].body) as Record<string, unknown>;
  // Checked apart from the values because toEqual on an object ignores the order of its keys.
  expect(Object.keys(body)).toEqual(EIGHT_MEMBERS);
  // A new request leaves with PED_ID 0 and an empty PED_DATA, although its card already shows a
  // date and time.
  expect(body).toEqual({ PED_ID: 0, ...DETAILS, PED_DESCRICAO: 'Toca Asa Branca para o meu avô!', PED_DATA: '', PED_UUID: uuid });

  await swipeOpen(page, first);
  await pedidosScreen.removeButton(first).click();
  await expect(pedidosScreen.cards(page)).toHaveCount(0);
  await expect(pedidosScreen.notice(page, 'Pedido removido com sucesso!')).toBeVisible();
  await expect(pedidosScreen.emptyState(page)).toBeVisible();
  // The station is asked too, since a card gone from the screen does not prove that the request
  // was deleted there.
  expect(await pedidosStation.stored(uuid!)).toEqual([]);
});

test('a second press while the station is slow to answer sends nothing more', async ({ page, context }) => {
  await rememberDetails(context, DETAILS);
  // The two seconds keep the first send open long enough for the two later presses to fall within
  // it.
  await pedidosStation.fault('create', 'delay', 2000);
  await openPedidos(page);
  await openForm(page);
  await fillForm(page, { Mensagem: 'Uma do Gonzagão' });

  const send = pedidoForm.send(page);
  await send.click();
  // Once the button reports itself busy the first send is known to be under way, so the next
  // presses really test the guard.
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await expect(send.locator('ion-spinner')).toBeVisible();
  await send.click();
  await send.click();

  await expect(pedidosScreen.notice(page, 'Pedido enviado com sucesso!')).toBeVisible();
  // Counted after the success notice, when the delayed answer has arrived.
  expect(await pedidosStation.received()).toHaveLength(1);
  await expect(pedidosScreen.cards(page)).toHaveCount(1);
});

test('a removal the station refuses brings the card back in its place and says so', async ({ page, context, consoleErrors }) => {
  await rememberDetails(context, DETAILS);
  await openPedidos(page);
  // Sent oldest first. Waiting for each text on the top card keeps the order certain, so "segundo
  // pedido" ends up above "primeiro pedido".
  for (const text of ['primeiro pedido', 'segundo pedido']) {
    await openForm(page);
    await fillForm(page, { Mensagem: text });
    await pedidoForm.send(page).click();
    await expect(pedidosScreen.cards(page).first()).toContainText(text);
  }
  // Set only after both requests have been created, and for deletion alone.
  await pedidosStation.fault('delete', '500');
  consoleErrors.allow(/status of 500/);

  const newest = pedidosScreen.cards(page).first();
  await swipeOpen(page, newest);
  await pedidosScreen.removeButton(newest).click();

  // The notice is awaited before the cards are counted: two cards are also what the list shows
  // before the removal starts, so the count by itself could pass too early.
  await expect(pedidosScreen.notice(page, 'Não foi possível remover o pedido. Tente novamente.')).toBeVisible();
  await expect(pedidosScreen.cards(page)).toHaveCount(2);
  // The restored card must be back on top and not appended below the older one.
  await expect(pedidosScreen.cards(page).first()).toContainText('segundo pedido');
  await expect(pedidosScreen.notice(page, 'Pedido removido com sucesso!')).toHaveCount(0);
  expect(await pedidosStation.stored((await deviceIdOf(page))!)).toHaveLength(2);
});

test('a send the station refuses keeps the form as it was, says so, and still remembers the details', async ({
  page,
  consoleErrors,
}) => {
  // The station refuses the request as it stands: sent again unchanged it would be refused again.
  await page.route('**/cls/api/app/pedidos.php?sit=*', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 400, body: '{"erro":"pedido inválido"}' }) : route.fallback(),
  );
  consoleErrors.allow(/status of 400/);
  await openPedidos(page);
  await openForm(page);
  const texts = { Nome: 'Rui Campos', Telefone: '84 3222-1111', Cidade: 'Natal', Estado: 'RN', Mensagem: 'Xote das Meninas' };
  await fillForm(page, texts);
  await pedidoForm.send(page).click();

  await expect(pedidosScreen.notice(page, 'Não foi possível enviar o pedido. Tente novamente.')).toBeVisible();
  await expect(pedidoForm.root(page)).toBeVisible();
  await expectFilled(page, texts);
  // The busy mark has to go after a failure too, or the form would look as if it were still
  // sending.
  await expect(pedidoForm.send(page)).not.toHaveAttribute('aria-busy', 'true');
  // The names and places were typed in this run and the send failed, so finding them here shows
  // that remembering does not depend on the station's acceptance.
  expect(await remembered(page)).toEqual({
    PED_NOME: 'Rui Campos',
    PED_EMAIL: '84 3222-1111',
    PED_CIDADE: 'Natal',
    PED_ESTADO: 'RN',
  });
  // The route answers the POST inside the browser, so the station holds nothing for this device.
  expect(await pedidosStation.stored((await deviceIdOf(page))!)).toEqual([]);
});

test("two installations never see each other's requests", async ({ browser }) => {
  // Each context has its own localStorage, which is what makes it a separate installation with its
  // own identifier.
  const listeners = await Promise.all([browser.newContext(), browser.newContext()]);
  const pages = await Promise.all(listeners.map((c) => c.newPage()));
  for (const [i, page] of pages.entries()) {
    await openPedidos(page);
    await openForm(page);
    await fillForm(page, { ...FILLED, Mensagem: `pedido do ouvinte ${i + 1}` });
    await pedidoForm.send(page).click();
    await expect(pedidosScreen.cards(page)).toHaveCount(1);
  }
  // The first listener's list is read again after the second one has sent, so a request leaking
  // between devices would show as a second card.
  await pages[0].reload();
  await openPedidos(pages[0]);
  await expect(pedidosScreen.cards(pages[0])).toHaveCount(1);
  await expect(pedidosScreen.cards(pages[0])).toContainText('pedido do ouvinte 1');
  await expect(pedidosScreen.cards(pages[1])).toContainText('pedido do ouvinte 2');
  const ids = await Promise.all(pages.map(deviceIdOf));
  expect(ids[0]).not.toBe(ids[1]);
  // These contexts were opened by hand and not by the page fixture, so the test closes them
  // itself.
  await Promise.all(listeners.map((c) => c.close()));
});

test("the seeded HTML of the fallback device's requests runs nothing", async ({ page, context }) => {
  // The station's seeded requests belong to the build's fallback id.
  await useDeviceId(context, FALLBACK_DEVICE_ID);
  await openPedidos(page);

  const cards = pedidosScreen.cards(page);
  await expect(cards).toHaveCount(3);
  const html = cards.filter({ hasText: 'forró' });
  await expect(html).toContainText('Manda um forró pra galera do turno da noite!');
  // Harmless markup survives as a real element; the cleaning does not simply turn the message into
  // plain text.
  await expect(html.locator('i')).toHaveText('forró');
  await expect(html.locator('script, [onerror]')).toHaveCount(0);
  await expect(html.locator('a')).not.toHaveAttribute('href', /^javascript:/);
  // A picture from no host of the station's is dropped, its handler with it.
  await expect(html.locator('img')).toHaveCount(0);
  // Clicked before the mark on the document is read, so that the check covers the link as well as
  // the rendering.
  await html.locator('a').click();
  expect(await page.evaluate(() => document.documentElement.dataset['invadido'])).toBeUndefined();
  await expect(page.locator('app-pedidos')).toBeVisible();
});

test("where storage is refused a session id is used, never the shared fallback with its strangers' requests", async ({
  page,
  context,
}) => {
  // Has to precede the opening: from then on any read of window.localStorage throws in the page.
  await refuseStorage(context);
  await openPedidos(page);
  // The fallback device has three seeded requests, so an empty list is the first sign that its
  // identifier is not in use.
  await expect(pedidosScreen.emptyState(page)).toBeVisible();

  await openForm(page);
  await fillForm(page, { ...FILLED, Mensagem: 'sem armazenamento' });
  await pedidoForm.send(page).click();
  await expect(pedidosScreen.cards(page)).toHaveCount(1);
  await expect(pedidosScreen.cards(page)).toContainText('sem armazenamento');
  // The identifier is taken from the request's body because deviceIdOf reads localStorage, which
  // throws here.
  const [received] = await pedidosStation.received();
  const { PED_UUID } = JSON.parse(received.body) as { PED_UUID: string };
  // The session's identifier has the same form as a stored one: 16 lowercase hexadecimal digits.
  expect(PED_UUID).toMatch(/^[0-9a-f]{16}$/);
  expect(PED_UUID).not.toBe(FALLBACK_DEVICE_ID);
});

test('pressing send on the empty form marks all five fields and waits for all five', async ({ page }) => {
  await openPedidos(page);
  await openForm(page);
  const send = pedidoForm.send(page);
  // The button can still be pressed at this point; it is this press that marks the fields and
  // disables it.
  await send.click();

  // The pattern accepts the two classes in either order, since it is matched against the class
  // attribute as one string.
  for (const label of FIELD_LABELS)
    await expect(pedidoForm.field(page, label)).toHaveClass(/ion-touched.*ion-invalid|ion-invalid.*ion-touched/);
  await expect(send).toHaveAttribute('disabled');

  const texts = { ...FILLED, Mensagem: 'Asa Branca' };
  for (const [label, text] of Object.entries(texts)) {
    // Checked before each field is filled, so the last round proves that four valid fields out of
    // five are not enough.
    await expect(send).toHaveAttribute('disabled');
    await fillForm(page, { [label]: text });
    await expect(pedidoForm.field(page, label as 'Nome')).not.toHaveClass(/ion-invalid/);
  }
  await expect(send).not.toHaveAttribute('disabled');
  // Neither the press on the empty form nor the filling sent anything.
  expect(await pedidosStation.received()).toEqual([]);
});

test('Enter moves to the next field and the phone gets the right keyboard and suggestions', async ({ page }) => {
  await openPedidos(page);
  await openForm(page);
  // Filling also focuses the field, which gives the first Enter its starting point.
  await pedidoForm.input(page, 'Nome').fill('Ana');
  // Each Enter is typed into whatever has the focus, so every step relies on the one before: Nome
  // to Telefone, then Cidade, Estado and Mensagem.
  for (const next of ['Telefone', 'Cidade', 'Estado', 'Mensagem'] as const) {
    await page.keyboard.press('Enter');
    await expect(pedidoForm.input(page, next)).toBeFocused();
  }
  const telefone = pedidoForm.input(page, 'Telefone');
  await expect(telefone).toHaveAttribute('inputmode', 'tel');
  await expect(telefone).toHaveAttribute('autocomplete', 'tel');
  await expect(pedidoForm.input(page, 'Nome')).toHaveAttribute('autocomplete', 'name');
  // In HTML's autofill names address-level2 is the city and address-level1 the state above it.
  await expect(pedidoForm.input(page, 'Cidade')).toHaveAttribute('autocomplete', 'address-level2');
  await expect(pedidoForm.input(page, 'Estado')).toHaveAttribute('autocomplete', 'address-level1');
});

test('closing the form stores nothing and shows no notice', async ({ page, context }) => {
  await rememberDetails(context, DETAILS);
  await openPedidos(page);
  await openForm(page);
  await fillForm(page, { Nome: 'Outro Nome', Mensagem: 'não vou mandar' });
  await pedidoForm.close(page).click();
  // The form must be gone before the toasts are counted, or the check could pass before closing
  // had any effect.
  await expect(pedidoForm.root(page)).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // "Outro Nome" was typed but not sent, so the name remembered earlier must still stand.
  expect((await remembered(page)).PED_NOME).toBe(DETAILS.PED_NOME);
  expect(await pedidosStation.received()).toEqual([]);
});

test('no serious or critical accessibility violation on the list and the form', async ({ page, context }) => {
  // The station's seeded requests belong to the build's fallback id.
  await useDeviceId(context, FALLBACK_DEVICE_ID);
  await openPedidos(page);
  // Waiting for the three cards makes the scan cover real requests with their markup and not an
  // empty list.
  await expect(pedidosScreen.cards(page)).toHaveCount(3);
  expect(await graveViolations(page)).toEqual([]);

  await openForm(page);
  // Pressing send on the unfilled message puts the form in its error state, so the scan includes
  // the error colours and texts.
  await pedidoForm.send(page).click();
  expect(await graveViolations(page)).toEqual([]);
});
