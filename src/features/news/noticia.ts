import { idOf, isRecord, listRowsOf, textOf } from '../../providers/answers';

/** One news item as the backend sends it. The three HTML fields may hold character references. */
export interface Noticia {
  /** The backend's identifier, number or text as it gives it; 0 names no item. */
  NOT_ID: number | string;
  /** The headline, an HTML fragment. */
  NOT_TITULO: string;
  NOT_PAGINA: string;
  NOT_DATA: string;
  /** The item's category, an HTML fragment. */
  CAT_NOME: string;
  NOT_COMENTARIOS: number;
  /** Address of the item's picture; empty when it has none. */
  NOT_IMAGEM: string;
  /** The body, an HTML fragment. */
  NOT_CONTEUDO: string;
}

/** A new empty item: what the item screen holds until its answer, and `find` on failure. */
export function emptyNoticia(): Noticia {
  return {
    NOT_ID: 0,
    NOT_TITULO: '',
    NOT_PAGINA: '',
    NOT_DATA: '',
    CAT_NOME: '',
    NOT_COMENTARIOS: 0,
    NOT_IMAGEM: '',
    NOT_CONTEUDO: '',
  };
}

/**
 * The item an answer holds; anything but a record counts as the empty item. Its texts are texts
 * (a number taken as its digits, anything else empty), so a stray `null` cannot break the
 * screen; an identifier that is neither number nor text, or a count that is no number, is the
 * empty item's.
 */
export function noticiaOf(answer: unknown): Noticia {
  if (!isRecord(answer)) return emptyNoticia();
  const comentarios = answer['NOT_COMENTARIOS'];
  return {
    NOT_ID: idOf(answer['NOT_ID'], 0),
    NOT_TITULO: textOf(answer['NOT_TITULO']),
    NOT_PAGINA: textOf(answer['NOT_PAGINA']),
    NOT_DATA: textOf(answer['NOT_DATA']),
    CAT_NOME: textOf(answer['CAT_NOME']),
    NOT_COMENTARIOS: typeof comentarios === 'number' ? comentarios : 0,
    NOT_IMAGEM: textOf(answer['NOT_IMAGEM']),
    NOT_CONTEUDO: textOf(answer['NOT_CONTEUDO']),
  };
}

/** The items of a page answer of `findAll`, or `undefined` when it is no list (see `recordsOf`). */
export function noticiasOf(answer: unknown): Noticia[] | undefined {
  return listRowsOf(answer, noticiaOf, 'news items');
}
