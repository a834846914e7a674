import type { DetailName } from '../providers/listener-details';

/** How one of the listener's details is drawn: its label, keyboard and suggestions. */
export interface DetailFieldView {
  readonly label: string;
  readonly autocomplete: 'name' | 'tel' | 'address-level2' | 'address-level1';
  readonly type?: 'tel';
  readonly inputmode?: 'tel';
  /** Half of a row of `.app-fields`, beside the next half. */
  readonly half?: true;
}

/** The listener's details as the request and message forms both ask for them. */
export const DETAIL_FIELDS: Readonly<Record<DetailName, DetailFieldView>> = {
  PED_NOME: { label: 'Nome', autocomplete: 'name' },
  PED_EMAIL: { label: 'Telefone', autocomplete: 'tel', type: 'tel', inputmode: 'tel' },
  PED_CIDADE: { label: 'Cidade', autocomplete: 'address-level2', half: true },
  PED_ESTADO: { label: 'Estado', autocomplete: 'address-level1', half: true },
};
