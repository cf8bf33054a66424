import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';

/** Base64 of the bytes, built in slices so that large pictures do not overflow the call stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Numbers the cache files, so that files written within the same millisecond never share a name. */
let fileCount = 0;

/** A fresh file name in the app's cache folder: `<prefix>_<time>_<n><suffix>`. */
export function cacheFileUri(prefix: string, suffix: string): string {
  return `${cacheDirectory ?? ''}${prefix}_${Date.now()}_${++fileCount}${suffix}`;
}

/** Writes the bytes to the file. */
export function writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
  return writeAsStringAsync(uri, toBase64(bytes), { encoding: EncodingType.Base64 });
}
