import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { DetailName } from '../../providers/listener-details';
import type { RecadoDetails } from '../../providers/recados';

export type RecadoField = keyof RecadoDetails;

/** One of the sender's details: how it is drawn, and the remembered detail it is filled from. */
export interface RecadoDetailView {
  readonly name: Exclude<RecadoField, 'REC_DESCRICAO'>;
  readonly label: string;
  readonly remembered: DetailName;
  readonly autocomplete: 'name' | 'tel' | 'address-level2' | 'address-level1';
  readonly type?: 'tel';
  readonly inputmode?: 'tel';
  /** Half of a row, beside the next half. */
  readonly half?: true;
}

/** The form's one table of fields: the sender's details in their order, then the typed text. */
export const RECADO_DETAILS: readonly RecadoDetailView[] = [
  { name: 'REC_NOME', label: 'Nome', remembered: 'PED_NOME', autocomplete: 'name' },
  { name: 'REC_EMAIL', label: 'Telefone', remembered: 'PED_EMAIL', autocomplete: 'tel', type: 'tel', inputmode: 'tel' },
  { name: 'REC_CIDADE', label: 'Cidade', remembered: 'PED_CIDADE', autocomplete: 'address-level2', half: true },
  { name: 'REC_ESTADO', label: 'Estado', remembered: 'PED_ESTADO', autocomplete: 'address-level1', half: true },
];
export const RECADO_TEXT = { name: 'REC_DESCRICAO', label: 'Recado' } as const;

export type RecadoForm = FormGroup<Record<RecadoField, FormControl<string>>>;

/** A new empty form: every field must be filled (the text only while it takes part). */
export function recadoForm(): RecadoForm {
  const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });
  const names = [...RECADO_DETAILS.map(({ name }) => name), RECADO_TEXT.name];
  return new FormGroup(Object.fromEntries(names.map((name) => [name, required()])) as Record<RecadoField, FormControl<string>>);
}
