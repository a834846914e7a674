import { describe, expect, it } from 'vitest';
import { emptySite, type Site } from '../providers/site';
import { applyFooterRule, whatsappAddress } from './social-footer';

const LINKS = {
  site: { RED_SITE: 'https://radio.example' },
  facebook: { RED_FACEBOOK: 'https://facebook.com/radio' },
  instagram: { RED_INSTAGRAM: 'https://instagram.com/radio' },
  whatsapp: { RED_WHATSAPP: '5511987654321' },
  twitter: { RED_TWITTER: 'https://twitter.com/radio' },
};
type Link = keyof typeof LINKS;
const FIELD: Record<Link, keyof Site> = {
  site: 'RED_SITE',
  facebook: 'RED_FACEBOOK',
  instagram: 'RED_INSTAGRAM',
  whatsapp: 'RED_WHATSAPP',
  twitter: 'RED_TWITTER',
};

function profile(links: Link[]): Site {
  return Object.assign(emptySite(), ...links.map((l) => LINKS[l]));
}

describe('applyFooterRule', () => {
  it.each<[string, Link[], Link[], number]>([
    ['all five set', ['site', 'facebook', 'instagram', 'whatsapp', 'twitter'], ['site', 'facebook', 'instagram'], 5],
    ['only WhatsApp and Twitter', ['whatsapp', 'twitter'], ['whatsapp', 'twitter'], 2],
    ['all but the site', ['facebook', 'instagram', 'whatsapp', 'twitter'], ['facebook', 'instagram', 'whatsapp'], 4],
    ['exactly three', ['site', 'whatsapp', 'twitter'], ['site', 'whatsapp', 'twitter'], 3],
    ['none', [], [], 0],
  ])('%s', (_, set, shown, count) => {
    const site = profile(set);
    expect(applyFooterRule(site)).toBe(count);
    const kept = (Object.keys(FIELD) as Link[]).filter((l) => site[FIELD[l]] !== '');
    expect(kept).toEqual(shown);
  });
});

describe('whatsappAddress', () => {
  it('puts the number after phone=, encoded so it cannot add a query key', () => {
    expect(whatsappAddress('5511987654321')).toBe('https://api.whatsapp.com/send?phone=5511987654321');
    expect(whatsappAddress('55&text=oi')).toBe('https://api.whatsapp.com/send?phone=55%26text%3Doi');
  });
});
