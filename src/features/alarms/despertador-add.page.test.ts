import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureTestBed, injectFakePlatform } from '../../platform/testing';
import type { Despertador, DespertadorList } from './despertador';
import { DespertadorProvider } from './despertador.service';
import { NOTICE_MS, Notices } from '../../shared/notices';
import { DespertadorAddPage, SAVE_FAILED, pickedHora } from './despertador-add.page';

function setup(item: 0 | DespertadorList) {
  const modals = { dismiss: vi.fn(async () => true) };
  const notices = { show: vi.fn(async () => undefined) };
  configureTestBed([
    DespertadorProvider,
    { provide: ModalController, useValue: modals },
    { provide: Notices, useValue: notices },
  ]);
  const page = TestBed.runInInjectionContext(() => new DespertadorAddPage());
  // What the modal's componentProps set.
  page.item = item;
  page.ngOnInit();
  return { page, modals, notices, fakes: injectFakePlatform() };
}

describe('DespertadorAddPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opened at 08:05 for a new alarm, OK stores 08:05 every day, vibrating, on, and closes with "add"', async () => {
    vi.setSystemTime(new Date(2025, 5, 11, 8, 5, 42));
    const { page, modals, fakes } = setup(0);
    expect(page.model).toEqual({ hora: '08:05', timer: 1, vibrar: true, ativo: true });
    page.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.dismiss).toHaveBeenCalledWith('add');
    expect([...fakes.alarms.data.entries()]).toEqual([
      [String(Date.now()), { hora: '08:05', timer: 1, vibrar: true, ativo: true }],
    ]);
  });

  it('editing only the label writes under the same key and closes with "edit"', async () => {
    const record: Despertador = { hora: '06:30', timer: '2', vibrar: false, ativo: false };
    const { page, modals, fakes } = setup({ key: '1750000000000', despertador: record });
    page.form.controls.marcador.setValue('Trabalho');
    page.form.controls.marcador.markAsDirty();
    page.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.dismiss).toHaveBeenCalledWith('edit');
    expect([...fakes.alarms.data.entries()]).toEqual([['1750000000000', { ...record, marcador: 'Trabalho' }]]);
  });

  it('the cross writes nothing and closes with no result, even after changes', async () => {
    const { page, modals, fakes } = setup(0);
    page.form.controls.hora.setValue('09:00');
    page.form.controls.hora.markAsDirty();
    page.closeModal();
    expect(modals.dismiss).toHaveBeenCalledWith();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.alarms.calls).toEqual([]);
  });

  it('says a write the store refused, and stays open with what was entered', async () => {
    const { page, modals, notices, fakes } = setup(0);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.alarms.fail('set');
    page.form.controls.marcador.setValue('Trabalho');
    page.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(notices.show).toHaveBeenCalledWith(SAVE_FAILED, NOTICE_MS.short);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(page.form.controls.marcador.value).toBe('Trabalho');
    expect(page.saving()).toBe(false);
  });

  it('keeps the chosen days while another kind is picked, and stores them as a list', async () => {
    const record: Despertador = { hora: '06:30', timer: '3', semana: 'SEG,QUA', vibrar: true, ativo: true };
    const { page, fakes } = setup({ key: '1750000000000', despertador: record });
    expect(page.form.controls.semana.value).toEqual(['SEG', 'QUA']);
    page.form.controls.semana.setValue(['SEX']);
    page.form.controls.semana.markAsDirty();
    page.form.controls.timer.setValue('2');
    page.form.controls.timer.markAsDirty();
    page.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.alarms.data.get('1750000000000')).toEqual({ ...record, timer: '2', semana: ['SEX'] });
  });

  // 40 is the limit: longer labels made a card hundreds of pixels tall.
  const FORTY = 'Acordar cedo para levar as crianças à es';
  it.each([
    ['a typed label past the limit', `${FORTY}cola`, FORTY],
    // The emoji takes two UTF-16 units, and only one of them is within the limit.
    ['a label whose 40th unit is half an emoji', `${FORTY.slice(0, 39)}😀`, FORTY.slice(0, 39)],
  ])('saves %s cut within the limit', async (_, typed, saved) => {
    const { page, fakes } = setup({ key: '1750000000000', despertador: { hora: '06:30', timer: 1, vibrar: true, ativo: true } });
    page.form.controls.marcador.setValue(typed);
    page.form.controls.marcador.markAsDirty();
    page.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.alarms.data.get('1750000000000')).toMatchObject({ marcador: saved });
  });

  it('opens a label kept from before the limit cut, and saves it so when another field changes', async () => {
    const record: Despertador = { hora: '06:30', timer: 1, vibrar: true, ativo: true, marcador: FORTY.repeat(12) };
    const { page, fakes } = setup({ key: '1750000000000', despertador: record });
    expect(page.form.controls.marcador.value).toBe(FORTY);
    page.form.controls.hora.setValue('07:00');
    page.form.controls.hora.markAsDirty();
    page.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.alarms.data.get('1750000000000')).toEqual({ ...record, hora: '07:00', marcador: FORTY });
  });
});

describe('pickedHora', () => {
  it.each([
    ['07:05', '07:05'],
    ['2025-06-11T21:40:00', '21:40'],
    ['2025-06-11T00:00', '00:00'],
    ['', undefined],
    [undefined, undefined],
    [['07:05'], undefined],
  ])('%j → %j', (value, hora) => {
    expect(pickedHora(value)).toBe(hora);
  });
});

describe('DespertadorAddPage required fields', () => {
  it.each([
    ['no repeat kind', { timer: '' }],
    ['an unknown repeat kind', { timer: '7' }],
    ['no time', { hora: '' }],
  ])('refuses an alarm with %s', (_, change) => {
    const { page, modals, fakes } = setup(0);
    page.form.patchValue(change);
    page.onSubmit();
    expect(page.press.hasPressed()).toBe(true);
    expect(page.form.controls.timer.touched && page.form.controls.hora.touched).toBe(true);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(fakes.alarms.calls).toEqual([]);
  });
});
