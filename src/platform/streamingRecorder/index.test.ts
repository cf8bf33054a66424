/*
 * Runs the expo-audio recorder against a mock stream class, then checks which bytes reach the sink
 * and whether the stream is stopped and released. The mock's static fields hold the streams
 * created and script the hardware: the rate it delivers and a refusal to start. Tests share these
 * fields, so they are reset before each one. The 16-bit to 8-bit conversion is also checked
 * directly.
 */
import { createStreamingRecorder } from './index';
import { pcm16ToPcm8 } from './pcm';

type Listener = (buffer: { data: ArrayBuffer; sampleRate: number; channels: number; timestamp: number }) => void;

class MockAudioStream {
  static instances: MockAudioStream[] = [];
  /**
   * Null means the hardware delivers the requested rate.
   */
  static deliveredRate: number | null = null;
  static startFailure: Error | null = null;
  listeners: Listener[] = [];
  sampleRate = 0;
  channels = 0;
  stopped = 0;
  released = false;
  constructor(readonly options: { sampleRate: number; channels: number; encoding: string }) {
    MockAudioStream.instances.push(this);
  }
  addListener(event: string, listener: Listener) {
    if (event === 'audioStreamBuffer') this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  async start() {
    if (MockAudioStream.startFailure) throw MockAudioStream.startFailure;
    // Set only on start, because the recorder compares the stream's rate and channels with the
    // request once start has resolved.
    this.sampleRate = MockAudioStream.deliveredRate ?? this.options.sampleRate;
    this.channels = this.options.channels;
  }
  stop() {
    this.stopped++;
  }
  release() {
    this.released = true;
  }
  emit(bytes: number[]) {
    // Each call builds a buffer of exactly these bytes; the recorder wraps the whole buffer, so
    // spare bytes would reach the sink.
    for (const l of this.listeners) l({ data: Uint8Array.from(bytes).buffer, sampleRate: this.sampleRate, channels: this.channels, timestamp: 0 });
  }
}

// Read lazily: the module is mocked before this file's classes exist.
jest.mock('expo-audio', () => ({
  AudioModule: {
    get AudioStream() {
      return MockAudioStream;
    },
  },
}));


const newRecorder = () => createStreamingRecorder().createRecorder();

const options = { audioSource: 'voiceRecognition', codec: 'pcm16', numChannels: 1, sampleRate: 16000 } as const;

beforeEach(() => {
  MockAudioStream.instances = [];
  MockAudioStream.deliveredRate = null;
  MockAudioStream.startFailure = null;
});

describe('the expo-audio recorder', () => {
  it('streams 16-bit chunks as they come and stops delivering once stopped', async () => {
    const recorder = newRecorder();
    const chunks: Uint8Array[] = [];
    await recorder.start(options, (bytes) => chunks.push(bytes));
    const stream = MockAudioStream.instances[0];
    expect(stream.options).toEqual({ sampleRate: 16000, channels: 1, encoding: 'int16' });
    stream.emit([1, 2, 3, 4]);
    await recorder.stop();
    // The recorder has removed its listener by now, so these bytes must not appear among the
    // chunks.
    stream.emit([5, 6]);
    expect(chunks).toEqual([Uint8Array.from([1, 2, 3, 4])]);
    expect([stream.stopped, stream.released]).toEqual([1, true]);
  });

  it('turns 16-bit samples into 8-bit unsigned ones for an 8-bit recording', async () => {
    const recorder = newRecorder();
    const chunks: Uint8Array[] = [];
    await recorder.start({ ...options, codec: 'pcm8' }, (bytes) => chunks.push(bytes));
    // 0, 32767, -32768, -1 as little-endian pairs
    MockAudioStream.instances[0].emit([0x00, 0x00, 0xff, 0x7f, 0x00, 0x80, 0xff, 0xff]);
    // Each result is the sample's high byte plus 128, modulo 256: 0x00 gives 128, 0x7f gives 255,
    // 0x80 gives 0 and 0xff gives 127.
    expect(chunks).toEqual([Uint8Array.from([128, 255, 0, 127])]);
  });

  // The columns are the case name, the recording options, the delivered rate and the number of
  // streams created.
  it.each([
    ['MP3, which the stream cannot deliver', { ...options, codec: 'mp3' as const }, null, 0],
    ['a rate the hardware replaced by another', options, 48000, 1],
  ])('refuses %s and releases the stream', async (_case, settings, deliveredRate, streams) => {
    MockAudioStream.deliveredRate = deliveredRate;
    const recorder = newRecorder();
    await expect(recorder.start(settings, () => undefined)).rejects.toThrow();
    // MP3 is refused before a stream exists, while a wrong rate shows only after one has started.
    // The count matters because the release check below passes on an empty list.
    expect(MockAudioStream.instances).toHaveLength(streams);
    expect(MockAudioStream.instances.every((s) => s.released)).toBe(true);
  });

  it('passes on a start the microphone refuses', async () => {
    MockAudioStream.startFailure = new Error('microphone busy');
    const recorder = newRecorder();
    await expect(recorder.start(options, () => undefined)).rejects.toThrow('microphone busy');
    // A failed start goes through the recorder's own stop, which releases the stream before the
    // error is passed on.
    expect(MockAudioStream.instances[0].released).toBe(true);
  });

  it('stops and closes quietly when it never recorded', async () => {
    const recorder = newRecorder();
    await expect(recorder.stop()).resolves.toBeUndefined();
    await expect(recorder.close()).resolves.toBeUndefined();
  });
});

describe('pcm16ToPcm8', () => {
  it('keeps the high byte with silence at 128', () => {
    // The little-endian pairs are 0x1234 and 0xedcc: 0x12 + 0x80 is 0x92, and 0xed + 0x80 wraps to
    // 0x6d.
    expect(pcm16ToPcm8(Uint8Array.from([0x34, 0x12, 0xcc, 0xed]))).toEqual(Uint8Array.from([0x92, 0x6d]));
  });
});
