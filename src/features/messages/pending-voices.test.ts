/*
 * Runs `PendingVoices` against a fake recorder and uploader and checks which takes are uploaded,
 * in what order, and which remain kept. Takes are put straight into the recorder with chosen ages,
 * as if left by an earlier visit, so `pending` knows nothing of them until a run reads the device.
 * Setup builds a new test bed before each test, then takes the fakes and the service from it.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform, type FakePlatform } from '../../platform/testing';
import { PENDING_VOICES, PendingVoices } from './pending-voices';
import { RecadosService } from './recados.service';

let fakes: FakePlatform;
let voices: PendingVoices;
let creates: number;

/** Takes kept by earlier visits, `agesMs` old each, for messages 1, 2, … in that order. */
async function keptBefore(...agesMs: number[]): Promise<void> {
  for (const [index, age] of agesMs.entries()) {
    const take = await fakes.recorder.keep('/data/_temp_audio.mp3', String(index + 1));
    // Backdates the take under its own path: an age of 3000 makes it three seconds old when
    // `finish` compares `since` with `keepForMs`.
    fakes.recorder.keptTakes.set(take.path, { ...take, since: Date.now() - age });
  }
}

/**
 * Lists attempts, failed ones included: one failure and then a full run over three takes reads 1,
 * 1, 2, 3.
 */
const uploadedIds = () => fakes.fileUploader.uploads.map((u) => /rec_id=(.+)$/.exec(u.url)![1]);
const keptIds = () => [...fakes.recorder.keptTakes.values()].map((t) => t.id);

beforeEach(() => {
  configureTestBed();
  fakes = injectFakePlatform();
  voices = TestBed.inject(PendingVoices);
  creates = 0;
  // Counts the creates, so a count still at 0 shows that finishing the uploads made no message.
  vi.spyOn(TestBed.inject(RecadosService), 'create').mockImplementation(() => Promise.resolve(String(++creates)));
});

describe('the kept voice uploads', () => {
  it('are finished oldest first, each to its own message, and let go; no message is created', async () => {
    await keptBefore(3000, 2000, 1000);
    expect(await voices.finish()).toBe(true);
    expect([uploadedIds(), keptIds(), voices.pending(), voices.failed(), creates]).toEqual([['1', '2', '3'], [], [], false, 0]);
  });

  it('stop at the first failure, which keeps it and the rest for the next attempt', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await keptBefore(3000, 2000, 1000);
    fakes.fileUploader.failNext();
    expect(await voices.finish()).toBe(false);
    // `pending` was empty before this run; the refresh that ends `finishAll` fills it with all
    // three, including the two never tried.
    expect([uploadedIds(), keptIds(), voices.pending().map((t) => t.id), voices.failed()]).toEqual([
      ['1'],
      ['1', '2', '3'],
      ['1', '2', '3'],
      true,
    ]);
    expect(await voices.finish()).toBe(true);
    expect([uploadedIds(), keptIds(), voices.failed()]).toEqual([['1', '1', '2', '3'], [], false]);
  });

  it('let a take go unsent once it has waited longer than it is kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One millisecond past the limit is enough, as the check is a strict comparison. Dropping
    // message 1 is no failure, so the run goes on to message 2 and resolves to true.
    await keptBefore(PENDING_VOICES.keepForMs + 1, 1000);
    expect(await voices.finish()).toBe(true);
    expect([uploadedIds(), keptIds(), warn.mock.calls.length]).toEqual([['2'], [], 1]);
  });

  it('are sent once when the start and the listener ask together', async () => {
    await keptBefore(1000);
    fakes.fileUploader.hold();
    // The second call gets the promise stored in `running`, so both callers see one result from
    // one upload.
    const both = Promise.all([voices.finish(), voices.finish()]);
    await vi.waitFor(() => expect(voices.sending()).toBe(true));
    fakes.fileUploader.finish(true);
    expect(await both).toEqual([true, true]);
    expect([uploadedIds(), voices.sending()]).toEqual([['1'], false]);
  });

  it('a take sent from the form is kept until its upload goes through, and a new press sends that copy', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.fileUploader.failNext();
    await expect(voices.send('417', '/data/_temp_audio.mp3')).rejects.toThrow();
    expect([keptIds(), voices.pending().map((t) => t.id)]).toEqual([['417'], ['417']]);
    // The take is still in `pending` under 417, so `send` skips `keep` and uploads the copy made
    // by the first press.
    await voices.send('417', '/data/_temp_audio.mp3');
    expect(fakes.fileUploader.uploads.map((u) => u.filePath)).toEqual(['/data/recado-417.mp3', '/data/recado-417.mp3']);
    expect([keptIds(), voices.pending()]).toEqual([[], []]);
  });
});
