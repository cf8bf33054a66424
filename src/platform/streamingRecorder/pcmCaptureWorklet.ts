/**
 * The audio worklet of the browser recorder. It turns the microphone's float samples (already at
 * the context's rate and mixed to the node's channel count) into interleaved 8-bit unsigned or
 * 16-bit signed little-endian PCM and posts one chunk per `chunkFrames` frames; "flush" posts what
 * is left and answers "flushed", so that stopping loses no audio. Plain ES2017: it runs as is.
 */
export const PCM_CAPTURE_PROCESSOR = 'zel-pcm-capture';

export const pcmCaptureWorkletSource = `
class PcmCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const o = options.processorOptions;
    this.bytes = o.sampleBits === 8 ? 1 : 2;
    this.channels = o.numChannels;
    this.chunkBytes = o.chunkFrames * this.channels * this.bytes;
    this.fresh();
    this.port.onmessage = (event) => {
      if (event.data === 'flush') {
        this.post();
        this.port.postMessage('flushed');
      }
    };
  }
  fresh() {
    this.buffer = new Uint8Array(this.chunkBytes);
    this.at = 0;
  }
  post() {
    if (this.at === 0) return;
    const chunk = this.buffer.buffer.slice(0, this.at);
    this.port.postMessage(chunk, [chunk]);
    this.fresh();
  }
  process(inputs) {
    const input = inputs[0];
    if (!input || input.length === 0) return true;
    const frames = input[0].length;
    for (let f = 0; f < frames; f++) {
      for (let c = 0; c < this.channels; c++) {
        const data = input[c] || input[0];
        const x = Math.max(-1, Math.min(1, data[f]));
        if (this.bytes === 1) {
          this.buffer[this.at++] = Math.round(x * 127) + 128;
        } else {
          const s = Math.max(-32768, Math.min(32767, Math.round(x * 32768)));
          this.buffer[this.at++] = s & 0xff;
          this.buffer[this.at++] = (s >> 8) & 0xff;
        }
      }
      if (this.at === this.chunkBytes) this.post();
    }
    return true;
  }
}
registerProcessor('${PCM_CAPTURE_PROCESSOR}', PcmCapture);
`;
