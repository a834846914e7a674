import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { encodeMp3, loadOrEncode, parseFrameHeader, splitFrames } from './mp3';

const header = (...bytes: number[]): Buffer => Buffer.from(bytes);

test('frame headers: what is read from them, and what is refused', () => {
  const cases: [string, Buffer, object | undefined][] = [
    [
      '128 kbps 44.1 kHz mono',
      header(0xff, 0xfb, 0x90, 0xc4),
      { bitrateKbps: 128, sampleRate: 44100, padding: false, channels: 1, length: 417 },
    ],
    [
      'the same with padding',
      header(0xff, 0xfb, 0x92, 0xc4),
      { bitrateKbps: 128, sampleRate: 44100, padding: true, channels: 1, length: 418 },
    ],
    [
      '320 kbps 48 kHz stereo',
      header(0xff, 0xfb, 0xe4, 0x00),
      { bitrateKbps: 320, sampleRate: 48000, padding: false, channels: 2, length: 960 },
    ],
    [
      '64 kbps 32 kHz joint stereo',
      header(0xff, 0xfb, 0x58, 0x40),
      { bitrateKbps: 64, sampleRate: 32000, padding: false, channels: 2, length: 288 },
    ],
    ['no sync word', header(0xff, 0x7b, 0x90, 0xc4), undefined],
    ['MPEG-2', header(0xff, 0xf3, 0x90, 0xc4), undefined],
    ['Layer II', header(0xff, 0xfd, 0x90, 0xc4), undefined],
    ['free-format bitrate', header(0xff, 0xfb, 0x00, 0xc4), undefined],
    ['bad bitrate index', header(0xff, 0xfb, 0xf0, 0xc4), undefined],
    ['reserved sample rate', header(0xff, 0xfb, 0x9c, 0xc4), undefined],
    ['cut short', header(0xff, 0xfb, 0x90), undefined],
  ];
  for (const [name, bytes, expected] of cases) assert.deepEqual(parseFrameHeader(bytes), expected, name);
});

test('splitting keeps whole audio frames and drops junk and an info frame', () => {
  const frame = (fill: number, tag = ''): Buffer => {
    const f = Buffer.alloc(417, fill);
    header(0xff, 0xfb, 0x90, 0xc4).copy(f);
    f.write(tag, 21, 'latin1'); // after the 4-byte header and 17 bytes of mono side information
    return f;
  };
  const file = Buffer.concat([
    Buffer.from('ID3junk'),
    frame(1, 'Info'),
    frame(2),
    Buffer.from([0, 0, 0]),
    frame(3),
    frame(4).subarray(0, 100),
  ]);
  const table = splitFrames(file);
  assert.equal(table.count, 2);
  assert.deepEqual([...table.offsets], [0, 417, 834]);
  assert.equal(table.data[5], 2);
  assert.equal(table.data[417 + 5], 3);
});

test('encoding PCM gives constant-bitrate frames covering its duration', () => {
  const samples = 44100; // one second
  const pcm = Int16Array.from({ length: samples }, (_, i) => Math.round(9000 * Math.sin((2 * Math.PI * 440 * i) / 44100)));
  const table = splitFrames(encodeMp3(pcm, 44100, 128));
  assert.ok(table.count >= Math.floor(samples / 1152) && table.count <= Math.ceil(samples / 1152) + 2, `${table.count} frames`);
  for (let k = 0; k < table.count; k++) {
    const h = parseFrameHeader(table.data, table.offsets[k]);
    assert.equal(h?.bitrateKbps, 128);
    assert.equal(h?.sampleRate, 44100);
    assert.equal(h?.channels, 1);
  }
});

const dir = mkdtempSync(join(tmpdir(), 'demo-station-mp3-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('the encoded file is cached: a second load reads it instead of encoding', () => {
  const file = join(dir, 'loop.mp3');
  const pcm = new Int16Array(1152 * 20).map((_, i) => (i % 100) * 100);
  let made = 0;
  const make = () => {
    made++;
    return encodeMp3(pcm, 44100, 128);
  };
  const first = loadOrEncode(file, make);
  const second = loadOrEncode(file, make);
  assert.equal(made, 1);
  assert.deepEqual([first.fromCache, second.fromCache], [false, true]);
  assert.equal(statSync(file).size, first.frames.data.length);
  assert.deepEqual(second.frames.data, first.frames.data);
});
