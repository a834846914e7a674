/*
 * Checks that reminders are edited on the device's list, not on the signal's copy. The fake text
 * store stands for the device and is changed behind the service in two ways: `seed` without
 * telling it, `changeElsewhere` with the news of a change.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { configureTestBed, injectFakePlatform } from '../../platform/testing';
import type { Grade } from './grade';
import { ProgrammeReminders } from './programme-reminders';
import { REMINDERS, parseReminders, type Lembrete } from './reminder';

const NEWS: Lembrete = { PRO_NOME: 'Aurora Notícias', PRG_INICIO: '17:00', PRG_QUANDO: '23456' };
const SAMBA: Lembrete = { PRO_NOME: 'Samba', PRG_INICIO: '12:00', PRG_QUANDO: '246' };
const slot = (r: Lembrete): Grade => ({ ...r, PRG_FIM: '', LOC_NOME: 'Marta', LOC_FOTO: 'NONE' });

function setup() {
  configureTestBed();
  const fakes = injectFakePlatform();
  const kept = async () => parseReminders(await fakes.textStore.read(REMINDERS.storeName));
  return { fakes, reminders: TestBed.inject(ProgrammeReminders), kept };
}

describe('ProgrammeReminders', () => {
  it("adds to and removes from what the device keeps, not this tab's copy of it", async () => {
    const { fakes, reminders, kept } = setup();
    // Loaded while the store is still empty; otherwise `add` would itself load the seeded list,
    // and a stale copy could not be told from a fresh read.
    await reminders.load();
    // Another tab kept one meanwhile, its news not yet come.
    fakes.textStore.seed({ [REMINDERS.storeName]: JSON.stringify([SAMBA]) });
    await reminders.add(slot(NEWS));
    expect(await kept()).toEqual([SAMBA, NEWS]);
    expect(reminders.has(slot(SAMBA))).toBe(true);

    await reminders.remove(slot(SAMBA));
    expect(await kept()).toEqual([NEWS]);
    expect(reminders.lembretes()).toEqual([NEWS]);
  });

  it("follows another tab's change", async () => {
    const { fakes, reminders } = setup();
    await reminders.load();
    fakes.textStore.changeElsewhere(REMINDERS.storeName, JSON.stringify([NEWS]));
    // The change listener's read is not awaited by anyone, so the test polls until it has reached
    // the signal.
    await expect.poll(() => reminders.has(slot(NEWS))).toBe(true);
  });
});
