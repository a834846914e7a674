import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DETAIL_FIELDS, type DetailFieldView } from '../../shared/detail-fields';
import type { Pedidos } from './pedidos';

/** The members of the request the listener fills in. */
export type PedidoField = keyof Pick<Pedidos, 'PED_NOME' | 'PED_EMAIL' | 'PED_CIDADE' | 'PED_ESTADO' | 'PED_DESCRICAO'>;

/** How one field is drawn, and what it says under it while it is empty. */
export interface PedidoFieldView extends Partial<DetailFieldView> {
  readonly name: PedidoField;
  readonly label: string;
  readonly missing: string;
  readonly autocapitalize?: 'words' | 'characters';
  /** A text area rather than one line. */
  readonly multiline?: true;
}

/** The form's one table of fields, in the order they are drawn; every field must hold text. */
export const PEDIDO_FIELDS_VIEW: readonly PedidoFieldView[] = [
  { name: 'PED_NOME', ...DETAIL_FIELDS.PED_NOME, missing: 'Preencha o nome.', autocapitalize: 'words' },
  { name: 'PED_EMAIL', ...DETAIL_FIELDS.PED_EMAIL, missing: 'Preencha o telefone.' },
  { name: 'PED_CIDADE', ...DETAIL_FIELDS.PED_CIDADE, missing: 'Preencha a cidade.', autocapitalize: 'words' },
  { name: 'PED_ESTADO', ...DETAIL_FIELDS.PED_ESTADO, missing: 'Preencha o estado.', autocapitalize: 'characters' },
  { name: 'PED_DESCRICAO', label: 'Mensagem', missing: 'Escreva o seu pedido.', multiline: true },
];

export type PedidoForm = FormGroup<Record<PedidoField, FormControl<string>>>;

/** A new empty form: a field is valid when it is not empty. */
export function pedidoForm(): PedidoForm {
  const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });
  return new FormGroup(
    Object.fromEntries(PEDIDO_FIELDS_VIEW.map(({ name }) => [name, required()])) as Record<PedidoField, FormControl<string>>,
  );
}
