// The audio worklet that taps the microphone. It runs on the audio thread, where nothing may
// wait: it only gathers render quanta into blocks and posts them, transferred, to the encoder
// worker's port. It is loaded from this text, so it needs no file of its own in the build.

export const PCM_TAP_NAME = 'pcm-tap';

/** Samples per posted block: ~85 ms at 48 kHz, so a dozen messages a second. */
const BLOCK = 4096;

const SOURCE = `
class PcmTap extends AudioWorkletProcessor {
  constructor() {
    super();
    this.out = null;
    this.ended = false;
    this.block = new Float32Array(${BLOCK});
    this.filled = 0;
    this.port.onmessage = ({ data }) => {
      if (data && data.port) this.out = data.port;
      else if (data === 'end') this.end();
    };
  }
  post() {
    if (!this.filled) return;
    const block = this.filled === this.block.length ? this.block : this.block.slice(0, this.filled);
    this.out.postMessage(block, [block.buffer]);
    this.block = new Float32Array(${BLOCK});
    this.filled = 0;
  }
  end() {
    if (this.ended) return;
    this.ended = true;
    if (this.out) {
      this.post();
      this.out.postMessage('end');
      this.out.close();
    }
  }
  process(inputs) {
    const samples = inputs[0] && inputs[0][0];
    if (samples && this.out && !this.ended) {
      let at = 0;
      while (at < samples.length) {
        const n = Math.min(samples.length - at, this.block.length - this.filled);
        this.block.set(samples.subarray(at, at + n), this.filled);
        this.filled += n;
        at += n;
        if (this.filled === this.block.length) this.post();
      }
    }
    return !this.ended;
  }
}
registerProcessor('${PCM_TAP_NAME}', PcmTap);
`;

let moduleUrl: string | undefined;

/** An address of the worklet's module, made once per page. */
export function pcmTapUrl(): string {
  moduleUrl ??= URL.createObjectURL(new Blob([SOURCE], { type: 'text/javascript' }));
  return moduleUrl;
}
