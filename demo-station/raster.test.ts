import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PNG } from 'pngjs';
import { Canvas } from './raster';

test('a drawing is written as an RGB PNG with the same pixels', () => {
  // Odd sizes and shapes on a coloured ground, so that rows of every kind are written.
  const canvas = new Canvas(37, 23, [10, 120, 200]);
  canvas.rect(3, 4, 10, 6, [250, 200, 0]);
  canvas.glow(25, 12, 9, [255, 255, 255], 0.8);
  const file = canvas.toPng();
  assert.equal(file[25], 2, 'colour type RGB');
  const decoded = PNG.sync.read(file);
  assert.deepEqual([decoded.width, decoded.height], [37, 23]);
  const rgb = new Uint8Array(37 * 23 * 3).map((_, i) => decoded.data[Math.floor(i / 3) * 4 + (i % 3)]!);
  assert.deepEqual(rgb, new Uint8Array(canvas.pixels.buffer));
});
