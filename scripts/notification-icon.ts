/**
 * Android's small notification icon (the status bar, the alarm's and the pushes' notices): the
 * system draws only its alpha, in white or in a notice's colour, so a full-colour picture shows as
 * a blank square. It is the station logo's silhouette: the logo's marks, taken as the themed icon's
 * layer takes them (scripts/monochrome-icon.ts: on a logo drawn on a ground of its own the marks are
 * what differs from the ground), cropped to them and fitted into the icon's live area.
 */
import { PNG } from 'pngjs';
import { monochromeIcon } from './monochrome-icon';

/** The icon's name for the alarm plugin, and the one the push SDK looks for. */
export const NOTIFICATION_ICONS: readonly string[] = ['ic_stat_station', 'ic_stat_onesignal_default'];

/** 24 dp at each density, in pixels. */
export const NOTIFICATION_ICON_SIZES: Readonly<Record<string, number>> = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};

/** Of the icon's 24 dp, the marks keep inside 20, as the system's own icons do. */
export const LIVE_AREA = 20 / 24;

/** The logo's silhouette in a square of `size` pixels, white on transparency. */
export function notificationIcon(logo: PNG, size: number): PNG {
  const silhouette = monochromeIcon(logo);
  const box = marksBox(silhouette);
  if (!box) throw new Error('the logo has no marks to make the notification icon from');
  const scale = Math.min((size * LIVE_AREA) / box.width, (size * LIVE_AREA) / box.height);
  const columns = spans(box.left, box.width, scale, size);
  const rows = spans(box.top, box.height, scale, size);
  const out = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The share of the output pixel the marks cover: the source's alpha over the pixel's area.
      let cover = 0;
      for (const row of rows[y]!) {
        for (const column of columns[x]!)
          cover += row.weight * column.weight * silhouette.data[(row.at * logo.width + column.at) * 4 + 3]!;
      }
      const at = (y * size + x) * 4;
      out.data[at] = out.data[at + 1] = out.data[at + 2] = 255;
      out.data[at + 3] = Math.min(255, Math.round(cover));
    }
  }
  return out;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The smallest box around the pixels of some alpha; undefined when there are none. */
function marksBox({ width, height, data }: PNG): Box | undefined {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0 ? undefined : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * For each of `size` output pixels along one axis, the source pixels it covers and by how much
 * (the share of the output pixel each takes): the source's span from `start`, `length` long,
 * scaled by `scale` and centred.
 */
function spans(start: number, length: number, scale: number, size: number): { at: number; weight: number }[][] {
  const offset = (size - length * scale) / 2;
  return Array.from({ length: size }, (_, i) => {
    // The output pixel [i, i + 1) in source pixels, within the span.
    const from = Math.max(0, (i - offset) / scale);
    const to = Math.min(length, (i + 1 - offset) / scale);
    const covered: { at: number; weight: number }[] = [];
    for (let s = Math.floor(from); s < to; s++) {
      const overlap = Math.min(to, s + 1) - Math.max(from, s);
      if (overlap > 0) covered.push({ at: start + s, weight: overlap * scale });
    }
    return covered;
  });
}
