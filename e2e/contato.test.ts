import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import { contactField, contactTyping, notice, openContact, sendButton } from './noticias-page';

const FILLED = {
  Nome: 'Ana Souza',
  'E-mail': 'ana.souza@exemplo.com.br',
  Telefone: '(11) 98765-4321',
  Assunto: 'Elogio',
  Mensagem: 'Adoro o Clube do Samba!',
} as const;
const LABELS = Object.keys(FILLED) as (keyof typeof FILLED)[];
const SENT = {
  CON_NOME: FILLED.Nome,
  CON_EMAIL: FILLED['E-mail'],
  CON_TELEFONE: FILLED.Telefone,
  CON_ASSUNTO: FILLED.Assunto,
  CON_MENSAGEM: FILLED.Mensagem,
};
const CONTATO = '/cls/api/app/contato.php';

async function fill(page: import('@playwright/test').Page, values: Partial<Record<keyof typeof FILLED, string>>) {
  for (const [label, value] of Object.entries(values)) await contactTyping(page, label).fill(value);
}

// The toolkit sets a field's marks in the animation frame after the form's change, so they are polled.
const marked = (page: import('@playwright/test').Page, label: string) =>
  expect.poll(
    () =>
      contactField(page, label).evaluate((el) => el.classList.contains('ion-touched') && el.classList.contains('ion-invalid')),
    { message: label },
  );

test('a press on the empty form marks all five fields and keeps the button off until the form is valid', async ({
  page,
  station,
}, info) => {
  await openContact(page);
  await sendButton(page).click();
  for (const label of LABELS) await marked(page, label).toBe(true);
  // The listener is taken to the first field to fill.
  await expect(contactTyping(page, 'Nome')).toBeFocused();
  await expect(sendButton(page)).toHaveAttribute('disabled');
  await page.screenshot({ path: info.outputPath('contato-errors.png') });
  expect(await graveViolations(page)).toEqual([]);

  await fill(page, FILLED);
  await expect(sendButton(page)).not.toHaveAttribute('disabled');
  for (const label of LABELS) await marked(page, label).toBe(false);
  expect(await station.requests(CONTATO)).toBe(0);
});

// The labels were written on elements the toolkit does not bind, and stayed at the start of the line.
test('each label stands inside its empty field and floats above it when the field has focus or text', async ({ page }, info) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openContact(page);
  await page.screenshot({ path: info.outputPath('contato-labels.png') });
  // The label's height in its field, which stays where it is when the fields above grow.
  const labelTop = async (label: string) => {
    const [text, field] = await Promise.all([
      contactField(page, label).locator('.label-text').boundingBox(),
      contactField(page, label).boundingBox(),
    ]);
    return text!.y - field!.y;
  };
  const resting = Object.fromEntries(await Promise.all(LABELS.map(async (label) => [label, await labelTop(label)] as const)));
  for (const label of LABELS) {
    await expect(contactField(page, label)).toHaveClass(/input-label-placement-floating|textarea-label-placement-floating/);
    await expect(contactField(page, label)).not.toHaveClass(/label-floating(\s|$)/);
  }
  await contactTyping(page, 'Nome').click();
  await expect(contactField(page, 'Nome')).toHaveClass(/label-floating(\s|$)/);
  await expect.poll(() => labelTop('Nome')).toBeLessThan(resting['Nome']! - 8);
  await contactTyping(page, 'Assunto').fill('Elogio');
  await contactTyping(page, 'Mensagem').click();
  // A field with text keeps its label up; an empty one without focus has it back inside.
  await expect.poll(() => labelTop('Assunto')).toBeLessThan(resting['Assunto']! - 8);
  await expect.poll(() => labelTop('Nome')).toBeCloseTo(resting['Nome']!, 0);
  await page.screenshot({ path: info.outputPath('contato-labels-floated.png') });
});

test('an e-mail address without a domain is refused and nothing is sent', async ({ page, station }) => {
  await openContact(page);
  await fill(page, { ...FILLED, 'E-mail': 'ana.souza@exemplo' });
  await sendButton(page).click();
  await expect(contactField(page, 'E-mail')).toContainText('Informe um e-mail válido.');
  await expect(sendButton(page)).toHaveAttribute('disabled');
  await marked(page, 'E-mail').toBe(true);
  await marked(page, 'Nome').toBe(false);
  expect(await station.requests(CONTATO)).toBe(0);
});

test('a send shows the notice, empties the form and stores one contact with its five members in order', async ({
  page,
  station,
}) => {
  await openContact(page);
  await fill(page, FILLED);
  await sendButton(page).click();
  await expect(notice(page, 'Contato enviado com sucesso!')).toBeVisible();
  for (const label of LABELS) await expect(contactTyping(page, label)).toHaveValue('');
  expect(await station.contacts()).toEqual([{ keys: Object.keys(SENT), record: SENT }]);
});

test('a double press sends one contact', async ({ page, station }) => {
  await openContact(page);
  await fill(page, FILLED);
  await sendButton(page).dblclick();
  await expect(notice(page, 'Contato enviado com sucesso!')).toBeVisible();
  expect(await station.contacts()).toHaveLength(1);
});

test('a send the backend refuses tells the listener and keeps what was typed', async ({ page, station, consoleErrors }) => {
  consoleErrors.allow(/status of 400|The contact could not be sent/);
  await page.route(`**${CONTATO}?*`, (route) => route.fulfill({ status: 400, body: '{"erro":"contato inválido"}' }));
  await openContact(page);
  await fill(page, FILLED);
  await sendButton(page).click();
  await expect(notice(page, 'Não foi possível enviar o contato. Tente novamente.')).toBeVisible();
  for (const label of LABELS) await expect(contactTyping(page, label)).toHaveValue(FILLED[label]);
  await expect(sendButton(page)).not.toHaveAttribute('disabled');
  expect(await station.contacts()).toEqual([]);
});
