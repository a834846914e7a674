/*
 * Drives the song request screen through its class and its rendered template, with the backend,
 * notices, modals and device identifier replaced by mocks. Each test calls `setup`, lets promises
 * and the overlay's delay run by advancing fake time, and then compares what `shown` reads from
 * the DOM with the calls the mocks recorded. The removal answer and the closing of the form can be
 * held back by a test, so the states before and after an answer are checked separately.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendHtml } from '../../shared/backend-html';
import { BUSY_CLEAR } from '../../shared/busy-overlay';
import { configureTestBed } from '../../platform/testing';
import { ListenerDetails } from '../../providers/listener-details';
import { Notices } from '../../shared/notices';
import type { Pedidos } from './pedidos';
import { PedidosService } from './pedidos.service';
import { SiteService } from '../../providers/site.service';
import { PedidosPage, REMOVED_NOTICE, REMOVE_FAILED_NOTICE, SENT_NOTICE } from './pedidos.page';

const pedido = (PED_ID: number | string, PED_DESCRICAO = `pedido ${PED_ID}`): Pedidos => ({
  PED_ID,
  PED_NOME: 'Ana',
  PED_EMAIL: '5555',
  PED_CIDADE: 'Natal',
  PED_ESTADO: 'RN',
  PED_DESCRICAO,
  PED_DATA: '01/02/2025 às 10:00',
  PED_UUID: 'u',
});

/**
 * `listing` has no default, so an explicit `undefined` reaches the screen as a failed read.
 * `removal` may be a pending promise: `Promise.resolve` passes it on as it is, and the test
 * settles it when it likes.
 */
function setup(listing: Pedidos[] | undefined, removal: boolean | Promise<boolean> = true) {
  const service = { findAll: vi.fn(async () => listing), delete: vi.fn(() => Promise.resolve(removal)) };
  const notices = { show: vi.fn(async () => undefined) };
  // Replaced each time the screen waits for a form to close; until then it does nothing.
  let closeForm: (data?: string) => void = () => undefined;
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise<{ data?: string }>((resolve) => (closeForm = (data) => resolve({ data }))),
    })),
  };
  // Two different values, so a second read of the identifier would show up in the arguments of
  // `findAll`.
  const ids = ['1111111111111111', '2222222222222222'];
  const details = { deviceId: vi.fn(async () => ids.shift()!) };
  configureTestBed([
    { provide: Notices, useValue: notices },
    { provide: ModalController, useValue: modals },
    { provide: ListenerDetails, useValue: details },
    // Ionic's elements need a real browser; the template is tested without them.
  ]);
  // `set` replaces the component's own providers too. Were `modalProviders()` left in, what it
  // provides on the component would be found before the mocks given to the test bed.
  TestBed.overrideComponent(PedidosPage, {
    set: {
      imports: [BackendHtml],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: PedidosService, useValue: service }],
    },
  });
  const site = TestBed.inject(SiteService);
  // Raised before the screen exists, so that a later `false` can be put down to the screen.
  site.loading.set(true);
  const fixture = TestBed.createComponent(PedidosPage);
  const shown = () => {
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      cards: [...root.querySelectorAll('.pedido-texto')].map((e) => e.textContent),
      empty: !!root.querySelector('.empty'),
      failed: !!root.querySelector('app-read-failed'),
    };
  };
  return {
    fixture,
    page: fixture.componentInstance,
    site,
    service,
    notices,
    details,
    shown,
    // Wrapped so that the resolver is looked up at call time; passing `closeForm` itself would
    // hand out the initial empty function.
    closeForm: (data?: string) => closeForm(data),
  };
}

describe('PedidosPage', () => {
  // Runs before `setup`, so the overlay's timer is created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows neither cards nor the empty state until the first answer, and lifts the overlay 300 ms after it', async () => {
    const { site, shown } = setup([]);
    expect(shown()).toEqual({ cards: [], empty: false, failed: false });

    // The mocked answer arrives without any delay, so at 299 ms the list is already known to be
    // empty while the overlay still has 1 ms to go.
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs - 1);
    expect(shown().empty).toBe(true);
    expect(site.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(site.loading()).toBe(false);
  });

  it('shows the empty state for an empty list', async () => {
    const { shown } = setup([]);
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs);
    expect(shown()).toEqual({ cards: [], empty: true, failed: false });
  });

  // "You have sent no request" after a failed read would tell the listener their requests are gone.
  // A listing answer that is no list reaches the screen as a failed one (see `pedidosOf`).
  it('shows the failed state, not the empty one, for a failed listing', async () => {
    const { shown } = setup(undefined);
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs);
    expect(shown()).toEqual({ cards: [], empty: false, failed: true });
  });

  it('lists with the device identifier read once, also after the form closes', async () => {
    const { page, service, notices, closeForm, details } = setup([pedido(1)]);
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs);

    const opened = page.openModal();
    // Lets `create` and `present` finish so that `onDidDismiss` has stored its resolver. Closing
    // sooner would resolve nothing and `await opened` would hang.
    await vi.advanceTimersByTimeAsync(0);
    closeForm('add');
    await opened;
    const again = page.openModal();
    await vi.advanceTimersByTimeAsync(0);
    closeForm();
    await again;

    expect(details.deviceId).toHaveBeenCalledTimes(1);
    // One listing at the start and one after each closing, even the one without a result, which
    // shows no notice.
    expect(service.findAll.mock.calls).toEqual([['1111111111111111'], ['1111111111111111'], ['1111111111111111']]);
    expect(notices.show.mock.calls).toEqual([[SENT_NOTICE, 3000]]);
  });

  it('takes every entry of the id off at once and says so when the backend confirms; the empty state follows the answer', async () => {
    let confirm: (done: boolean) => void = () => undefined;
    const { page, shown, notices } = setup([pedido(7, 'a'), pedido(7, 'b'), pedido('7', 'c')], new Promise((r) => (confirm = r)));
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs);

    const removing = page.onDelete(page.pedidos()[0]);
    // Equal value and equal type: the text id '7' is another request.
    expect(shown()).toEqual({ cards: ['c'], empty: false, failed: false });
    // With both 7s gone, index 0 is now 'c'. Both removals wait on the same promise, so the list
    // has no cards yet does not count as empty until `confirm` settles them together.
    const last = page.onDelete(page.pedidos()[0]);
    expect(shown()).toEqual({ cards: [], empty: false, failed: false });

    confirm(true);
    await Promise.all([removing, last]);
    expect(shown()).toEqual({ cards: [], empty: true, failed: false });
    expect(notices.show.mock.calls).toEqual([
      [REMOVED_NOTICE, 3000],
      [REMOVED_NOTICE, 3000],
    ]);
  });

  it('puts the cards back in their places and says the removal failed when the backend does not answer', async () => {
    const { page, shown, notices } = setup([pedido(1, 'a'), pedido(2, 'b'), pedido(3, 'c'), pedido(2, 'd')], false);
    await vi.advanceTimersByTimeAsync(BUSY_CLEAR.afterAnswerMs);

    // Takes 'b' from index 1 and 'd' from index 3, leaving a, c. Put back in ascending order, 'b'
    // gives a, b, c and 'd' then fits at 3; the reverse order would misplace them.
    await page.onDelete(page.pedidos()[1]);

    expect(shown()).toEqual({ cards: ['a', 'b', 'c', 'd'], empty: false, failed: false });
    expect(notices.show.mock.calls).toEqual([[REMOVE_FAILED_NOTICE, 3000]]);
  });
});
