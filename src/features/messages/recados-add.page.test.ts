/*
 * Drives the message form's page class without its template, from filling and recording to a press
 * and its result. The page, its `VoiceTake` and `PendingVoices` run their own code over fake
 * platform services, while `create` and the modal's `dismiss` are replaced and record their calls.
 * Tests follow one path: `setUp`, then `fill`, then `recordTake` if a voice is wanted, then
 * `onSubmit`. What they compare is the messages created, the uploads, the stored details and the
 * result the form closed with. Timers are fake, so waiting work moves on only when a test advances
 * them or awaits it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform, type FakePlatform } from '../../platform/testing';
import { BackendFailure, UNCONFIRMED_SEND } from '../../providers/backend';
import type { Recados } from './recados';
import { RecadosService } from './recados.service';
import { RecadosAddPage, SEND_FAILED, SENT } from './recados-add.page';
import { VoiceTake } from './voice-take';

const DETAILS = { REC_NOME: 'Zé', REC_EMAIL: '(13) 99999-0000', REC_CIDADE: 'Santos', REC_ESTADO: 'SP' };

let fakes: FakePlatform;
let dismissed: unknown[];
let created: Recados[];
/** What each create answers: an identifier, or a rejection. */
let createAnswer: () => Promise<string>;

function setUp(remembered: Record<string, string> = {}) {
  dismissed = [];
  created = [];
  // The form logs each failed send; the failures are what these tests make.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  createAnswer = () => Promise.resolve('417');
  // Each close is recorded with its result, so an empty list means the form is still open and a
  // list holding `undefined` means it closed without one.
  configureTestBed([
    { provide: ModalController, useValue: { dismiss: (data?: unknown) => Promise.resolve(dismissed.push(data)) } },
  ]);
  // The screen's logic without its template: the toolkit's inputs need a real browser.
  TestBed.overrideComponent(RecadosAddPage, { set: { template: '', imports: [] } });
  fakes = injectFakePlatform();
  // Seeded before the page is created, because its constructor already starts reading the
  // remembered details.
  fakes.textStore.seed(remembered);
  const fixture = TestBed.createComponent(RecadosAddPage);
  const page = fixture.componentInstance;
  // The page provides its own `RecadosService`, so the spy must go on the instance from the
  // fixture's injector; one taken from `TestBed.inject` would not be the one the page calls.
  // `VoiceTake` is fetched the same way.
  const service = fixture.debugElement.injector.get(RecadosService);
  vi.spyOn(service, 'create').mockImplementation((recado) => {
    // Copied at the time of the call, so the record shows what was sent then, whatever happens to
    // the object later.
    created.push(structuredClone(recado));
    return createAnswer();
  });
  const take = fixture.debugElement.injector.get(VoiceTake);
  // The first change detection runs the effect that enables or disables the text control.
  fixture.detectChanges();
  return { fixture, page, take };
}

/**
 * Fills the form only after `prefill` is done. `patchValue` does not mark a control dirty, so a
 * later prefill could still write into a field that a test leaves empty on purpose.
 */
async function fill(page: RecadosAddPage, values: Partial<Record<string, string>>): Promise<void> {
  await vi.advanceTimersByTimeAsync(0); // the remembered details arrive
  page.form.patchValue(values);
}

async function recordTake(take: VoiceTake, fixture: { detectChanges(): void }): Promise<void> {
  await take.startRecord();
  await vi.advanceTimersByTimeAsync(3000);
  await take.stopRecord();
  fixture.detectChanges(); // the text area's part in validation follows the take
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RecadosAddPage', () => {
  it.each([
    ['nothing was ever sent', {}, { REC_NOME: '', REC_EMAIL: '', REC_CIDADE: '', REC_ESTADO: '' }],
    [
      'details were sent before',
      { PED_NOME: 'Ana', PED_EMAIL: '11 5555', PED_CIDADE: 'Osasco', PED_ESTADO: 'SP' },
      { REC_NOME: 'Ana', REC_EMAIL: '11 5555', REC_CIDADE: 'Osasco', REC_ESTADO: 'SP' },
    ],
  ])('opens, when %s, with the remembered details and an empty text', async (_, remembered, details) => {
    const { page } = setUp(remembered);
    // Nothing awaits the `prefill` started in the constructor; advancing by zero lets its promises
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.form.getRawValue()).toEqual({ ...details, REC_DESCRICAO: '' });
  });

  it.each<[string, Partial<Record<string, string>>, boolean, string[]]>([
    ['no text and no take', { ...DETAILS }, false, ['REC_DESCRICAO']],
    ['a missing detail', { ...DETAILS, REC_CIDADE: '', REC_DESCRICAO: 'oi' }, false, ['REC_CIDADE']],
    ['a take and no text', { ...DETAILS }, true, []],
  ])('with %s, a press marks every field and sends only when all that count are filled', async (_, values, withTake, invalid) => {
    const { page, take, fixture } = setUp();
    await fill(page, values);
    if (withTake) await recordTake(take, fixture);
    await page.onSubmit();
    const controls = Object.entries(page.form.controls);
    // A disabled control is neither invalid itself nor counted in the form's validity. With a take
    // the empty text is disabled, so the third case expects no invalid field and the send goes
    // through.
    expect(controls.filter(([, c]) => c.enabled && c.invalid).map(([name]) => name)).toEqual(invalid);
    if (invalid.length) {
      expect(controls.every(([, c]) => c.touched)).toBe(true);
      // The press is refused before `remember` runs, so not even the details that were filled in
      // are stored.
      expect([created.length, fakes.textStore.writes.length, dismissed]).toEqual([0, 0, []]);
    } else {
      expect(created).toHaveLength(1);
      expect(dismissed).toEqual([SENT]);
    }
  });

  it('stores the details in their order before it creates, and sends the text typed before the take', async () => {
    const { page, take, fixture } = setUp();
    await fill(page, { ...DETAILS, REC_DESCRICAO: 'Alô estúdio' });
    await recordTake(take, fixture);
    await page.onSubmit();
    expect(fakes.textStore.writes).toEqual([
      ['PED_NOME', 'Zé'],
      ['PED_EMAIL', '(13) 99999-0000'],
      ['PED_CIDADE', 'Santos'],
      ['PED_ESTADO', 'SP'],
    ]);
    // The take has disabled the text control, yet its text is sent: `getRawValue` includes
    // disabled controls, which the form's `value` would leave out.
    expect(created).toEqual([{ REC_ID: 0, ...DETAILS, REC_DESCRICAO: 'Alô estúdio', REC_AUDIO: 0, REC_DATA: '' }]);
    expect(fakes.fileUploader.uploads.map((u) => u.url)).toEqual([expect.stringMatching(/recados\.php\?rec_id=417$/)]);
    // The take went from the copy kept beside the message, which is gone once it went through.
    expect(fakes.fileUploader.uploads[0]!.filePath).toBe('/data/recado-417.mp3');
    expect(fakes.recorder.keptTakes.size).toBe(0);
  });

  it('sends the take as it is where the device cannot keep a copy', async () => {
    const { page, take, fixture } = setUp();
    await fill(page, DETAILS);
    await recordTake(take, fixture);
    // Makes `keep` reject, so `PendingVoices.send` falls back to uploading the recording from its
    // original path.
    fakes.recorder.keepFails = true;
    await page.onSubmit();
    expect([fakes.fileUploader.uploads.map((u) => u.filePath), dismissed]).toEqual([[fakes.recorder.media[0]!.path], [SENT]]);
  });

  it('after a failed upload keeps form and take, says so, and a new press only uploads again to the same message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, take, fixture } = setUp();
    await fill(page, DETAILS);
    await recordTake(take, fixture);
    fakes.fileUploader.failNext();
    await page.onSubmit();
    // The form stays open with its take, and the copy is kept under 417, the identifier that
    // `create` answered before the upload failed.
    expect([page.sendFault(), take.hasFile(), dismissed, [...fakes.recorder.keptTakes.values()].map((t) => t.id)]).toEqual([
      SEND_FAILED,
      true,
      [],
      ['417'],
    ]);
    // Neither the take number nor the serialized record has changed, so the page reuses 417 and
    // skips `create`; the second upload goes to the same message.
    await page.onSubmit();
    expect(created).toHaveLength(1);
    expect(fakes.fileUploader.uploads.map((u) => u.url)).toEqual([
      expect.stringMatching(/rec_id=417$/),
      expect.stringMatching(/rec_id=417$/),
    ]);
    expect([page.sendFault(), dismissed, fakes.recorder.keptTakes.size]).toEqual(['', [SENT], 0]);
  });

  // Reusing the message made for another take or other details would report success for a message
  // the station holds without the listener's changes.
  it.each<[string, (page: RecadosAddPage, take: VoiceTake, fixture: { detectChanges(): void }) => Promise<void>, string, number]>(
    [
      [
        'the take removed and a text typed',
        async (page, take, fixture) => {
          // Without a take the number compared is undefined, which differs from the one stored
          // with the failed message, so a new message is created.
          take.removeFile();
          fixture.detectChanges();
          page.form.patchValue({ REC_DESCRICAO: 'Agora por escrito' });
        },
        'Agora por escrito',
        1,
      ],
      [
        'the take recorded again',
        async (_, take, fixture) => {
          // The details stay equal here; only the take number tells the new recording from the one
          // already tied to 417.
          take.removeFile();
          await recordTake(take, fixture);
        },
        '',
        2,
      ],
      ['a detail changed', async (page) => page.form.patchValue({ REC_CIDADE: 'Guarujá' }), '', 2],
    ],
  )(
    'after a failed upload with %s, a new press sends what the form now holds as a new message',
    async (_, change, text, uploads) => {
      const { page, take, fixture } = setUp();
      await fill(page, DETAILS);
      await recordTake(take, fixture);
      fakes.fileUploader.failNext();
      await page.onSubmit();
      // A second identifier shows which message the next upload names.
      createAnswer = () => Promise.resolve('418');
      await change(page, take, fixture);
      await page.onSubmit();
      expect(created).toHaveLength(2);
      expect(created[1]).toMatchObject({ REC_DESCRICAO: text });
      // The failed first upload is counted too: a total of 1 means that the written message
      // uploaded nothing, and 2 that the new message got its voice.
      expect(fakes.fileUploader.uploads).toHaveLength(uploads);
      if (uploads === 2) expect(fakes.fileUploader.uploads[1]!.url).toMatch(/rec_id=418$/);
      expect(dismissed).toEqual([SENT]);
    },
  );

  it('says it cannot confirm a send that got no answer in time, and keeps what was typed', async () => {
    const { page } = setUp();
    await fill(page, { ...DETAILS, REC_DESCRICAO: 'oi' });
    createAnswer = () => Promise.reject(new BackendFailure({ status: 0, timedOut: true }));
    await page.onSubmit();
    // A timeout ends in the fault text and not in the waiting queue: keeping the message would
    // have closed the form, and `dismissed` would not be empty.
    expect([page.sendFault(), dismissed, page.form.getRawValue().REC_DESCRICAO]).toEqual([UNCONFIRMED_SEND, [], 'oi']);
  });

  it('after a failed create keeps the form, says so, and keeps the stored details', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page } = setUp();
    await fill(page, { ...DETAILS, REC_DESCRICAO: 'oi' });
    createAnswer = () => Promise.reject(new Error('500'));
    await page.onSubmit();
    // The four writes are the details, stored before `create` was tried, so its failure does not
    // undo them.
    expect([page.sendFault(), dismissed, fakes.textStore.writes.length]).toEqual([SEND_FAILED, [], 4]);
    createAnswer = () => Promise.resolve('9');
    await page.onSubmit();
    // A rejected `create` leaves no message to reuse, so the second press creates again, making
    // two calls and one close.
    expect([created.length, dismissed]).toEqual([2, [SENT]]);
  });

  it('takes no further press while a send is in flight', async () => {
    const { page, take, fixture } = setUp();
    await fill(page, DETAILS);
    await recordTake(take, fixture);
    fakes.fileUploader.hold();
    const first = page.onSubmit();
    // Lets the first press get through its awaits as far as the held upload. `sending` is set
    // before the first of those awaits, so the two later presses return at the opening check.
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([page.onSubmit(), page.onSubmit()]);
    expect(page.sending()).toBe(true);
    fakes.fileUploader.finish(true);
    await first;
    expect([created.length, fakes.fileUploader.uploads.length, dismissed]).toEqual([1, 1, [SENT]]);
  });

  it('refuses a press while recording', async () => {
    const { page, take } = setUp();
    await fill(page, DETAILS);
    await take.startRecord();
    // The recording is not stopped first, so the press returns before the form is validated or the
    // details stored.
    await page.onSubmit();
    expect([created.length, dismissed]).toEqual([0, []]);
  });

  it('closes with no result and stores nothing', async () => {
    const { page } = setUp();
    await fill(page, { ...DETAILS, REC_DESCRICAO: 'oi' });
    page.closeModal();
    // Gives any work started by closing the chance to run before the writes are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect([dismissed, fakes.textStore.writes]).toEqual([[undefined], []]);
  });
});
