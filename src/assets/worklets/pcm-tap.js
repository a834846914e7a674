// The audio worklet that taps the microphone (see src/platform/web/pcm-tap.ts). It runs on the
// audio thread, where nothing may wait: it only gathers render quanta into blocks of 4096 samples
// (~85 ms at 48 kHz, so a dozen messages a second) and posts them, transferred, to the encoder
// worker's port. A file of the build, so the page's script policy needs no blob: scripts.
class PcmTap extends AudioWorkletProcessor {
  constructor() {
    super();
    this.out = null;
    this.ended = false;
    this.block = new Float32Array(4096);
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
    this.block = new Float32Array(4096);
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
registerProcessor('pcm-tap', PcmTap);
