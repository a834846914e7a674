/** An MPEG-1 layer III frame header at 128 kbit/s, 44.1 kHz: 16000 bytes make a second. */
export const HEADER_128K = [0xff, 0xfb, 0x90, 0x64];

/** `n` bytes of the stream, starting with a frame header. */
export function streamBytes(n: number): Uint8Array<ArrayBuffer> {
  const chunk = new Uint8Array(n);
  chunk.set(HEADER_128K);
  return chunk;
}

/** One answer of the stream's server whose body the test sends piece by piece. */
export function liveBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>>;
  const body = new ReadableStream<Uint8Array<ArrayBuffer>>({ start: (c) => void (controller = c) });
  return {
    answer: { ok: true, status: 200, body } as unknown as Response,
    send: (n: number) => controller.enqueue(streamBytes(n)),
    end: () => controller.close(),
    fail: () => controller.error(new TypeError('network error')),
  };
}
