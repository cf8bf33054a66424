import { AudioModule } from 'expo-audio';
import type { AudioStream, AudioStreamBuffer } from 'expo-audio';

import { pcm16ToPcm8 } from './pcm';
import {
  type AudioChunkSink,
  type PlatformRecorder,
  RecordingCodec,
  type StreamingRecorderPort,
  type StreamingRecordingOptions,
} from './types';

export * from './types';

type Subscription = { remove(): void };

/** The stream class of the native module (the browser build's module has none, hence the cast). */
function nativeAudioStream(): typeof AudioStream {
  return (AudioModule as unknown as { AudioStream: typeof AudioStream }).AudioStream;
}

/**
 * A recorder over expo-audio's PCM stream, which delivers 16-bit samples while recording. 8-bit
 * recordings are converted here; MP3, and a rate or channel count the hardware does not deliver
 * exactly, are refused rather than streamed under a false format. The stream always records from
 * the microphone (Android's other audio sources are not offered by the library).
 */
export class ExpoStreamRecorder implements PlatformRecorder {
  private stream: AudioStream | null = null;
  private subscription: Subscription | null = null;

  async open(): Promise<void> {}

  async close(): Promise<void> {
    await this.stop();
  }

  async start(options: StreamingRecordingOptions, sink: AudioChunkSink): Promise<void> {
    if (options.codec === RecordingCodec.mp3) throw new Error('MP3 cannot be streamed');
    await this.stop();
    const NativeAudioStream = nativeAudioStream();
    const stream = new NativeAudioStream({ sampleRate: options.sampleRate, channels: options.numChannels, encoding: 'int16' });
    const toBytes = options.codec === RecordingCodec.pcm8 ? pcm16ToPcm8 : (pcm: Uint8Array) => pcm;
    const subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => sink(toBytes(new Uint8Array(buffer.data))));
    this.stream = stream;
    this.subscription = subscription;
    try {
      await stream.start();
      if (stream.sampleRate !== options.sampleRate || stream.channels !== options.numChannels) {
        throw new Error(`the microphone delivers ${stream.sampleRate} Hz × ${stream.channels}, not ${options.sampleRate} Hz × ${options.numChannels}`);
      }
    } catch (error) {
      await this.stop();
      throw error;
    }
  }

  async stop(): Promise<void> {
    const { stream, subscription } = this;
    this.stream = null;
    this.subscription = null;
    subscription?.remove();
    if (!stream) return;
    try {
      stream.stop();
    } finally {
      stream.release();
    }
  }
}

export function createStreamingRecorder(): StreamingRecorderPort {
  return { createRecorder: () => new ExpoStreamRecorder() };
}
