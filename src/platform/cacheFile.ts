import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';

import { encodeBase64 } from '@/shared/base64';

/** Numbers the cache files, so that files written within the same millisecond never share a name. */
let fileCount = 0;

/** A fresh file name in the app's cache folder: `<prefix>_<time>_<n><suffix>`. */
export function cacheFileUri(prefix: string, suffix: string): string {
  return `${cacheDirectory ?? ''}${prefix}_${Date.now()}_${++fileCount}${suffix}`;
}

/** Writes the bytes to the file. */
export function writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
  return writeAsStringAsync(uri, encodeBase64(bytes), { encoding: EncodingType.Base64 });
}
