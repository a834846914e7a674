import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { GROUND_COVER, MARK_CONTRAST, monochromeIcon } from './monochrome-icon';

type Rgba = readonly [number, number, number, number];

const NAVY: Rgba = [27, 27, 47, 255];
const ORANGE: Rgba = [232, 93, 4, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A 20×20 picture: `inside` on the square (x, y) in [from, to), `outside` elsewhere. */
function picture(outside: Rgba, inside: Rgba, from = 5, to = 15): PNG {
  const png = new PNG({ width: 20, height: 20 });
  for (let y = 0; y < 20; y++) {
    for (let x = 0; x < 20; x++) png.data.set(x >= from && x < to && y >= from && y < to ? inside : outside, (y * 20 + x) * 4);
  }
  return png;
}

const alphaAt = (png: PNG, x: number, y: number): number => png.data[(y * png.width + x) * 4 + 3]!;

describe('monochromeIcon', () => {
  for (const [name, foreground, [centre, corner]] of [
    ["a mark on the logo's ground keeps the mark and drops the ground", picture(NAVY, ORANGE), [255, 0]],
    ["a mark in a colour near the ground's is ground", picture(NAVY, [NAVY[0] + 8, NAVY[1] + 8, NAVY[2], 255]), [0, 0]],
  ] as const) {
    // The centre (10, 10) is the mark's, the corner (1, 1) the ground's.
    it(name, () => {
      const monochrome = monochromeIcon(foreground);
      assert.deepEqual([alphaAt(monochrome, 10, 10), alphaAt(monochrome, 1, 1)], [centre, corner]);
    });
  }

  it('tells a ground from a large mark by how much of the square the logo covers', () => {
    // Opaque pixels cover 100/400 of the square: a mark on transparency, drawn whole.
    const wordMark = picture(CLEAR, NAVY);
    assert.ok(100 / 400 < GROUND_COVER);
    assert.equal(alphaAt(monochromeIcon(wordMark), 10, 10), 255);
    // Covering 324/400, the same colour is the ground of a logo, and the mark is what differs.
    const badge = picture(CLEAR, NAVY, 1, 19);
    badge.data.set(ORANGE, (10 * 20 + 10) * 4);
    const monochrome = monochromeIcon(badge);
    assert.ok(324 / 400 >= GROUND_COVER);
    assert.deepEqual([alphaAt(monochrome, 10, 10), alphaAt(monochrome, 5, 5)], [255, 0]);
  });

  it("fades a smoothed edge between ground and mark, and keeps the edge's own transparency", () => {
    const { ground, mark } = MARK_CONTRAST;
    // Halfway between ground and mark in colour, and half transparent: a quarter of a mark.
    const edge: Rgba = [NAVY[0] + (ground + mark) / 2, NAVY[1], NAVY[2], 128];
    const foreground = picture(NAVY, ORANGE);
    foreground.data.set(edge, (10 * 20 + 4) * 4);
    assert.equal(alphaAt(monochromeIcon(foreground), 4, 10), 64);
  });
});
