import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { Pedidos } from '../../providers/pedidos';

/** The members of the request the listener fills in. */
export type PedidoField = keyof Pick<Pedidos, 'PED_NOME' | 'PED_EMAIL' | 'PED_CIDADE' | 'PED_ESTADO' | 'PED_DESCRICAO'>;

/** How one field is drawn, and what it says under it while it is empty. */
export interface PedidoFieldView {
  readonly name: PedidoField;
  readonly label: string;
  readonly missing: string;
  readonly autocomplete?: 'name' | 'tel' | 'address-level2' | 'address-level1';
  readonly autocapitalize?: 'words' | 'characters';
  readonly type?: 'tel';
  readonly inputmode?: 'tel';
  /** Half of a row, beside the next half. */
  readonly half?: true;
  /** A text area rather than one line. */
  readonly multiline?: true;
}

/** The form's one table of fields, in the order they are drawn; every field must hold text. */
export const PEDIDO_FIELDS_VIEW: readonly PedidoFieldView[] = [
  { name: 'PED_NOME', label: 'Nome', missing: 'Preencha o nome.', autocomplete: 'name', autocapitalize: 'words' },
  { name: 'PED_EMAIL', label: 'Telefone', missing: 'Preencha o telefone.', autocomplete: 'tel', type: 'tel', inputmode: 'tel' },
  {
    name: 'PED_CIDADE',
    label: 'Cidade',
    missing: 'Preencha a cidade.',
    autocomplete: 'address-level2',
    autocapitalize: 'words',
    half: true,
  },
  {
    name: 'PED_ESTADO',
    label: 'Estado',
    missing: 'Preencha o estado.',
    autocomplete: 'address-level1',
    autocapitalize: 'characters',
    half: true,
  },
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
