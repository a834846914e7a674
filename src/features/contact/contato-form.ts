import { FormControl, FormGroup, type ValidatorFn } from '@angular/forms';
import { CONTATO_FIELDS, type Contato, type ContatoField } from './contato';

export type { ContatoField };

/**
 * An address with one @, something before it, and a dot in the part after it followed by at
 * least two characters: what a listener who mistyped gets told about. Anything stricter refuses
 * real addresses.
 */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;

/** What a field's text may be checked for; each passes or fails on the text alone. */
const CHECKS = {
  /** White space is empty. */
  missing: (text: string) => text.trim() !== '',
  /** An empty field fails only `missing`. */
  email: (text: string) => !text.trim() || EMAIL.test(text.trim()),
} satisfies Record<string, (text: string) => boolean>;

type Check = keyof typeof CHECKS;

/** How one field of the form is drawn, and what it is checked for. */
export interface ContatoFieldView {
  readonly label: string;
  /** Its checks in order, each with what the field says under it when the check fails. */
  readonly checks: Readonly<Partial<Record<Check, string>>>;
  readonly autocomplete: 'name' | 'email' | 'tel' | 'off';
  readonly type?: 'text' | 'email' | 'tel';
  readonly inputmode?: 'email' | 'tel';
  /** A text area rather than one line. */
  readonly multiline?: true;
}

export const BAD_EMAIL = 'Informe um e-mail válido.';

/** The form's one table of fields; they are drawn in the record's order (`CONTATO_FIELDS`). */
export const CONTATO_VIEW: Readonly<Record<ContatoField, ContatoFieldView>> = {
  CON_NOME: { label: 'Nome', checks: { missing: 'Informe seu nome.' }, type: 'text', autocomplete: 'name' },
  CON_EMAIL: {
    label: 'E-mail',
    checks: { missing: 'Informe seu e-mail.', email: BAD_EMAIL },
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
  },
  CON_TELEFONE: {
    label: 'Telefone',
    checks: { missing: 'Informe seu telefone.' },
    type: 'tel',
    inputmode: 'tel',
    autocomplete: 'tel',
  },
  CON_ASSUNTO: { label: 'Assunto', checks: { missing: 'Informe o assunto.' }, type: 'text', autocomplete: 'off' },
  CON_MENSAGEM: { label: 'Mensagem', checks: { missing: 'Escreva sua mensagem.' }, autocomplete: 'off', multiline: true },
};

/** The checks of `field` that `text` fails, in the table's order. */
function failed(field: ContatoField, text: string): Check[] {
  return (Object.keys(CONTATO_VIEW[field].checks) as Check[]).filter((check) => !CHECKS[check](text));
}

const validator =
  (field: ContatoField): ValidatorFn =>
  (control) => {
    const fails = failed(field, control.value as string);
    return fails.length ? Object.fromEntries(fails.map((check) => [check, true])) : null;
  };

export type ContatoForm = FormGroup<Record<ContatoField, FormControl<string>>>;

/** A new empty form, each field checked as its table entry says. */
export function contatoForm(): ContatoForm {
  const controls = Object.fromEntries(
    CONTATO_FIELDS.map((field) => [field, new FormControl('', { nonNullable: true, validators: validator(field) })]),
  ) as Record<ContatoField, FormControl<string>>;
  return new FormGroup(controls);
}

/** What each field says under it for these values: why its text fails, or nothing. */
export function errorTexts(contato: Contato): Record<ContatoField, string> {
  return Object.fromEntries(
    CONTATO_FIELDS.map((field) => {
      const [first] = failed(field, contato[field]);
      return [field, first ? CONTATO_VIEW[field].checks[first] : ''];
    }),
  ) as Record<ContatoField, string>;
}

/** The record as it is sent: the e-mail without the spaces a keyboard adds. */
export function toSend(contato: Contato): Contato {
  return { ...contato, CON_EMAIL: contato.CON_EMAIL.trim() };
}
