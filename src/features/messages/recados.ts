import { idOf, listRowsOf, textOf } from '../../providers/answers';

/** A listener's message, as sent and as listed. The member order is the order of the create body. */
export interface Recados {
  /** The backend's identifier; in the list it names the message's voice file. */
  REC_ID: number | string;
  REC_NOME: string;
  /** The sender's telephone number, under the backend's historic name. */
  REC_EMAIL: string;
  REC_CIDADE: string;
  REC_ESTADO: string;
  /** The message's text; the list renders it as HTML. */
  REC_DESCRICAO: string;
  /** 1 or "1" when the message is a voice recording. */
  REC_AUDIO: number | string;
  /** When it was sent, formatted by the backend for display (HTML). */
  REC_DATA: string;
}

/** The sender's details and text, as the form holds them. */
export type RecadoDetails = Pick<Recados, 'REC_NOME' | 'REC_EMAIL' | 'REC_CIDADE' | 'REC_ESTADO' | 'REC_DESCRICAO'>;

/**
 * The message `entry` holds, its members in the order of the create body. The texts are texts
 * (a number taken as its digits, anything else empty); an identifier or voice flag that is
 * neither number nor text is 0, a new message's.
 */
export function recadoOf(entry: Readonly<Partial<Record<keyof Recados, unknown>>>): Recados {
  return {
    REC_ID: idOf(entry.REC_ID, 0),
    REC_NOME: textOf(entry.REC_NOME),
    REC_EMAIL: textOf(entry.REC_EMAIL),
    REC_CIDADE: textOf(entry.REC_CIDADE),
    REC_ESTADO: textOf(entry.REC_ESTADO),
    REC_DESCRICAO: textOf(entry.REC_DESCRICAO),
    REC_AUDIO: idOf(entry.REC_AUDIO, 0),
    REC_DATA: textOf(entry.REC_DATA),
  };
}

/** A new message with the given details: the record a send carries, members in their order. */
export function newRecado(details: RecadoDetails): Recados {
  return recadoOf(details);
}

/** The messages of a page answer in the backend's order, or `undefined` when it is no list (see `recordsOf`). */
export function recadosOf(answer: unknown): Recados[] | undefined {
  return listRowsOf(answer, recadoOf, 'messages');
}

/** Whether a listed message is a voice message: its flag converts to the number 1. */
export function hasVoice(recado: Pick<Recados, 'REC_AUDIO'>): boolean {
  return recado.REC_AUDIO !== '' && Number(recado.REC_AUDIO) === 1;
}

/**
 * Where the station site keeps the voice of message `id`. The parts from the backend are
 * encoded, so neither can leave the station's audio folder.
 */
export function voiceUrl(stationSiteUrl: string, domain: string, id: Recados['REC_ID']): string {
  return `${stationSiteUrl}/sites/${encodeURIComponent(domain)}/audio/aud_${encodeURIComponent(String(id))}.mp3`;
}
