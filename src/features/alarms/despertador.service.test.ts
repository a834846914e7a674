/*
 * Checks the alarm service and the badge rule against the fake platform. Each service test builds
 * its own injector through `setup`, writes through the service or straight into the fake store's
 * map, and reads back through `getAll`, where order and validation show. The clock is faked
 * because a new alarm's key is the current time, so a test that inserts several alarms has to move
 * the clock between them. The badge cases need neither clock nor injector, as `dayBadges` depends
 * on kind and days alone.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFakePlatform, provideFakePlatform } from '../../platform/testing';
import { dayBadges, type Despertador } from './despertador';
import { DespertadorProvider } from './despertador.service';

/**
 * A valid record unless told otherwise; `more` is spread last, so it can replace any of the fields
 * above it.
 */
const alarm = (hora: string, more: Partial<Despertador> = {}): Despertador => ({
  hora,
  ativo: true,
  vibrar: true,
  timer: 1,
  ...more,
});

function setup() {
  // The service is declared without `providedIn`, so the injector finds it only because it is
  // listed here.
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), DespertadorProvider] });
  return { store: TestBed.inject(DespertadorProvider), fakes: injectFakePlatform() };
}

describe('DespertadorProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives an empty list for an empty store', async () => {
    await expect(setup().store.getAll()).resolves.toEqual([]);
  });

  it('keys alarms by their creation time as 13-digit text and gives them back in that order', async () => {
    const { store } = setup();
    vi.setSystemTime(1_750_000_000_000);
    await store.insert(alarm('22:00'));
    // One millisecond is the smallest step between two keys; without it the second insert would
    // write to the first alarm's key.
    vi.setSystemTime(1_750_000_000_001);
    await store.insert(alarm('06:00'));
    vi.setSystemTime(1_750_000_000_002);
    await store.insert(alarm('12:30'));
    const all = await store.getAll();
    expect(all.map((e) => e.key)).toEqual(['1750000000000', '1750000000001', '1750000000002']);
    // The times of day are out of order, so a list sorted by `hora` instead of by key would fail
    // here.
    expect(all.map((e) => e.despertador.hora)).toEqual(['22:00', '06:00', '12:30']);
  });

  it('keeps the key and the place of an edited alarm', async () => {
    const { store } = setup();
    vi.setSystemTime(1_750_000_000_000);
    await store.insert(alarm('07:00'));
    vi.setSystemTime(1_750_000_000_500);
    await store.insert(alarm('08:00'));
    const [first] = await store.getAll();
    // The clock now stands at the second alarm's key, so an update that took its key from the
    // clock would overwrite that alarm instead of the first.
    await store.update(first.key, { ...first.despertador, marcador: 'Trabalho' });
    const all = await store.getAll();
    expect(all.map((e) => [e.key, e.despertador.marcador])).toEqual([
      ['1750000000000', 'Trabalho'],
      ['1750000000500', undefined],
    ]);
  });

  it('sees an unawaited write or removal in the read issued right after it', async () => {
    const { store } = setup();
    // The write is still pending when the read is issued, so this passes only if operations take
    // effect in the order they are called.
    void store.insert(alarm('07:00'));
    const [entry] = await store.getAll();
    expect(entry.despertador.hora).toBe('07:00');
    void store.remove(entry.key);
    await expect(store.getAll()).resolves.toEqual([]);
  });

  it.each([
    ['the default kind', alarm('07:00')],
    ['a picked kind and days', alarm('07:00', { timer: '3', semana: ['SEG', 'QUA'], marcador: 'Academia', vibrar: false })],
    ['kind 3 without days', alarm('07:00', { timer: '3' })],
  ])('stores %s with its types', async (_, record) => {
    const { store } = setup();
    await store.insert(record);
    const [entry] = await store.getAll();
    // Strict equality also fails on a member that is present but `undefined`, so a record stored
    // without `semana` or `marcador` must come back without them.
    expect(entry.despertador).toStrictEqual(record);
  });

  it('hands out fresh records: changing one does not change the store', async () => {
    const { store } = setup();
    await store.insert(alarm('07:00'));
    (await store.getAll())[0].despertador.ativo = false;
    expect((await store.getAll())[0].despertador.ativo).toBe(true);
  });

  it.each([
    ['a time that is no time of day', { ...alarm('07:00'), hora: '99:99' }],
    ['an empty time', { ...alarm('07:00'), hora: '' }],
    ['no time', { ativo: true, timer: 1 }],
    ['no record', 'SEG,QUA'],
  ])('leaves out, and logs, a stored value with %s', async (_, value) => {
    const { store, fakes } = setup();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Written past the service, whose `insert` takes only typed records. The valid neighbour shows
    // that a bad value drops out alone and does not empty the list.
    fakes.alarms.data.set('1750000000000', alarm('06:30'));
    fakes.alarms.data.set('1750000000001', value);
    const all = await store.getAll();
    expect(all.map((e) => e.key)).toEqual(['1750000000000']);
    expect(logged).toHaveBeenCalledWith('The alarm store holds something that is not an alarm under "1750000000001"');
    logged.mockRestore();
  });

  it('passes on a failed walk and a failed write', async () => {
    const { store, fakes } = setup();
    fakes.alarms.fail('entries');
    fakes.alarms.fail('set');
    await expect(store.getAll()).rejects.toThrow();
    await expect(store.insert(alarm('07:00'))).rejects.toThrow();
  });
});

describe('dayBadges', () => {
  // Number and text forms of a kind give the same badges. Kind 1 ignores the days it holds, and
  // kind 3 shows them in their stored order, so SEX stays before DOM; kind 4 matches no case and
  // shows nothing even with a day held.
  it.each([
    [1, undefined, ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB']],
    ['1', ['SAB'], ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SAB']],
    ['2', undefined, ['SEG', 'TER', 'QUA', 'QUI', 'SEX']],
    ['3', ['SEG', 'QUA'], ['SEG', 'QUA']],
    [3, ['SEX', 'DOM'], ['SEX', 'DOM']],
    ['3', 'SEG,QUA', ['SEG', 'QUA']],
    ['3', undefined, []],
    ['3', [], []],
    ['4', ['SEG'], []],
    ['', ['SEG'], []],
  ])('kind %j with days %j shows %j', (timer, semana, badges) => {
    expect(dayBadges({ timer, semana })).toEqual(badges);
  });
});
