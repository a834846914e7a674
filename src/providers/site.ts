import { isRecord, textOf, textsOf } from './answers';

/** The station profile as the backend sends it. An empty text means the station has not set it. */
export interface Site {
  SIT_NAME: string;
  SIT_DESCRIPTION: string;
  /** Link of every share, and the station's folder on the station-site host. */
  SIT_DOMAIN: string;
  SIT_LINK_ANDROID: string;
  SIT_LINK_IOS: string;
  RED_FACEBOOK: string;
  RED_TWITTER: string;
  RED_INSTAGRAM: string;
  /** The number as the click-to-chat address takes it after `phone=`. */
  RED_WHATSAPP: string;
  RED_SITE: string;
}

const SITE_FIELDS = [
  'SIT_NAME',
  'SIT_DESCRIPTION',
  'SIT_DOMAIN',
  'SIT_LINK_ANDROID',
  'SIT_LINK_IOS',
  'RED_FACEBOOK',
  'RED_TWITTER',
  'RED_INSTAGRAM',
  'RED_WHATSAPP',
  'RED_SITE',
] as const;

/** A new empty profile: what screens hold until their first answer. */
export function emptySite(): Site {
  return textsOf({}, SITE_FIELDS);
}

/**
 * The profile a profile answer holds, or `undefined` when the answer is not a record. Its fields
 * are texts (a number taken as its digits); a missing or `null` one is empty, as unset.
 */
export function siteOf(answer: unknown): Site | undefined {
  return isRecord(answer) ? textsOf(answer, SITE_FIELDS) : undefined;
}

/** What is playing now. */
export interface Metadata {
  /** The now-playing line, shown as it comes. */
  musica_atual: string;
  /** The cover; read it only through `coverOf`. */
  capa_musica: string[] | string;
}

/**
 * The now-playing record of an answer, or `undefined` when the cover rule cannot apply to it
 * (it is not a record, or has no `capa_musica`): the caller keeps what it shows. The line is a
 * text; a cover item that is no text, or a cover that is neither list nor text, is empty, which
 * the cover rule reads as no cover.
 */
export function metadataOf(answer: unknown): Metadata | undefined {
  if (!isRecord(answer)) return undefined;
  const capa = answer['capa_musica'];
  if (capa === undefined || capa === null) return undefined;
  return {
    musica_atual: textOf(answer['musica_atual']),
    capa_musica: Array.isArray(capa)
      ? capa.map((item) => (typeof item === 'string' ? item : ''))
      : typeof capa === 'string'
        ? capa
        : '',
  };
}

/** The status text of a status answer: its `status` member as text, empty when the answer has none. */
export function statusOf(answer: unknown): string {
  return isRecord(answer) ? textOf(answer['status']) : '';
}

/** A new fallback now-playing record. */
export function emptyMetadata(): Metadata {
  return { musica_atual: '', capa_musica: '' };
}
