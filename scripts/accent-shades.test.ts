import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SHADE_POLICY, accentShades, contrast, parseHex } from './accent-shades';

const WHITE = [255, 255, 255] as const;

describe('accent shades', () => {
  // A light accent takes dark text and a much darker button shade, and reads on the dark screens as it
  // is; a mid one keeps white in the header (large text, 3:1) but not on buttons, and lightens a little
  // for the dark; a dark one needs no shade on white and much lightening on the dark.
  const cases = [
    {
      name: 'light yellow',
      accent: '#ffd43b',
      onAccent: '#1b1b2f',
      onAccentLarge: '#1b1b2f',
      strong: '#8a7220',
      onDark: '#ffd43b',
    },
    {
      name: 'mid orange',
      accent: '#e8590c',
      onAccent: '#1b1b2f',
      onAccentLarge: '#ffffff',
      strong: '#ca4d0a',
      onDark: '#ec7433',
    },
    { name: 'dark navy', accent: '#1b2a4a', onAccent: '#ffffff', onAccentLarge: '#ffffff', strong: '#1b2a4a', onDark: '#8f97a6' },
  ];
  const darkSurface = parseHex(SHADE_POLICY.darkSurface);
  const nearBlack = parseHex(SHADE_POLICY.nearBlack);

  for (const c of cases) {
    it(`${c.name} ${c.accent}`, () => {
      const s = accentShades(c.accent);
      assert.deepEqual(s, {
        accent: c.accent,
        onAccent: c.onAccent,
        onAccentLarge: c.onAccentLarge,
        strong: c.strong,
        onDark: c.onDark,
      });
      assert.ok(contrast(parseHex(s.onAccent), parseHex(c.accent)) >= 4.5);
      assert.ok(contrast(parseHex(s.onAccentLarge), parseHex(c.accent)) >= 3);
      assert.ok(contrast(WHITE, parseHex(s.strong)) >= 4.5);
      assert.ok(contrast(parseHex(s.onDark), darkSurface) >= 4.5);
      assert.ok(contrast(nearBlack, parseHex(s.onDark)) >= 4.5);
    });
  }

  it('darkens no further than it must: one step lighter than the strong shade fails 4.5:1 with white', () => {
    const accent = parseHex('#e8590c');
    const strong = parseHex(accentShades('#e8590c').strong);
    const factor = strong[0] / accent[0] + SHADE_POLICY.darkenStep;
    const lighter = accent.map((c) => c * factor) as unknown as typeof accent;
    assert.ok(contrast(WHITE, lighter) < 4.5);
  });

  it('lightens no further than it must for the dark: one step less fails 4.5:1 on the dark surface', () => {
    const accent = parseHex('#1b2a4a');
    const onDark = parseHex(accentShades('#1b2a4a').onDark);
    const toWhite = (onDark[0] - accent[0]) / (255 - accent[0]) - SHADE_POLICY.lightenStep;
    const darker = accent.map((c) => c + (255 - c) * toWhite) as unknown as typeof accent;
    assert.ok(contrast(darker, darkSurface) < 4.5);
  });

  it('measures as WCAG does: black on white is 21:1, a colour on itself 1:1', () => {
    assert.equal(contrast([0, 0, 0], WHITE), 21);
    assert.equal(contrast(parseHex('#e8590c'), parseHex('#e8590c')), 1);
    // The figure the orange header was measured at before.
    assert.equal(contrast(WHITE, parseHex('#e8590c')).toFixed(2), '3.58');
  });
});
