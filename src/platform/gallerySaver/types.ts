/** Saving pictures into the phone's photo gallery. */

export interface GallerySaveAnswer {
  readonly isSuccess: boolean;
  /** Why saving failed, for the developer log. */
  readonly errorMessage: string | null;
}

export interface GallerySaver {
  /** Saves an encoded image (PNG, JPEG, GIF or WebP bytes); failures are answered, not thrown. */
  saveImage(bytes: Uint8Array): Promise<GallerySaveAnswer>;
}
