/*
 * Checks the pure conversions between backend answers and request records, without Angular or
 * HTTP. Listings must keep usable entries and drop stray ones, and a new request must have its
 * full set of members in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { newPedido, pedidosOf, type Pedidos } from './pedidos';
import { PEDIDO_ORDER } from '../../providers/testing';

/**
 * The record an entry with no usable member turns into; expected values below spread it and
 * override what the entry supplied.
 */
const NONE: Pedidos = {
  PED_ID: 0,
  PED_NOME: '',
  PED_EMAIL: '',
  PED_CIDADE: '',
  PED_ESTADO: '',
  PED_DESCRICAO: '',
  PED_DATA: '',
  PED_UUID: '',
};

describe('pedidosOf', () => {
  // The text id and the HTML must both come through unchanged, so this entry serves as its own
  // expected result.
  const listed = { ...NONE, PED_ID: '5', PED_DATA: '01/02/2025 às 10:00', PED_DESCRICAO: '<b>oi</b>', PED_NOME: 'Ana' };

  it.each<[string, unknown, Pedidos[] | undefined]>([
    // Not an empty list: the screen must not tell the listener they have no requests.
    ['null', null, undefined],
    ['a record', { PED_ID: 1 }, undefined],
    ['a text', 'erro', undefined],
    ['an empty list', [], []],
    ['a list with stray entries', [null, 3, 'x', [], listed], [listed]],
    // The list shows these as text: a missing one or null must not print "null".
    ['an entry without texts', [{ PED_ID: 2, PED_DATA: null }], [{ ...NONE, PED_ID: 2 }]],
    [
      'an entry with a number as text and an id of neither form',
      [{ PED_ID: null, PED_DESCRICAO: 42 }],
      [{ ...NONE, PED_DESCRICAO: '42' }],
    ],
  ])('makes %s its list of requests', (_, answer, requests) => {
    expect(pedidosOf(answer)).toEqual(requests);
  });

  it('keeps the order given and the id as the backend typed it', () => {
    // Sorting by id would put 5 before 9, and converting ids would turn '5' into a number; either
    // would change the expected `[9, '5']`.
    const answer = [{ ...listed, PED_ID: 9 }, listed];
    expect(pedidosOf(answer)?.map((p) => p.PED_ID)).toEqual([9, '5']);
  });
});

describe('newPedido', () => {
  it('starts from the remembered details, with the id 0 and the other texts empty, in the backend order', () => {
    const pedido = newPedido({ PED_NOME: 'Ana', PED_EMAIL: '5555', PED_CIDADE: 'Natal', PED_ESTADO: 'RN' });
    // Key order is compared separately because the `toEqual` below would accept the members in any
    // order.
    expect(Object.keys(pedido)).toEqual(PEDIDO_ORDER);
    expect(pedido).toEqual({
      PED_ID: 0,
      PED_NOME: 'Ana',
      PED_EMAIL: '5555',
      PED_CIDADE: 'Natal',
      PED_ESTADO: 'RN',
      PED_DESCRICAO: '',
      PED_DATA: '',
      PED_UUID: '',
    });
  });
});
