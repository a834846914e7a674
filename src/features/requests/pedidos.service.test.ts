/*
 * Drives the service against a fake HTTP layer and checks both directions: the address, method and
 * body that go out, and what each answer or failure turns into. A test starts a call without
 * awaiting it, picks up the pending request, answers it and then awaits the result. The fixture is
 * rebuilt before each test, with a fixed station id and backend address so that expected URLs can
 * be written out.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackendFailure } from '../../providers/backend';
import { BUILD_SETTINGS, GLOBAL, buildSettings, global } from '../../providers/global';
import type { Pedidos } from './pedidos';
import { PedidosService } from './pedidos.service';
import { FAILURES, PEDIDO_ORDER, setUpHttp, type FakeFetch } from '../../providers/testing';

const BACKEND = 'https://backend.example';
const API = `${BACKEND}/cls/api/app/pedidos.php`;

// Built in another order than the backend's on purpose: the body must not follow it.
const PEDIDO: Pedidos = {
  PED_UUID: '0a1b2c3d4e5f6789',
  PED_DESCRICAO: 'Toca "Asa Branca" & um forró',
  PED_NOME: ' Ana ',
  PED_EMAIL: '(84) 5555-0101',
  PED_CIDADE: 'Natal',
  PED_ESTADO: 'RN',
  PED_DATA: '',
  PED_ID: 0,
};

let http: FakeFetch;
let service: PedidosService;

// The station id is overridden with 4821, so `sit=4821` in the expected addresses comes from this
// provider and not from the app's own settings.
beforeEach(() => {
  http = setUpHttp(
    PedidosService,
    { provide: GLOBAL, useValue: { ...global, id: '4821' } },
    { provide: BUILD_SETTINGS, useValue: { ...buildSettings, backendUrl: BACKEND } },
  );
  service = TestBed.inject(PedidosService);
});
afterEach(() => http.verify());

describe('PedidosService', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `service`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['findAll', () => service.findAll('0a1b2c3d4e5f6789'), `${API}?sit=4821&uuid=0a1b2c3d4e5f6789`],
    // An identifier holding query syntax stays one value of `uuid`.
    ['findAll of an odd id', () => service.findAll('x&sit=1'), `${API}?sit=4821&uuid=x%26sit%3D1`],
    // Removal carries neither the station nor the device.
    ['delete', () => service.delete(17), `${API}?del=17`],
    ['delete of a text id', () => service.delete('17'), `${API}?del=17`],
  ])('%s sends one plain GET to its address', async (_, call, url) => {
    // Awaiting here would hang: the promise settles once the request below has been flushed.
    const done = call();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect([...req.request.headers.keys()]).toEqual([]);
    req.flush('[]');
    await done;
  });

  it('creates with one POST whose body is the record as JSON text, its eight members in order', async () => {
    const done = service.create(PEDIDO);
    const req = http.expectOne(`${API}?sit=4821`);
    expect(req.request.method).toBe('POST');
    expect([...req.request.headers.keys()]).toEqual([]);
    expect(typeof req.request.body).toBe('string');
    const body = JSON.parse(req.request.body as string) as Record<string, unknown>;
    // `toEqual` ignores key order, so the order of the members needs this separate check on the
    // parsed keys.
    expect(Object.keys(body)).toEqual(PEDIDO_ORDER);
    expect(body).toEqual(PEDIDO);
    expect(body['PED_ID']).toBe(0);
    req.flush('{"ok":true}');
    await expect(done).resolves.toEqual({ ok: true });
  });

  describe.each(FAILURES)('on %s', (_, answer) => {
    // Not an empty list: the screen must not tell the listener they have no requests.
    it('gives no list', async () => {
      const done = service.findAll('u');
      // Any address matches here, since the addresses are checked above and this block is about
      // outcomes.
      answer(http.expectOne(() => true));
      await expect(done).resolves.toBeUndefined();
    });

    it('rejects the create', async () => {
      const done = service.create(PEDIDO);
      answer(http.expectOne(() => true));
      await expect(done).rejects.toBeInstanceOf(BackendFailure);
    });

    it('says the removal did not happen', async () => {
      const done = service.delete(3);
      answer(http.expectOne(() => true));
      await expect(done).resolves.toBe(false);
    });
  });

  // `delete` looks at whether the exchange succeeded and not at the body, so falsy answers such as
  // `null` and `0` still resolve to true.
  it.each(['[]', '{"ok":true}', 'null', '0'])('takes the JSON answer %s to a removal as done', async (body) => {
    const done = service.delete(3);
    http.expectOne(() => true).flush(body);
    await expect(done).resolves.toBe(true);
  });

  // In the second row `PED_DATA: null` comes back as the empty text `PEDIDO` already has, which is
  // why the expected record overrides just the id.
  it.each<[string, string, Pedidos[] | undefined]>([
    ['no list', '{"erro":"x"}', undefined],
    ['a list', JSON.stringify([{ ...PEDIDO, PED_ID: 7, PED_DATA: null }]), [{ ...PEDIDO, PED_ID: 7 }]],
  ])('reads a listing of %s through the request parser', async (_, body, listed) => {
    const done = service.findAll('u');
    http.expectOne(() => true).flush(body);
    await expect(done).resolves.toEqual(listed);
  });
});
