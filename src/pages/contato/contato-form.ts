import { FormControl, FormGroup, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { CONTATO_FIELDS, type Contato, type ContatoField } from '../../providers/contato';

export type { ContatoField };

/** How one field of the form is drawn and what it says when it is empty. */
export interface ContatoFieldView {
  readonly label: string;
  /** Said under the field while it is empty (white space is empty). */
  readonly missing: string;
  readonly autocomplete: 'name' | 'email' | 'tel' | 'off';
  readonly type?: 'text' | 'email' | 'tel';
  readonly inputmode?: 'email' | 'tel';
  /** A text area rather than one line. */
  readonly multiline?: true;
}

/** The form's one table of fields; they are drawn in the record's order (`CONTATO_FIELDS`). */
export const CONTATO_VIEW: Readonly<Record<ContatoField, ContatoFieldView>> = {
  CON_NOME: { label: 'Nome', missing: 'Informe seu nome.', type: 'text', autocomplete: 'name' },
  CON_EMAIL: { label: 'E-mail', missing: 'Informe seu e-mail.', type: 'email', inputmode: 'email', autocomplete: 'email' },
  CON_TELEFONE: { label: 'Telefone', missing: 'Informe seu telefone.', type: 'tel', inputmode: 'tel', autocomplete: 'tel' },
  CON_ASSUNTO: { label: 'Assunto', missing: 'Informe o assunto.', type: 'text', autocomplete: 'off' },
  CON_MENSAGEM: { label: 'Mensagem', missing: 'Escreva sua mensagem.', autocomplete: 'off', multiline: true },
};

export const BAD_EMAIL = 'Informe um e-mail válido.';

/**
 * An address with one @, something before it, and a dot in the part after it followed by at
 * least two characters: what a listener who mistyped gets told about. Anything stricter refuses
 * real addresses.
 */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;

const filled = (control: AbstractControl<string>): ValidationErrors | null => (control.value.trim() ? null : { missing: true });
const email = (control: AbstractControl<string>): ValidationErrors | null =>
  !control.value.trim() || EMAIL.test(control.value.trim()) ? null : { email: true };

export type ContatoForm = FormGroup<Record<ContatoField, FormControl<string>>>;

/** A new empty form: every field must be filled, the e-mail must look like one. */
export function contatoForm(): ContatoForm {
  const controls = Object.fromEntries(
    CONTATO_FIELDS.map((field) => [
      field,
      new FormControl('', { nonNullable: true, validators: field === 'CON_EMAIL' ? [filled, email] : [filled] }),
    ]),
  ) as Record<ContatoField, FormControl<string>>;
  return new FormGroup(controls);
}

/** What the field says under it: why its value fails, or nothing. */
export function errorText(field: ContatoField, control: AbstractControl): string {
  if (control.hasError('missing')) return CONTATO_VIEW[field].missing;
  return control.hasError('email') ? BAD_EMAIL : '';
}

/** The record as it is sent: the e-mail without the spaces a keyboard adds. */
export function toSend(contato: Contato): Contato {
  return { ...contato, CON_EMAIL: contato.CON_EMAIL.trim() };
}
