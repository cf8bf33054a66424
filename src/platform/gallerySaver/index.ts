import { cacheDirectory, deleteAsync, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import { Asset } from 'expo-media-library';

import { imageExtension } from './imageFormat';
import type { GallerySaveAnswer, GallerySaver } from './types';

export * from './types';

/** Base64 of the bytes, built in slices so that large pictures do not overflow the call stack. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Numbers the cache files, so that pictures saved within the same millisecond never share one. */
let fileCount = 0;

/** Writes the picture to a cache file, adds that file to the photo library, then removes it. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes: Uint8Array): Promise<GallerySaveAnswer> {
    const uri = `${cacheDirectory ?? ''}image_${Date.now()}_${++fileCount}.${imageExtension(bytes)}`;
    try {
      await writeAsStringAsync(uri, toBase64(bytes), { encoding: EncodingType.Base64 });
      await Asset.create(uri);
      return { isSuccess: true, errorMessage: null };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    } finally {
      await deleteAsync(uri, { idempotent: true }).catch(() => undefined);
    }
  },
};
