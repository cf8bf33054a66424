import { RecordingCodec } from './types';

/** Bytes per sample of a PCM codec (MP3 has no fixed size). */
export function bytesPerSample(codec: RecordingCodec): number {
  return codec === RecordingCodec.pcm8 ? 1 : 2;
}

/**
 * Writes float samples (-1…1, interleaved) as PCM: 16-bit signed little-endian, or 8-bit unsigned
 * with 128 as silence (the WAV convention).
 */
export function encodePcm(samples: ArrayLike<number>, codec: RecordingCodec): Uint8Array {
  if (codec === RecordingCodec.pcm8) {
    const out = new Uint8Array(samples.length);
    for (let i = 0; i < samples.length; i++) out[i] = Math.round(clamp(samples[i]) * 127) + 128;
    return out;
  }
  const out = new Uint8Array(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.round(clamp(samples[i]) * 32767);
    out[2 * i] = s & 0xff;
    out[2 * i + 1] = (s >> 8) & 0xff;
  }
  return out;
}

function clamp(x: number): number {
  return x > 1 ? 1 : x < -1 ? -1 : x;
}

/** 16-bit signed little-endian samples as 8-bit unsigned ones (the high byte, offset by 128). */
export function pcm16ToPcm8(pcm16: Uint8Array): Uint8Array {
  const out = new Uint8Array(pcm16.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = (pcm16[2 * i + 1] + 128) & 0xff;
  return out;
}
