import { imageExtension, NOT_AN_IMAGE } from './imageFormat';
import type { GallerySaveAnswer, GallerySaver } from './types';

export * from './types';

const MIME_TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;

/** A browser has no photo gallery: the picture is offered as a download; other bytes are refused, as a gallery does. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes: Uint8Array): Promise<GallerySaveAnswer> {
    const extension = imageExtension(bytes);
    if (extension === null) return { isSuccess: false, errorMessage: NOT_AN_IMAGE };
    try {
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
