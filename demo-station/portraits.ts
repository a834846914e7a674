// Team photos: a simple head-and-shoulders silhouette on a colour of the presenter's own.
import { drawTextCentered } from './font';
import { Canvas, hex, mix, type Rgb } from './raster';

export const PORTRAIT_SIZE = 240;

const BACKGROUNDS = ['#e8590c', '#2b8a3e', '#1971c2', '#9c36b5', '#c2255c', '#0c8599', '#e67700', '#5f3dc4'];
const SKIN = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'];
const HAIR = ['#2b1d0e', '#4a2f1b', '#1b1b1b', '#7c4a1e', '#b08d57'];
const SHIRTS = ['#1b1b2f', '#f8f9fa', '#343a40', '#ffe066', '#364fc7'];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

function figure(c: Canvas, skin: Rgb, hair: Rgb | undefined, shirt: Rgb, long: boolean): void {
  const s = PORTRAIT_SIZE / 240;
  if (hair && long) c.ellipse(120 * s, 112 * s, 52 * s, 66 * s, hair);
  c.ellipse(120 * s, 250 * s, 95 * s, 70 * s, shirt); // shoulders
  c.rect(104 * s, 140 * s, 32 * s, 40 * s, mix(skin, [0, 0, 0], 0.12)); // neck
  c.ellipse(120 * s, 105 * s, 42 * s, 50 * s, skin); // head
  if (hair) c.ellipse(120 * s, 72 * s, 44 * s, 24 * s, hair);
}

/** The photo of the presenter whose photo file is `file`; the file name decides the look. */
export function drawPortrait(file: string): Canvas {
  const h = hash(file);
  const pick = <T>(list: readonly T[], shift: number): T => list[(h >>> shift) % list.length];
  const c = new Canvas(PORTRAIT_SIZE, PORTRAIT_SIZE);
  const bg = hex(pick(BACKGROUNDS, 0));
  c.linearGradient(mix(bg, [255, 255, 255], 0.25), mix(bg, [0, 0, 0], 0.25), 70);
  c.glow(60, 50, 120, [255, 255, 255], 0.25);
  figure(c, hex(pick(SKIN, 4)), hex(pick(HAIR, 8)), hex(pick(SHIRTS, 12)), ((h >>> 16) & 1) === 1);
  return c;
}

/** The placeholder for a presenter without a photo. */
export function drawNoImage(): Canvas {
  const c = new Canvas(PORTRAIT_SIZE, PORTRAIT_SIZE, hex('#dee2e6'));
  figure(c, hex('#adb5bd'), undefined, hex('#adb5bd'), false);
  drawTextCentered(c, 'SEM FOTO', 120, 212, 2, hex('#f8f9fa'));
  return c;
}
