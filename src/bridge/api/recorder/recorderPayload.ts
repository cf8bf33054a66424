import type { RecorderState } from '@/services/recorder/recorderState';
import { encodeBase64 } from '@/shared/base64';

/** What `window.zelAudioRecorder.onStateChange` receives when a recorder changes state. */
export interface RecorderStatePayload {
  readonly id: number;
  readonly status: RecorderState;
}

/** What `window.zelAudioRecorder.onStateChange` receives for each recorded chunk. */
export interface RecorderChunkPayload {
  readonly id: number;
  readonly status: 'recording';
  readonly byteLength: number;
  /** The chunk's duration in seconds. */
  readonly timeLength: number;
  /** The chunk's bytes in standard Base64. */
  readonly base64: string;
}

/** The recording's format as the chunk durations need it. */
export interface ChunkFormat {
  readonly sampleRate: number;
  readonly bytesPerSample: number;
  readonly numChannels: number;
}

export function statePayload(id: number, status: RecorderState): RecorderStatePayload {
  return { id, status };
}

export function chunkPayload(id: number, format: ChunkFormat, bytes: Uint8Array): RecorderChunkPayload {
  const byteLength = bytes.byteLength;
  return {
    id,
    status: 'recording',
    byteLength,
    timeLength: byteLength / format.sampleRate / format.bytesPerSample / format.numChannels,
    base64: encodeBase64(bytes),
  };
}
