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
