// Album covers, one look per song, and the station logo, drawn procedurally.
import { drawTextCentered, textWidth } from './font';
import { Canvas, hex, mix, type Rgb } from './raster';
import { SONGS } from './music';

export const COVER_SIZE = 300;

const WHITE: Rgb = [255, 255, 255];

/** Horizontal bands across the lower part of a round sun, growing thicker downwards. */
function sunBands(c: Canvas, cx: number, cy: number, r: number, top: number, step: number, color: Rgb): void {
  c.cover(cx - r, top, cx + r, cy + r, color, (x, y) => {
    if (Math.hypot(x - cx, y - cy) > r) return 0;
    const band = Math.floor((y - top) / step);
    const within = y - top - band * step;
    return within < step * (0.2 + band * 0.08) ? 1 : 0;
  });
}

function sea(c: Canvas): void {
  c.verticalGradient([hex('#5ec8e5'), hex('#b8ecf2'), hex('#f7e3b5')]);
  c.glow(210, 95, 120, hex('#fff6c8'), 0.8);
  c.circle(210, 95, 38, hex('#ffd54a'));
  const waves = ['#2a9dbf', '#1d7ea6', '#135f86', '#0b4468'];
  waves.forEach((w, i) => c.wave(150 + i * 26, 7 - i, 90 + i * 25, i * 1.7, hex(w)));
}

function road(c: Canvas): void {
  c.verticalGradient([hex('#2d1b4e'), hex('#c2416b'), hex('#f49d37')]);
  // A striped sunset sun behind the hills.
  c.circle(150, 150, 80, hex('#ffd166'));
  sunBands(c, 150, 150, 80, 160, 13, hex('#e2596b'));
  c.wave(190, 14, 260, 0.5, hex('#5b2a4f'));
  c.wave(215, 10, 180, 2.4, hex('#3a1d3d'));
  c.cover(0, 215, 300, 300, hex('#c58b5a'), (x, y) => (Math.abs(x - 150) < (y - 210) * 0.9 ? 1 : 0));
  for (let y = 230; y < 300; y += 18) c.rect(147 - (y - 210) * 0.03, y, 6 + (y - 210) * 0.06, 9, hex('#ffe8a8'));
}

function sunrise(c: Canvas): void {
  c.linearGradient(hex('#ff8a00'), hex('#ffe259'), 60);
  c.stripes(-35, 34, 12, hex('#ffffff'), 0.12);
  for (let r = 150; r > 20; r -= 24) c.ring(150, 140, r, 7, hex('#e8590c'), 0.35 + (150 - r) / 400);
  c.circle(150, 140, 28, hex('#fff4d6'));
  [
    [60, 60, 14],
    [240, 70, 10],
    [70, 230, 9],
    [235, 220, 16],
  ].forEach(([x, y, r]) => c.circle(x, y, r, WHITE, 0.55));
}

function night(c: Canvas): void {
  c.verticalGradient([hex('#0f0c29'), hex('#302b63'), hex('#24243e')]);
  let seed = 5;
  const rand = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 60; i++) c.circle(rand() * 300, rand() * 200, rand() * 1.4 + 0.4, WHITE, 0.5 + rand() / 2);
  const bokeh = ['#ff6b9a', '#7f5af0', '#2cb1bc', '#ffb86b'];
  for (let i = 0; i < 12; i++) c.circle(rand() * 300, 120 + rand() * 160, 10 + rand() * 26, hex(bokeh[i % 4]), 0.25);
  c.glow(90, 80, 70, hex('#fdf6e3'), 0.4);
  c.circle(90, 80, 30, hex('#fdf6e3'));
  c.circle(102, 72, 27, hex('#302b63')); // crescent
}

const ARTS = [sea, road, sunrise, night];

/** The cover of song `index` (0-based): its art, its title and artist on a band at the bottom. */
export function drawCover(index: number): Canvas {
  const c = new Canvas(COVER_SIZE, COVER_SIZE);
  ARTS[index % ARTS.length](c);
  const song = SONGS[index % SONGS.length];
  c.rect(0, 232, COVER_SIZE, 68, hex('#1b1b2f'), 0.72);
  const title = song.title;
  const scale = textWidth(title, 3) <= COVER_SIZE - 20 ? 3 : 2;
  drawTextCentered(c, title, 150, 246, scale, WHITE);
  drawTextCentered(c, song.artist, 150, 278, 2, hex('#ffc9a3'));
  return c;
}

/** The station logo: a rising sun over waves, the station's name below. */
export function drawLogo(size = 512): Canvas {
  const c = new Canvas(size, size, hex('#1b1b2f'));
  const k = size / 512;
  c.glow(256 * k, 230 * k, 230 * k, hex('#e8590c'), 0.45);
  c.circle(256 * k, 230 * k, 130 * k, hex('#ff8c3a'));
  c.circle(256 * k, 230 * k, 100 * k, mix(hex('#ffb36b'), hex('#ff8c3a'), 0.3));
  sunBands(c, 256 * k, 230 * k, 130 * k, 250 * k, 22 * k, hex('#1b1b2f'));
  c.rect(0, 330 * k, size, size, hex('#1b1b2f'));
  c.wave(330 * k, 6 * k, 120 * k, 0, hex('#e8590c'), 0.9);
  c.rect(0, 345 * k, size, size, hex('#1b1b2f'));
  drawTextCentered(c, 'RÁDIO AURORA', 256 * k, 380 * k, Math.max(1, Math.round(6 * k)), WHITE);
  drawTextCentered(c, 'FM', 256 * k, 440 * k, Math.max(1, Math.round(6 * k)), hex('#e8590c'));
  return c;
}
