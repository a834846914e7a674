import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DETAIL_FIELDS, type DetailFieldView } from '../../shared/detail-fields';
import type { DetailName } from '../../providers/listener-details';
import type { RecadoDetails } from './recados';

export type RecadoField = keyof RecadoDetails;

/** One of the sender's details, and the remembered detail it is filled from. */
export interface RecadoDetailView extends DetailFieldView {
  readonly name: Exclude<RecadoField, 'REC_DESCRICAO'>;
  readonly remembered: DetailName;
}

/** The form's one table of fields: the sender's details in their order, then the typed text. */
export const RECADO_DETAILS: readonly RecadoDetailView[] = [
  { name: 'REC_NOME', remembered: 'PED_NOME', ...DETAIL_FIELDS.PED_NOME },
  { name: 'REC_EMAIL', remembered: 'PED_EMAIL', ...DETAIL_FIELDS.PED_EMAIL },
  { name: 'REC_CIDADE', remembered: 'PED_CIDADE', ...DETAIL_FIELDS.PED_CIDADE },
  { name: 'REC_ESTADO', remembered: 'PED_ESTADO', ...DETAIL_FIELDS.PED_ESTADO },
];
export const RECADO_TEXT = { name: 'REC_DESCRICAO', label: 'Recado' } as const;

export type RecadoForm = FormGroup<Record<RecadoField, FormControl<string>>>;

/** A new empty form: every field must be filled (the text only while it takes part). */
export function recadoForm(): RecadoForm {
  const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });
  const names = [...RECADO_DETAILS.map(({ name }) => name), RECADO_TEXT.name];
  return new FormGroup(Object.fromEntries(names.map((name) => [name, required()])) as Record<RecadoField, FormControl<string>>);
}
