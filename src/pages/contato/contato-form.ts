import type { Contato } from '../../providers/contato';

export type ContatoField = keyof Contato;

/** The form's fields in their order on screen, which is also the record's order. */
export const CONTATO_FIELDS: readonly ContatoField[] = ['CON_NOME', 'CON_EMAIL', 'CON_TELEFONE', 'CON_ASSUNTO', 'CON_MENSAGEM'];

/**
 * An address with one @, something before it, and a dot in the part after it followed by at
 * least two characters: what a listener who mistyped gets told about. Anything stricter refuses
 * real addresses.
 */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;

const MISSING: Readonly<Record<ContatoField, string>> = {
  CON_NOME: 'Informe seu nome.',
  CON_EMAIL: 'Informe seu e-mail.',
  CON_TELEFONE: 'Informe seu telefone.',
  CON_ASSUNTO: 'Informe o assunto.',
  CON_MENSAGEM: 'Escreva sua mensagem.',
};
export const BAD_EMAIL = 'Informe um e-mail válido.';

export type ContatoErrors = Partial<Record<ContatoField, string>>;

/** What is wrong with each field, in Portuguese for the screen; a field that is fine has no entry. */
export function contatoErrors(contato: Contato): ContatoErrors {
  const errors: ContatoErrors = {};
  for (const field of CONTATO_FIELDS) {
    if (!contato[field].trim()) errors[field] = MISSING[field];
  }
  if (!errors.CON_EMAIL && !EMAIL.test(contato.CON_EMAIL.trim())) errors.CON_EMAIL = BAD_EMAIL;
  return errors;
}

/** The record as it is sent: members in their order, the e-mail without the spaces a keyboard adds. */
export function toSend(contato: Contato): Contato {
  return {
    CON_NOME: contato.CON_NOME,
    CON_EMAIL: contato.CON_EMAIL.trim(),
    CON_TELEFONE: contato.CON_TELEFONE,
    CON_ASSUNTO: contato.CON_ASSUNTO,
    CON_MENSAGEM: contato.CON_MENSAGEM,
  };
}
