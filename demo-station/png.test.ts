import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { test } from 'node:test';
import { crc32 } from 'node:zlib';
import { encodePng } from './png';

/** A plain PNG reader for 8-bit RGB/RGBA: checks every chunk's CRC and undoes the row filters. */
function decodePng(file: Buffer): { width: number; height: number; channels: number; pixels: Buffer } {
  assert.equal(file.subarray(0, 8).toString('hex'), '89504e470d0a1a0a');
  let offset = 8;
  let ihdr: Buffer | undefined;
  const idat: Buffer[] = [];
  let ended = false;
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    assert.equal(file.readUInt32BE(offset + 8 + length), crc32(file.subarray(offset + 4, offset + 8 + length)), `CRC of ${type}`);
    if (type === 'IHDR') ihdr = data;
    if (type === 'IDAT') idat.push(data);
    if (type === 'IEND') ended = true;
    offset += 12 + length;
  }
  assert.ok(ihdr && ended);
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  assert.equal(ihdr[8], 8);
  const channels = ihdr[9] === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][type];
      assert.ok(predictor !== undefined, `filter type ${type}`);
      pixels[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

test('an encoded picture decodes to the same pixels', () => {
  // Gradients, flat areas and noise, so that the encoder picks different row filters.
  let seed = 1;
  const noise = () => ((seed = (seed * 48271) % 2147483647) & 0xff);
  for (const [width, height, channels] of [[37, 23, 3], [16, 9, 4], [1, 1, 3]] as const) {
    const pixels = new Uint8Array(width * height * channels).map((_, i) => {
      const y = Math.floor(i / (width * channels));
      return y % 3 === 0 ? noise() : y % 3 === 1 ? (i * 7) & 0xff : 200;
    });
    const decoded = decodePng(encodePng(width, height, pixels, channels));
    assert.deepEqual([decoded.width, decoded.height, decoded.channels], [width, height, channels]);
    assert.deepEqual(new Uint8Array(decoded.pixels), pixels);
  }
});

test('a wrong pixel count is refused', () => {
  assert.throws(() => encodePng(2, 2, new Uint8Array(11), 3));
});
