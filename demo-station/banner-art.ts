// The sponsors' banners: wide, short and bold, with the advertiser's name and offer.
import { drawTextCentered, textWidth } from './font';
import { Canvas, hex, type Rgb } from './raster';
import { SPONSORS } from './seed';

export const BANNER_WIDTH = 640;
export const BANNER_HEIGHT = 104;

interface BannerArt {
  colors: [string, string];
  ink: string;
  decorate(c: Canvas): void;
}

const ARTS: Record<number, BannerArt> = {
  1: {
    colors: ['#7f3b08', '#e8590c'],
    ink: '#fff4e0',
    decorate: (c) => {
      [
        [40, 52, 30],
        [586, 40, 24],
        [612, 80, 18],
      ].forEach(([x, y, r]) => {
        c.ellipse(x, y, r * 1.4, r, hex('#f4b860'));
        c.ellipse(x, y - r * 0.3, r * 0.9, r * 0.35, hex('#ffd89a'), 0.7);
      });
    },
  },
  2: {
    colors: ['#0b3d91', '#1c7ed6'],
    ink: '#ffffff',
    decorate: (c) => {
      c.stripes(-60, 40, 10, hex('#ffd43b'), 0.18);
      for (const x of [42, 598]) {
        c.ring(x, 52, 24, 10, hex('#ffd43b'));
        c.circle(x, 52, 7, hex('#ffd43b'));
      }
    },
  },
  3: {
    colors: ['#087f5b', '#38d9a9'],
    ink: '#ffffff',
    decorate: (c) => {
      for (const x of [56, 584]) {
        c.roundRect(x - 30, 22, 60, 60, 10, hex('#ffffff'));
        c.rect(x - 8, 30, 16, 44, hex('#e03131'));
        c.rect(x - 22, 44, 44, 16, hex('#e03131'));
      }
    },
  },
};

/** The banner of sponsor `id`, with the sponsor's name and offer. */
export function drawBanner(id: number): Canvas | undefined {
  const art = ARTS[id];
  const sponsor = SPONSORS.find((s) => s.id === id);
  if (!art || !sponsor) return undefined;
  const c = new Canvas(BANNER_WIDTH, BANNER_HEIGHT);
  c.linearGradient(hex(art.colors[0]), hex(art.colors[1]), 0);
  art.decorate(c);
  const ink: Rgb = hex(art.ink);
  const scale = textWidth(sponsor.name, 4) <= 480 ? 4 : 3;
  drawTextCentered(c, sponsor.name, 320, 22, scale, ink);
  drawTextCentered(c, sponsor.offer, 320, 70, 2, ink, 0.92);
  return c;
}
