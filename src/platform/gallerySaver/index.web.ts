import { imageExtension } from './imageFormat';
import type { GallerySaveAnswer, GallerySaver } from './types';

export * from './types';

const MIME_TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;

/** A browser has no photo gallery: the picture is offered as a download. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes: Uint8Array): Promise<GallerySaveAnswer> {
    try {
      const extension = imageExtension(bytes);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: MIME_TYPES[extension] }));
      const link = document.createElement('a');
      link.href = url;
      link.download = `image_${Date.now()}.${extension}`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started from the URL; give the browser a moment before releasing it.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return { isSuccess: true, errorMessage: null };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
};
