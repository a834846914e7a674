import { idOf, recordsOf, textOf } from '../../providers/answers';

/** One sponsor's banner. */
export interface Publicidade {
  /** The banner's identifier on the backend: a whole number, or its decimal digits as text. */
  PUB_ID: number | string;
  /** The advertiser's link; empty when the banner has none. */
  PUB_URL: string;
  /** Address of the banner picture. */
  PUB_IMAGEM: string;
}

/** A new empty banner. */
export function emptyPublicidade(): Publicidade {
  return { PUB_ID: '', PUB_URL: '', PUB_IMAGEM: '' };
}

/**
 * The banners of a list answer, in the backend's order; any answer that is no list counts as
 * none, and an entry that is no record is left out. Link and picture are texts (anything else
 * empty: no link); an identifier that is neither number nor text is empty.
 */
export function publicidadesOf(answer: unknown): Publicidade[] {
  return (
    recordsOf(answer, (entry) => ({
      PUB_ID: idOf(entry['PUB_ID'], ''),
      PUB_URL: textOf(entry['PUB_URL']),
      PUB_IMAGEM: textOf(entry['PUB_IMAGEM']),
    })) ?? []
  );
}
