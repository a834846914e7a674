import { isRecord, listOr } from './answers';
import type { RememberedDetails } from './listener-details';

/** A song request: the same record for one being sent and one listed. */
export interface Pedidos {
  /** The backend's identifier, number or text as it gives it; only compared and passed back. */
  PED_ID: number | string;
  PED_NOME: string;
  /** The listener's telephone number ("Telefone"), under the backend's name. */
  PED_EMAIL: string;
  PED_CIDADE: string;
  PED_ESTADO: string;
  /** The request's text; the backend may put HTML in it. */
  PED_DESCRICAO: string;
  /** When it was made, formatted by the backend for display. */
  PED_DATA: string;
  /** The device identifier of the sending phone. */
  PED_UUID: string;
}

/** The members in the order the backend expects them in a new request's body. */
export const PEDIDO_FIELDS = [
  'PED_ID', 'PED_NOME', 'PED_EMAIL', 'PED_CIDADE', 'PED_ESTADO', 'PED_DESCRICAO', 'PED_DATA', 'PED_UUID',
] as const satisfies ReadonlyArray<keyof Pedidos>;

/** A new request filled with the remembered details: what the request form starts from. */
export function newPedido(details: RememberedDetails): Pedidos {
  return { PED_ID: 0, ...details, PED_DESCRICAO: '', PED_DATA: '', PED_UUID: '' };
}

/** `pedido` with its members in the backend's order, whatever order it was built in. */
export function ordered(pedido: Pedidos): Pedidos {
  return Object.fromEntries(PEDIDO_FIELDS.map((field) => [field, pedido[field]])) as unknown as Pedidos;
}

/**
 * The requests of a listing answer, in the order given. Any JSON that is not a list counts as
 * none; an entry that is not an object is left out, and the texts the list shows are made
 * texts, so a stray `null` cannot break the screen.
 */
export function pedidosOf(answer: unknown): Pedidos[] {
  return listOr<unknown>(answer)
    .filter(isRecord)
    .map((entry) => ({ ...(entry as unknown as Pedidos), PED_DATA: textOf(entry['PED_DATA']), PED_DESCRICAO: textOf(entry['PED_DESCRICAO']) }));
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
