import { openableUrl, whatsappAddress } from '../../providers/links';
import type { Social } from './social';

export interface SocialRow {
  readonly field: keyof Social;
  readonly label: string;
  readonly icon: string;
  /** The network's own colour, which its logo is drawn in. */
  readonly colour: string;
  /** What a tap opens; undefined when the station's value is not an address the row may open. */
  readonly url: string | undefined;
}

interface RowKind {
  readonly field: keyof Social;
  readonly label: string;
  readonly icon: string;
  readonly colour: string;
  readonly address: (value: string) => string | undefined;
}

const web = (value: string) => openableUrl(value);

/** The rows in their fixed order. */
const KINDS: readonly RowKind[] = [
  { field: 'RED_SITE', label: 'Site', icon: 'home', colour: '#1b1b2f', address: web },
  { field: 'RED_FACEBOOK', label: 'Facebook', icon: 'logo-facebook', colour: '#1877f2', address: web },
  { field: 'RED_WHATSAPP', label: 'WhatsApp', icon: 'logo-whatsapp', colour: '#25d366', address: whatsappAddress },
  { field: 'RED_YOUTUBE', label: 'YouTube', icon: 'logo-youtube', colour: '#ff0000', address: web },
  { field: 'RED_TWITTER', label: 'Twitter', icon: 'logo-twitter', colour: '#1da1f2', address: web },
  { field: 'RED_SKYPE', label: 'Skype', icon: 'logo-skype', colour: '#00aff0', address: (v) => openableUrl(v, ['skype:']) },
  { field: 'RED_INSTAGRAM', label: 'Instagram', icon: 'logo-instagram', colour: '#e4405f', address: web },
  { field: 'RED_GOOGLE', label: 'Google Plus', icon: 'logo-google', colour: '#db4437', address: web },
];

/** One row for each link the station set, in the fixed order. */
export function socialRows(social: Social): SocialRow[] {
  return KINDS.filter((kind) => social[kind.field].trim()).map(({ address, ...kind }) => ({
    ...kind,
    url: address(social[kind.field].trim()),
  }));
}
