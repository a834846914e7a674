/** The cover shown while a song has none of its own (home and the songs heard). */
export const DEFAULT_COVER = 'assets/imgs/default.png';
