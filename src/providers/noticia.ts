import { isRecord, listOr } from './answers';

/** One news item as the backend sends it. The three HTML fields may hold character references. */
export interface Noticia {
  NOT_ID: number;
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

/** The item an answer of `find` holds; anything but a record counts as the empty item. */
export function noticiaOf(answer: unknown): Noticia {
  return isRecord(answer) ? { ...emptyNoticia(), ...answer } : emptyNoticia();
}

/** The items of a page answer of `findAll`: a page that is not a list is empty, and so is a row that is not a record. */
export function noticiasOf(answer: unknown): Noticia[] {
  return listOr<unknown>(answer)
    .filter(isRecord)
    .map((row) => ({ ...emptyNoticia(), ...row }));
}
