/** The members of a message from the contact form, in the order the backend gets them. */
export const CONTATO_FIELDS = ['CON_NOME', 'CON_EMAIL', 'CON_TELEFONE', 'CON_ASSUNTO', 'CON_MENSAGEM'] as const;

export type ContatoField = (typeof CONTATO_FIELDS)[number];

/** A message to the station from the contact form. */
export type Contato = Record<ContatoField, string>;

/** A new empty message. */
export function emptyContato(): Contato {
  return Object.fromEntries(CONTATO_FIELDS.map((field) => [field, ''])) as Contato;
}

/** `contato` with exactly its five members, in their order, whatever it was built from. */
export function orderedContato(contato: Contato): Contato {
  return Object.fromEntries(CONTATO_FIELDS.map((field) => [field, contato[field]])) as Contato;
}
