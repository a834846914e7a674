import { whatsappAddress, withScheme } from '../../providers/links';
import type { Site } from '../../providers/site';

/** The menu footer shows at most three links; a plus button stands for the rest. */
export const FOOTER_LINKS = 3;

/**
 * Counts the social links the profile sets and blanks, in `site` itself, the WhatsApp and Twitter
 * links that come after the third; the footer then shows the first three links in the order
 * site, Facebook, Instagram, WhatsApp, Twitter. Returns the count.
 */
export function applyFooterRule(site: Site): number {
  let count = 0;
  if (site.RED_SITE) count++;
  if (site.RED_FACEBOOK) count++;
  if (site.RED_INSTAGRAM) count++;
  if (site.RED_WHATSAPP) {
    count++;
    if (count > FOOTER_LINKS) site.RED_WHATSAPP = '';
  }
  if (site.RED_TWITTER) {
    count++;
    if (count > FOOTER_LINKS) site.RED_TWITTER = '';
  }
  return count;
}

export { whatsappAddress };

export interface FooterLink {
  readonly label: string;
  readonly icon: string;
  readonly url: string;
}

/**
 * The link buttons of the menu footer for the shell's copy of the profile, in their fixed order.
 * A link written without a scheme gets `https://`; the browser port refuses any other scheme.
 */
export function footerLinks(site: Site): FooterLink[] {
  const links: FooterLink[] = [
    { label: 'Site da rádio', icon: 'home', url: withScheme(site.RED_SITE) },
    { label: 'Facebook', icon: 'logo-facebook', url: withScheme(site.RED_FACEBOOK) },
    { label: 'Instagram', icon: 'logo-instagram', url: withScheme(site.RED_INSTAGRAM) },
    { label: 'WhatsApp', icon: 'logo-whatsapp', url: site.RED_WHATSAPP && whatsappAddress(site.RED_WHATSAPP) },
    { label: 'Twitter', icon: 'logo-twitter', url: withScheme(site.RED_TWITTER) },
  ];
  return links.filter((link) => link.url);
}
