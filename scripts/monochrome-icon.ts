/**
 * The monochrome layer of Android's adaptive icon, which Android 13 and later draw in the colours
 * of the listener's theme ("themed icons"): the system keeps only the layer's alpha and tints it.
 * It is made from the icon's foreground (the station's logo), which may bring a ground of its own
 * (a logo drawn on a coloured square): tinted whole, that would be a blank square. So the marks
 * are what differs from the logo's ground; a logo without one is its own mark.
 */
import { PNG } from 'pngjs';

/**
 * A logo whose opaque pixels cover this share of its square or more is drawn on a ground (a
 * rounded square covers about nine tenths, a round badge over three quarters; a word mark far less).
 */
export const GROUND_COVER = 2 / 3;

/**
 * How far a colour is from the ground (distance in RGB, 0–441) decides how much of a mark it is:
 * up to `ground` it is ground still (resizing the logo leaves its ground a few steps off its
 * colour), from `mark` on wholly mark, fading in between (the logo's smoothed edges).
 */
export const MARK_CONTRAST = { ground: 16, mark: 96 } as const;

type Rgb = readonly [number, number, number];

export function monochromeIcon(foreground: PNG): PNG {
  const { width, height, data } = foreground;
  const ground = groundOf(foreground);
  const out = new PNG({ width, height });
  for (let at = 0; at < data.length; at += 4) {
    const mark = ground ? markShare(distance(rgbAt(data, at), ground)) : 1;
    out.data[at] = out.data[at + 1] = out.data[at + 2] = 255;
    out.data[at + 3] = Math.round(data[at + 3]! * mark);
  }
  return out;
}

/**
 * The colour most of the logo has (the mean of the largest group of its opaque pixels that share a
 * colour to 4 bits a channel), when its opaque pixels cover at least GROUND_COVER of the picture.
 */
function groundOf({ data }: PNG): Rgb | undefined {
  const groups = new Map<number, { count: number; sum: [number, number, number] }>();
  let opaque = 0;
  for (let at = 0; at < data.length; at += 4) {
    if (data[at + 3] !== 255) continue;
    opaque++;
    const key = ((data[at]! >> 4) << 8) | ((data[at + 1]! >> 4) << 4) | (data[at + 2]! >> 4);
    const group = groups.get(key) ?? { count: 0, sum: [0, 0, 0] };
    group.count++;
    for (const c of [0, 1, 2] as const) group.sum[c] += data[at + c]!;
    groups.set(key, group);
  }
  if (opaque < (data.length / 4) * GROUND_COVER) return undefined;
  const largest = [...groups.values()].reduce((a, b) => (b.count > a.count ? b : a));
  return [largest.sum[0] / largest.count, largest.sum[1] / largest.count, largest.sum[2] / largest.count];
}

function markShare(distanceFromGround: number): number {
  const { ground, mark } = MARK_CONTRAST;
  return Math.min(1, Math.max(0, (distanceFromGround - ground) / (mark - ground)));
}

function rgbAt(data: Buffer, at: number): Rgb {
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

function distance(a: Rgb, b: Rgb): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}
