type Size = { width: number; height: number };

/**
 * The picture's own size from the `nativeEvent` of an image's load event, or null when the event
 * does not tell. Devices put it in `source`; the browser build hands over the DOM load event, whose
 * target is the loaded image element.
 */
export function loadedImageSize(nativeEvent: unknown): Size | null {
  const event = nativeEvent as { source?: Partial<Size>; target?: { naturalWidth?: number; naturalHeight?: number } } | null;
  const width = event?.source?.width ?? event?.target?.naturalWidth;
  const height = event?.source?.height ?? event?.target?.naturalHeight;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}
