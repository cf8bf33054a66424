import { deleteAsync } from 'expo-file-system/legacy';
import { Asset } from 'expo-media-library';

import { cacheFileUri, writeBytes } from '../cacheFile';
import { imageExtension, NOT_AN_IMAGE } from './imageFormat';
import type { GallerySaveAnswer, GallerySaver } from './types';

export * from './types';

/** Writes the picture to a cache file, adds that file to the photo library, then removes it; other bytes are refused. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes: Uint8Array): Promise<GallerySaveAnswer> {
    const extension = imageExtension(bytes);
    if (extension === null) return { isSuccess: false, errorMessage: NOT_AN_IMAGE };
    const uri = cacheFileUri('image', `.${extension}`);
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
