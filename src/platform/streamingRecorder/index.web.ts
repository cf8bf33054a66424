import { PCM_CAPTURE_PROCESSOR, pcmCaptureWorkletSource } from './pcmCaptureWorklet';
import {
  type AudioChunkSink,
  type PlatformRecorder,
  RecordingCodec,
  type StreamingRecorderPort,
  type StreamingRecordingOptions,
} from './types';

export * from './types';

/** Chunks of a tenth of a second, close to what the phones deliver. */
const CHUNKS_PER_SECOND = 10;
/** A stop waits at most this long for the worklet's last samples. */
const FLUSH_TIMEOUT_MS = 1000;

interface Capture {
  readonly context: AudioContext;
  readonly stream: MediaStream;
  readonly source: MediaStreamAudioSourceNode;
  readonly node: AudioWorkletNode;
}

/**
 * A recorder of the browser build: getUserMedia for the microphone (without echo cancellation,
 * noise suppression or gain control, so the voice arrives as spoken), an AudioContext at the
 * requested rate (the browser resamples) and an audio worklet that writes the PCM chunks.
 */
export class WebStreamRecorder implements PlatformRecorder {
  private capture: Capture | null = null;

  async open(): Promise<void> {}

  async close(): Promise<void> {
    await this.stop();
  }

  async start(options: StreamingRecordingOptions, sink: AudioChunkSink): Promise<void> {
    if (options.codec === RecordingCodec.mp3) throw new Error('MP3 cannot be streamed');
    await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: options.numChannels, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    let context: AudioContext | null = null;
    try {
      context = new AudioContext({ sampleRate: options.sampleRate });
      const moduleUrl = URL.createObjectURL(new Blob([pcmCaptureWorkletSource], { type: 'text/javascript' }));
      try {
        await context.audioWorklet.addModule(moduleUrl);
      } finally {
        URL.revokeObjectURL(moduleUrl);
      }
      const node = new AudioWorkletNode(context, PCM_CAPTURE_PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: options.numChannels,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
        processorOptions: {
          sampleBits: options.codec === RecordingCodec.pcm8 ? 8 : 16,
          numChannels: options.numChannels,
          chunkFrames: Math.max(1, Math.round(options.sampleRate / CHUNKS_PER_SECOND)),
        },
      });
      node.port.onmessage = (event: MessageEvent) => {
        if (event.data instanceof ArrayBuffer) sink(new Uint8Array(event.data));
      };
      const source = context.createMediaStreamSource(stream);
      source.connect(node);
      // The node writes silence; joining the output keeps the browser rendering it.
      node.connect(context.destination);
      this.capture = { context, stream, source, node };
      await context.resume();
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      this.capture = null;
      await context?.close().catch(() => undefined);
      throw error;
    }
  }

  async stop(): Promise<void> {
    const capture = this.capture;
    this.capture = null;
    if (!capture) return;
    // Cut the input first: a stopped track would go on feeding the worklet silence until the flush.
    capture.source.disconnect();
    await flush(capture.node);
    for (const track of capture.stream.getTracks()) track.stop();
    capture.node.port.onmessage = null;
    capture.node.disconnect();
    await capture.context.close();
  }
}

/** Asks the worklet for its last samples and waits until they have been handed over. */
function flush(node: AudioWorkletNode): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FLUSH_TIMEOUT_MS);
    node.port.addEventListener('message', (event: MessageEvent) => {
      if (event.data !== 'flushed') return;
      clearTimeout(timer);
      resolve();
    });
    node.port.postMessage('flush');
  });
}

export function createStreamingRecorder(): StreamingRecorderPort {
  return { createRecorder: () => new WebStreamRecorder() };
}
