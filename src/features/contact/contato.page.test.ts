import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_CLEAR } from '../../shared/busy-overlay';
import { configureTestBed } from '../../platform/testing';
import { BackendFailure, UNCONFIRMED_SEND } from '../../providers/backend';
import { emptyContato, type Contato } from './contato';
import { ContatoService } from './contato.service';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { SiteService } from '../../providers/site.service';
import { CONTATO_FIELDS } from './contato';
import { BAD_EMAIL, CONTATO_VIEW, contatoForm, errorTexts, type ContatoField } from './contato-form';
import { ContatoPage, FAILED_NOTICE, SENT_NOTICE } from './contato.page';

/**
 * Passes every check, so a test spreads it and spoils one field. The e-mail has no outer spaces:
 * the trim before sending leaves the record equal to this one.
 */
const FILLED: Contato = {
  CON_NOME: 'Ana Souza',
  CON_EMAIL: 'ana@exemplo.com.br',
  CON_TELEFONE: '(11) 98765-4321',
  CON_ASSUNTO: 'Elogio',
  CON_MENSAGEM: 'Adoro a programação!',
};

/** What each field says under it for `values`, for the fields that say something. */
function errors(values: Contato): Partial<Record<ContatoField, string>> {
  // `errorTexts` gives an empty text to a field that passes; those are dropped here, so a valid
  // field reads as undefined.
  const said = Object.fromEntries(Object.entries(errorTexts(values)).filter(([, text]) => text));
  // The form refuses exactly the fields that say why.
  const form = contatoForm();
  form.setValue(values);
  // Both lists follow the order of `CONTATO_FIELDS`, which matters because arrays are compared in
  // order.
  expect(CONTATO_FIELDS.filter((field) => form.controls[field].invalid)).toEqual(Object.keys(said));
  return said;
}

describe('the contact form', () => {
  it('finds nothing wrong with a filled form', () => {
    expect(errors(FILLED)).toEqual({});
  });

  it.each(CONTATO_FIELDS)('wants %s filled, and white space is not filled', (field) => {
    // An empty e-mail fails `missing` alone, so this one expectation holds for the e-mail field
    // too.
    expect(errors({ ...FILLED, [field]: '' })).toEqual({ [field]: CONTATO_VIEW[field].checks.missing });
    expect(errors({ ...FILLED, [field]: '  \n ' })).toEqual({ [field]: CONTATO_VIEW[field].checks.missing });
  });

  it.each([
    ['ana@exemplo', false],
    ['ana.exemplo.com', false],
    ['ana@@exemplo.com', false],
    ['ana @exemplo.com', false],
    ['ana@exemplo.c', false],
    ['ana@.com', false],
    ['ana@exemplo.com.br', true],
    ['a.b+radio@sub.exemplo.org', true],
    [' ana@exemplo.com ', true],
  ])('takes the e-mail %j as valid: %s', (email, valid) => {
    expect(errors({ ...FILLED, CON_EMAIL: email }).CON_EMAIL).toBe(valid ? undefined : BAD_EMAIL);
  });
});

function setup() {
  const service = { create: vi.fn((_: Contato) => Promise.resolve<unknown>({ ok: true })) };
  const notices = { show: vi.fn(() => Promise.resolve()) };
  configureTestBed([
    // The screen defines the toolkit's input elements, which pick their styles by this mode.
    provideIonicAngular({ mode: 'md' }),
    { provide: Notices, useValue: notices },
  ]);
  // The screen's logic without its template: the toolkit's inputs need a real browser.
  TestBed.overrideComponent(ContatoPage, {
    set: { template: '', imports: [], providers: [{ provide: ContatoService, useValue: service }] },
  });
  const site = TestBed.inject(SiteService);
  // The overlay is up before the screen exists, so the timer started in its constructor has
  // something to clear.
  site.loading.set(true);
  const fixture = TestBed.createComponent(ContatoPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Changes just the fields given and leaves the others as they were; `setValue` would demand all
  // five.
  const type = (values: Partial<Contato>) => page.form.patchValue(values);
  return { page, service, notices, site, type };
}

describe('ContatoPage', () => {
  // Must come before `setup`, or the screen's constructor would start its timer on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the busy overlay 400 ms after it is made, whatever the network does', async () => {
    const { site } = setup();
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterOpenMs - 1);
    expect(site.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(site.loading()).toBe(false);
  });

  it('refuses an invalid form: every field touched, nothing sent, the button off until the form is valid', async () => {
    const { page, service, type } = setup();
    // The form is empty and so invalid, yet the button is on: it waits for a valid form only after
    // a refused press.
    expect(page.canSend()).toBe(true);
    type({ CON_NOME: 'Ana' });
    await page.send();
    expect(service.create).not.toHaveBeenCalled();
    expect(CONTATO_FIELDS.filter((field) => page.form.controls[field].touched)).toEqual([...CONTATO_FIELDS]);
    expect([page.press.hasPressed(), page.canSend()]).toEqual([true, false]);
    type({ ...FILLED, CON_EMAIL: 'ana@exemplo' });
    expect(page.canSend()).toBe(false);
    // Corrects the one field still wrong; the other four kept their values from the patch before.
    type({ CON_EMAIL: FILLED.CON_EMAIL });
    expect(page.canSend()).toBe(true);
  });

  it('sends the record once, tells the listener and empties the form', async () => {
    const { page, service, notices, type } = setup();
    type(FILLED);
    // Touched beforehand, so that the untouched form expected below proves a reset.
    page.form.controls.CON_NOME.markAsTouched();
    await page.send();
    expect(service.create.mock.calls).toEqual([[FILLED]]);
    expect(notices.show).toHaveBeenCalledWith(SENT_NOTICE, NOTICE_MS.short);
    expect([page.form.getRawValue(), page.form.touched, page.press.hasPressed()]).toEqual([emptyContato(), false, false]);
  });

  it('sends one record for a second press while the first is on its way', async () => {
    const { page, service, type } = setup();
    // Filled with the promise's own resolver once `create` is called, so the test decides when the
    // station answers.
    let answer: (v: unknown) => void = () => undefined;
    service.create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    type(FILLED);
    // Not awaited: `send` runs as far as the call to `create` before it hands back its promise, so
    // `sending` is already set and `answer` is ready.
    const first = page.send();
    expect(page.canSend()).toBe(false);
    // Returns at once because `sending` is set. Were it to reach the service, it would wait on a
    // promise of its own.
    await page.send();
    answer({ ok: true });
    await first;
    expect(service.create).toHaveBeenCalledTimes(1);
    expect(page.canSend()).toBe(true);
  });

  it('keeps what was typed and says so when the station refuses the send', async () => {
    const { page, service, notices, type } = setup();
    service.create.mockImplementation(() => Promise.reject(new BackendFailure({ status: 400 })));
    // Keeps the error that the screen logs for a failed send out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    type(FILLED);
    await page.send();
    expect(notices.show.mock.calls).toEqual([[FAILED_NOTICE, NOTICE_MS.short]]);
    // The form is reset only after a send that went through or was kept, so a refused one leaves
    // the text in place for another try.
    expect([page.form.getRawValue(), page.sending(), page.canSend()]).toEqual([FILLED, false, true]);
  });

  // A send that hangs kept its button busy for good.
  it('says it cannot confirm a send that got no answer in time, and keeps what was typed', async () => {
    const { page, service, notices, type } = setup();
    // A time-out must not be taken for a send that found no way out: that one would be kept on the
    // device, the form emptied and another notice shown.
    service.create.mockImplementation(() => Promise.reject(new BackendFailure({ status: 0, timedOut: true })));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    type(FILLED);
    await page.send();
    expect(notices.show.mock.calls).toEqual([[UNCONFIRMED_SEND, NOTICE_MS.short]]);
    expect([page.form.getRawValue(), page.sending(), page.canSend()]).toEqual([FILLED, false, true]);
  });
});
