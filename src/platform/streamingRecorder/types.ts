/**
 * A microphone that streams raw audio while it records: the app needs the audio as it is spoken
 * (web course pages score read-aloud exercises live), never a file afterwards.
 */

/** What the recording delivers: signed 16-bit little-endian PCM, unsigned 8-bit PCM, or MP3 frames. */
export const RecordingCodec = {
  pcm16: 'pcm16',
  pcm8: 'pcm8',
  mp3: 'mp3',
} as const;
export type RecordingCodec = (typeof RecordingCodec)[keyof typeof RecordingCodec];

/** Where the audio comes from. Only Android tells these apart; elsewhere every value is the microphone. */
export const RecordingAudioSource = {
  defaultSource: 'defaultSource',
  microphone: 'microphone',
  voiceRecognition: 'voiceRecognition',
  unprocessed: 'unprocessed',
} as const;
export type RecordingAudioSource = (typeof RecordingAudioSource)[keyof typeof RecordingAudioSource];

export interface StreamingRecordingOptions {
  readonly audioSource: RecordingAudioSource;
  readonly codec: RecordingCodec;
  readonly numChannels: number;
  /** Hz; the recording delivers exactly this rate or refuses to start. */
  readonly sampleRate: number;
}

/** Receives each chunk of recorded bytes, in recording order; chunk sizes are the platform's. */
export type AudioChunkSink = (bytes: Uint8Array) => void;

/** One recorder of the platform; it records once at a time. */
export interface PlatformRecorder {
  open(): Promise<void>;
  close(): Promise<void>;
  /**
   * Starts recording into `sink` and resolves once audio flows. Rejects when the platform cannot
   * record these settings (an unsupported codec, rate or channel count, a busy microphone).
   */
  start(options: StreamingRecordingOptions, sink: AudioChunkSink): Promise<void>;
  /** Stops the recording; no chunk reaches the sink after it resolves. Stopping a stopped recorder is fine. */
  stop(): Promise<void>;
}

export interface StreamingRecorderPort {
  createRecorder(): PlatformRecorder;
}
