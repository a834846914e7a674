/*
 * Checks which links the menu footer keeps when a profile sets more than three, and how a WhatsApp
 * number becomes an address.
 */
import { describe, expect, it } from 'vitest';
import { emptySite, type Site } from '../../providers/site';
import { applyFooterRule, footerLinks, whatsappAddress } from './social-footer';

const LINKS = {
  site: { RED_SITE: 'https://radio.example' },
  facebook: { RED_FACEBOOK: 'https://facebook.com/radio' },
  instagram: { RED_INSTAGRAM: 'https://instagram.com/radio' },
  whatsapp: { RED_WHATSAPP: '5511987654321' },
  twitter: { RED_TWITTER: 'https://twitter.com/radio' },
};
type Link = keyof typeof LINKS;

/**
 * Copies the chosen links into the empty profile rather than sharing `LINKS`, because
 * `applyFooterRule` writes to the object it is given.
 */
function profile(links: Link[]): Site {
  return Object.assign(emptySite(), ...links.map((l) => LINKS[l]));
}

describe('the menu footer', () => {
  it.each<[string, Link[], string[], number]>([
    ['all five set', ['site', 'facebook', 'instagram', 'whatsapp', 'twitter'], ['Site da rádio', 'Facebook', 'Instagram'], 5],
    ['only WhatsApp and Twitter', ['whatsapp', 'twitter'], ['WhatsApp', 'Twitter'], 2],
    ['all but the site', ['facebook', 'instagram', 'whatsapp', 'twitter'], ['Facebook', 'Instagram', 'WhatsApp'], 4],
    ['exactly three', ['site', 'whatsapp', 'twitter'], ['Site da rádio', 'WhatsApp', 'Twitter'], 3],
    ['none', [], [], 0],
  ])('%s', (_, set, shown, count) => {
    const site = profile(set);
    // Must run before `footerLinks`, which drops empty links but sets no limit itself. With all
    // but the site set, WhatsApp is third and stays, Twitter is fourth and is blanked, and the
    // count is still 4.
    expect(applyFooterRule(site)).toBe(count);
    expect(footerLinks(site).map((l) => l.label)).toEqual(shown);
  });

  it('opens WhatsApp by its click-to-chat address, the number encoded so it cannot add a query key', () => {
    expect(footerLinks(profile(['whatsapp']))[0].url).toBe('https://api.whatsapp.com/send?phone=5511987654321');
    expect(whatsappAddress('55&text=oi')).toBe('https://api.whatsapp.com/send?phone=55%26text%3Doi');
  });
});
