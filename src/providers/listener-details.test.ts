import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, injectFakePlatform, provideFakePlatform } from '../platform/testing';
import { BUILD_SETTINGS, buildSettings } from './global';
import { ListenerDetails } from './listener-details';

const FALLBACK = '0123456789abcdef';

describe('ListenerDetails', () => {
  let details: ListenerDetails;
  let fakes: FakePlatform;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), { provide: BUILD_SETTINGS, useValue: { ...buildSettings, fallbackDeviceId: FALLBACK } }],
    });
    details = TestBed.inject(ListenerDetails);
    fakes = injectFakePlatform();
  });

  afterEach(() => vi.restoreAllMocks());

  it('recalls empty texts on a device from which nothing was sent, and what was kept otherwise', async () => {
    await expect(details.recall()).resolves.toEqual({ PED_NOME: '', PED_EMAIL: '', PED_CIDADE: '', PED_ESTADO: '' });

    fakes.textStore.seed({ PED_NOME: 'Ana', PED_EMAIL: '11 5555-0101', PED_ESTADO: 'SP' });
    await expect(details.recall()).resolves.toEqual({
      PED_NOME: 'Ana',
      PED_EMAIL: '11 5555-0101',
      PED_CIDADE: '',
      PED_ESTADO: 'SP',
    });
  });

  it('writes all four, unchanged ones too, in their order and exactly as typed', async () => {
    fakes.textStore.seed({ PED_NOME: ' Ana ', PED_ESTADO: 'SP' });

    await details.remember({ PED_ESTADO: 'SP', PED_CIDADE: 'são paulo', PED_EMAIL: '(11) 5555-0101', PED_NOME: ' Ana ' });

    expect(fakes.textStore.writes).toEqual([
      ['PED_NOME', ' Ana '],
      ['PED_EMAIL', '(11) 5555-0101'],
      ['PED_CIDADE', 'são paulo'],
      ['PED_ESTADO', 'SP'],
    ]);
  });

  it('goes on without a word to the caller when the device refuses to keep them', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.textStore.refuse();

    await expect(
      details.remember({ PED_NOME: 'Ana', PED_EMAIL: '5555', PED_CIDADE: 'Natal', PED_ESTADO: 'RN' }),
    ).resolves.toBeUndefined();
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Ana|5555|Natal/);
    warn.mockRestore();
  });

  const ANA = { PED_NOME: 'Ana', PED_EMAIL: '5555', PED_CIDADE: 'Natal', PED_ESTADO: 'RN' };
  const full = () => new DOMException('the quota is exceeded', 'QuotaExceededError');

  it.each([
    ['refuses everything', () => fakes.textStore.refuse()],
    [
      'is full and still holds an older send',
      () => {
        fakes.textStore.seed({ PED_NOME: 'Bia', PED_EMAIL: '1111', PED_CIDADE: 'Recife', PED_ESTADO: 'PE' });
        vi.spyOn(fakes.textStore, 'write').mockRejectedValue(full());
      },
    ],
  ])('recalls what was typed this visit when the device %s', async (_, refuse) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    refuse();

    await details.remember(ANA);

    await expect(details.recall()).resolves.toEqual(ANA);
  });

  it('leaves a detail to the device again once the device keeps it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const write = vi.spyOn(fakes.textStore, 'write').mockRejectedValueOnce(full());
    await details.remember(ANA); // the name is refused, the other three are kept
    write.mockRestore();
    await details.remember({ ...ANA, PED_NOME: 'Carla' });

    // Another tab's later send is what the device holds now, and what a form opens with.
    fakes.textStore.seed({ PED_NOME: 'Duda' });
    await expect(details.recall()).resolves.toEqual({ ...ANA, PED_NOME: 'Duda' });
  });

  it.each([
    ['its own identifier', 'a1b2c3d4e5f60718', 'a1b2c3d4e5f60718'],
    ['no identifier', undefined, FALLBACK],
    ['an empty identifier', '', FALLBACK],
  ])('takes the device identifier when the device gives %s', async (_, given, used) => {
    fakes.device.setIdentifier(given);
    await expect(details.deviceId()).resolves.toBe(used);
  });

  it('asks the device afresh each time', async () => {
    fakes.device.setIdentifier('1111111111111111');
    await details.deviceId();
    fakes.device.setIdentifier('2222222222222222');

    await expect(details.deviceId()).resolves.toBe('2222222222222222');
  });
});
