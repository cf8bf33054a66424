import { deleteAsync } from 'expo-file-system/legacy';
import { Asset } from 'expo-media-library';

import { cacheFileUri, writeBytes } from '../cacheFile';
import { imageExtension } from './imageFormat';
import type { GallerySaveAnswer, GallerySaver } from './types';

export * from './types';

/** Writes the picture to a cache file, adds that file to the photo library, then removes it. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes: Uint8Array): Promise<GallerySaveAnswer> {
    const uri = cacheFileUri('image', `.${imageExtension(bytes)}`);
    try {
      await writeBytes(uri, bytes);
      await Asset.create(uri);
      return { isSuccess: true, errorMessage: null };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    } finally {
      await deleteAsync(uri, { idempotent: true }).catch(() => undefined);
    }
  },
};
