/*
 * Checks how the station's links become rows: which fields get one, in what order, and which
 * address a tap opens. A blank field has no row, while a refused address keeps its row without a
 * `url`.
 */
import { describe, expect, it } from 'vitest';
import { emptySocial, type Social } from './social';
import { socialRows } from './social-rows';

const ALL: Social = {
  RED_SITE: 'radioaurora.com.br',
  RED_FACEBOOK: 'https://www.facebook.com/radio',
  RED_WHATSAPP: '5511987654321',
  RED_YOUTUBE: 'https://www.youtube.com/@radio',
  RED_TWITTER: 'https://twitter.com/radio',
  RED_SKYPE: 'skype:radio?call',
  RED_INSTAGRAM: 'https://www.instagram.com/radio',
  RED_GOOGLE: 'https://plus.google.com/+Radio',
};

describe('socialRows', () => {
  it('gives every link set its row, in the fixed order, whatever order the record has', () => {
    // Reversing the entries changes the key order, so a list built by walking the record would
    // come out backwards.
    const shuffled = Object.fromEntries(Object.entries(ALL).reverse()) as unknown as Social;
    expect(socialRows(shuffled).map((r) => [r.label, r.url])).toEqual([
      ['Site', 'https://radioaurora.com.br'],
      ['Facebook', ALL.RED_FACEBOOK],
      ['WhatsApp', 'https://api.whatsapp.com/send?phone=5511987654321'],
      ['YouTube', ALL.RED_YOUTUBE],
      ['Twitter', ALL.RED_TWITTER],
      ['Skype', ALL.RED_SKYPE],
      ['Instagram', ALL.RED_INSTAGRAM],
      ['Google Plus', ALL.RED_GOOGLE],
    ]);
  });

  it('has no row for an empty or blank link', () => {
    // The site holds only spaces, which trimming turns into an empty text.
    const social = { ...emptySocial(), RED_FACEBOOK: ALL.RED_FACEBOOK, RED_INSTAGRAM: ALL.RED_INSTAGRAM, RED_SITE: '  ' };
    expect(socialRows(social).map((r) => r.label)).toEqual(['Facebook', 'Instagram']);
  });

  it.each<[keyof Social, string, string | undefined]>([
    ['RED_FACEBOOK', 'javascript:alert(1)', undefined],
    ['RED_FACEBOOK', 'JavaScript:alert(1)', undefined],
    ['RED_SITE', 'data:text/html,<b>oi</b>', undefined],
    ['RED_YOUTUBE', 'skype:radio?call', undefined],
    ['RED_INSTAGRAM', 'www.instagram.com/radio', 'https://www.instagram.com/radio'],
    ['RED_SKYPE', 'javascript:alert(1)', undefined],
    // The number goes into the address as one value: it can add no key of its own.
    ['RED_WHATSAPP', '+55 11 9876&text=oi', 'https://api.whatsapp.com/send?phone=%2B55%2011%209876%26text%3Doi'],
  ])('opens %s %j as %j', (field, value, url) => {
    // Only one field is set, so the first row is the one under test; it must exist even where the
    // expected `url` is undefined.
    const [row] = socialRows({ ...emptySocial(), [field]: value });
    expect(row.url).toBe(url);
  });
});
