/** The recorder benchmarks' audio, the same in Node, chromium and on the Hermes VM. */
import { knownSignal } from '@/platform/streamingRecorder/fake';

const OPTIONS = { audioSource: 'defaultSource', codec: 'pcm16', numChannels: 1, sampleRate: 16000 } as const;
/** The format the chunk payloads report durations in. */
export const CHUNK_FORMAT = { sampleRate: 16000, bytesPerSample: 2, numChannels: 1 };
const CHUNK_FRAMES = 1600;
export const AUDIO_SECOND = '1 s of 16 kHz 16-bit mono audio';

/** One second of the fake microphone's tone in the 100 ms chunks the platform hands over. */
export function oneSecondOfAudio(): Uint8Array[] {
  return Array.from({ length: 10 }, (_, i) => knownSignal(OPTIONS, i * CHUNK_FRAMES, CHUNK_FRAMES));
}
