import { idOf, listRowsOf, textOf } from '../../providers/answers';
import type { RememberedDetails } from '../../providers/listener-details';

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

/**
 * The request `entry` holds, its eight members in the order the backend expects them in a new
 * request's body, whatever order it was built in. The texts are texts (a number taken as its
 * digits, anything else empty), so a stray `null` cannot break the list; an identifier that is
 * neither number nor text is 0, a new request's.
 */
export function pedidoOf(entry: Readonly<Partial<Record<keyof Pedidos, unknown>>>): Pedidos {
  return {
    PED_ID: idOf(entry.PED_ID, 0),
    PED_NOME: textOf(entry.PED_NOME),
    PED_EMAIL: textOf(entry.PED_EMAIL),
    PED_CIDADE: textOf(entry.PED_CIDADE),
    PED_ESTADO: textOf(entry.PED_ESTADO),
    PED_DESCRICAO: textOf(entry.PED_DESCRICAO),
    PED_DATA: textOf(entry.PED_DATA),
    PED_UUID: textOf(entry.PED_UUID),
  };
}

/** A new request filled with the remembered details: what the request form starts from. */
export function newPedido(details: RememberedDetails): Pedidos {
  return pedidoOf(details);
}

/** The requests of a listing answer, in the order given, or `undefined` when it is no list (see `recordsOf`). */
export function pedidosOf(answer: unknown): Pedidos[] | undefined {
  return listRowsOf(answer, pedidoOf, 'requests');
}
