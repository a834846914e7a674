/** A message to the station from the contact form; the members go to the backend in this order. */
export interface Contato {
  CON_NOME: string;
  CON_EMAIL: string;
  CON_TELEFONE: string;
  CON_ASSUNTO: string;
  CON_MENSAGEM: string;
}

/** A new empty message. */
export function emptyContato(): Contato {
  return { CON_NOME: '', CON_EMAIL: '', CON_TELEFONE: '', CON_ASSUNTO: '', CON_MENSAGEM: '' };
}
