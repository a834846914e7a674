import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { notificationIcon } from './notification-icon';

type Rgba = readonly [number, number, number, number];

const NAVY: Rgba = [27, 27, 47, 255];
const ORANGE: Rgba = [232, 93, 4, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A 100×100 logo: `inside` on the rectangle [left, right) × [top, bottom), `outside` elsewhere. */
function logo(outside: Rgba, inside: Rgba, [left, top, right, bottom]: readonly [number, number, number, number]): PNG {
  const png = new PNG({ width: 100, height: 100 });
  for (let y = 0; y < 100; y++) {
    for (let x = 0; x < 100; x++)
      png.data.set(x >= left && x < right && y >= top && y < bottom ? inside : outside, (y * 100 + x) * 4);
  }
  return png;
}

/** The icon's alpha as rows of '#' (solid), '.' (clear) and '+' (in between). */
function picture(icon: PNG): string[] {
  return Array.from({ length: icon.height }, (_, y) =>
    Array.from({ length: icon.width }, (_, x) => {
      const alpha = icon.data[(y * icon.width + x) * 4 + 3]!;
      return alpha === 255 ? '#' : alpha === 0 ? '.' : '+';
    }).join(''),
  );
}

/** What a 24-pixel icon should be: a solid rectangle of `width` × `height` in its middle. */
function rectangle(width: number, height: number): string[] {
  const [left, top] = [(24 - width) / 2, (24 - height) / 2];
  return Array.from({ length: 24 }, (_, y) =>
    Array.from({ length: 24 }, (_, x) => (x >= left && x < left + width && y >= top && y < top + height ? '#' : '.')).join(''),
  );
}

describe('notificationIcon', () => {
  // 20 of 24 pixels are the live area; the marks' box is fitted into it whole, and centred.
  for (const [name, source, expected] of [
    [
      "a mark on transparency, wider than tall, fills the live area's width",
      logo(CLEAR, NAVY, [10, 40, 50, 60]),
      rectangle(20, 10),
    ],
    ['a mark taller than wide fills its height', logo(CLEAR, ORANGE, [60, 20, 70, 70]), rectangle(4, 20)],
    // The logo's ground (opaque, covering most of the square) is no mark: the silhouette is the orange.
    ["a mark on the logo's own ground, without the ground", logo(NAVY, ORANGE, [30, 30, 70, 70]), rectangle(20, 20)],
  ] as const) {
    it(name, () => {
      const icon = notificationIcon(source, 24);
      assert.deepEqual(picture(icon), expected);
      for (let at = 0; at < icon.data.length; at += 4) assert.deepEqual([...icon.data.subarray(at, at + 3)], [255, 255, 255]);
    });
  }

  it('gives a pixel the mark covers in part that share of alpha', () => {
    // 40 × 20 pixels to 20 × 10: each icon pixel takes two by two of the logo's. One of the four
    // under the icon's pixel (2, 7), the rectangle's corner, is clear.
    const source = logo(CLEAR, NAVY, [20, 40, 60, 60]);
    source.data.set(CLEAR, (41 * 100 + 21) * 4);
    const expected = rectangle(20, 10);
    expected[7] = `..+${expected[7]!.slice(3)}`;
    const icon = notificationIcon(source, 24);
    assert.deepEqual(picture(icon), expected);
    assert.equal(icon.data[(7 * 24 + 2) * 4 + 3], Math.round(255 * 0.75));
  });

  it('refuses a logo without marks', () => {
    assert.throws(() => notificationIcon(logo(NAVY, NAVY, [0, 0, 0, 0]), 24), /no marks/);
  });
});
