import { encodePcm } from './pcm';
import type { AudioChunkSink, PlatformRecorder, StreamingRecorderPort, StreamingRecordingOptions } from './types';

export * from './types';

/** The fake microphone's signal: a 440 Hz tone at half scale, the same on every channel. */
export function knownSignal(options: StreamingRecordingOptions, firstFrame: number, frames: number): Uint8Array {
  const samples = new Float64Array(frames * options.numChannels);
  for (let f = 0; f < frames; f++) {
    const value = 0.5 * Math.sin((2 * Math.PI * 440 * (firstFrame + f)) / options.sampleRate);
    for (let c = 0; c < options.numChannels; c++) samples[f * options.numChannels + c] = value;
  }
  return encodePcm(samples, options.codec);
}

/** A recorder of the fake microphone; tests drive its start and stop. */
export class FakePlatformRecorder implements PlatformRecorder {
  opened = false;
  closed = false;
  options: StreamingRecordingOptions | null = null;
  readonly starts: StreamingRecordingOptions[] = [];
  stopCalls = 0;
  private sink: AudioChunkSink | null = null;
  private framesSent = 0;
  private heldStart: { release: () => void; refuse: (e: Error) => void } | null = null;

  constructor(private readonly microphone: FakeMicrophone) {}

  get isRecording(): boolean {
    return this.sink !== null;
  }

  async open(): Promise<void> {
    this.opened = true;
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  async start(options: StreamingRecordingOptions, sink: AudioChunkSink): Promise<void> {
    this.starts.push(options);
    if (this.microphone.holdStarts) {
      await new Promise<void>((release, refuse) => {
        this.heldStart = { release, refuse };
      });
    }
    if (this.microphone.startFailure) throw this.microphone.startFailure;
    this.options = options;
    this.framesSent = 0;
    this.sink = sink;
  }

  /** Lets a start held by `holdStarts` complete (or fail with `error`). */
  releaseStart(error?: Error): void {
    const held = this.heldStart;
    this.heldStart = null;
    if (error) held?.refuse(error);
    else held?.release();
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    if (this.microphone.stopFailure) throw this.microphone.stopFailure;
    this.sink = null;
  }

  /** Delivers the next `frames` frames of the known signal; answers the bytes sent (empty when not recording). */
  speak(frames: number): Uint8Array {
    if (!this.sink || !this.options) return new Uint8Array(0);
    const bytes = knownSignal(this.options, this.framesSent, frames);
    this.framesSent += frames;
    this.sink(bytes);
    return bytes;
  }

  /** Delivers raw bytes, as a platform would that sends odd chunk sizes. */
  deliver(bytes: Uint8Array): void {
    this.sink?.(bytes);
  }
}

/** An in-memory microphone: every recorder it creates plays the known signal when told to. */
export class FakeMicrophone implements StreamingRecorderPort {
  readonly recorders: FakePlatformRecorder[] = [];
  /** When set, every start waits for `releaseStart` on its recorder. */
  holdStarts = false;
  startFailure: Error | null = null;
  stopFailure: Error | null = null;

  createRecorder(): FakePlatformRecorder {
    const recorder = new FakePlatformRecorder(this);
    this.recorders.push(recorder);
    return recorder;
  }

  get last(): FakePlatformRecorder {
    const recorder = this.recorders[this.recorders.length - 1];
    if (!recorder) throw new Error('no recorder was created');
    return recorder;
  }
}
