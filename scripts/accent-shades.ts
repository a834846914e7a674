/**
 * The colours a station's accent gives the app, chosen by WCAG 2 contrast (relative luminance):
 * the accent itself for surfaces, the text colour that reads on it, a darker shade of it for
 * white text (filled buttons) and for accent-coloured text on white, and a lighter one for
 * accent-coloured text on the dark screens (and filled buttons with dark text there).
 */
export type Rgb = readonly [number, number, number];

export const SHADE_POLICY = Object.freeze({
  /** WCAG AA for normal text. */
  textRatio: 4.5,
  /** WCAG AA for large text and for icons. */
  largeRatio: 3,
  /** The app's near-black, for text on an accent too light for white. */
  nearBlack: '#1b1b2f',
  /** How much each step towards black takes off the accent while looking for a strong shade. */
  darkenStep: 0.01,
  /** The lighter of the dark screens' grounds (cards, pop-ups; src/styles/theme.scss): the shade on dark must read on it. */
  darkSurface: '#2c2c48',
  /** How much of the way to white each step takes the accent while looking for its shade on dark. */
  lightenStep: 0.01,
});

export interface AccentShades {
  accent: string;
  /** White or near-black: the first that reaches 4.5:1 on the accent. */
  onAccent: string;
  /** What the header's large bold title and the icons on the accent use: white where it reaches 3:1. */
  onAccentLarge: string;
  /** The accent, darkened until white text on it (and it as text on white) reaches 4.5:1. */
  strong: string;
  /** The accent, lightened until it reads as text on the dark screens (4.5:1), with near-black text on it. */
  onDark: string;
}

export function parseHex(hex: string): Rgb {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channel(1), channel(3), channel(5)];
}

/** The colour with `f` applied to each of its three channels. */
export function mapRgb([r, g, b]: Rgb, f: (channel: number) => number): Rgb {
  return [f(r), f(g), f(b)];
}

export function toHex(rgb: Rgb): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

export function luminance(rgb: Rgb): number {
  const [r, g, b] = mapRgb(rgb, (c) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE: Rgb = [255, 255, 255];

export function accentShades(accentHex: string): AccentShades {
  const accent = parseHex(accentHex);
  const nearBlack = parseHex(SHADE_POLICY.nearBlack);
  const readable = (needed: number) =>
    contrast(WHITE, accent) >= needed ? '#ffffff' : contrast(nearBlack, accent) >= needed ? SHADE_POLICY.nearBlack : '#000000';
  let factor = 1;
  let strong = accent;
  while (contrast(WHITE, strong) < SHADE_POLICY.textRatio) {
    factor -= SHADE_POLICY.darkenStep;
    strong = mapRgb(accent, (c) => c * factor);
  }
  const darkSurface = parseHex(SHADE_POLICY.darkSurface);
  let toWhite = 0;
  let onDark = accent;
  while (contrast(onDark, darkSurface) < SHADE_POLICY.textRatio) {
    toWhite += SHADE_POLICY.lightenStep;
    onDark = mapRgb(accent, (c) => c + (255 - c) * toWhite);
  }
  return {
    accent: accentHex.toLowerCase(),
    onAccent: readable(SHADE_POLICY.textRatio),
    onAccentLarge: readable(SHADE_POLICY.largeRatio),
    strong: toHex(strong),
    onDark: toHex(onDark),
  };
}
