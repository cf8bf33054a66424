import { ApiException, printable } from '../../apiException';
import { decodeBase64 } from './base64';

/** Fetches the bytes of an image URL. */
export type ImageDownload = (url: string) => Promise<Uint8Array>;

const IMAGE_DATA_URL = /^data:image\/(jpeg|png|jpg);base64,.*$/;
const IMAGE_DATA_PREFIX = /^data:image\/(jpeg|png|jpg);base64,/;
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** The bytes of an image given by a JPEG/PNG data URL (decoded here) or by a URL (downloaded). */
export async function createUint8ListFromURL(url: string, download: ImageDownload): Promise<Uint8Array> {
  if (IMAGE_DATA_URL.test(url)) return decodeBase64(url.replace(IMAGE_DATA_PREFIX, ''));
  return download(url);
}

/**
 * A plain GET of an http(s) URL. Other schemes (file:, content:, …) are refused so that a page
 * cannot copy the app's own files into the gallery, and a stalled download ends after 30 s.
 */
export async function httpDownload(url: string): Promise<Uint8Array> {
  if (!/^https?:\/\//i.test(url)) throw new ApiException('the image is neither a JPEG/PNG data URL nor an http(s) URL');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) throw new ApiException(`image download failed with status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    if (e instanceof ApiException) throw e;
    throw new ApiException(`image download failed: ${printable(e)}`);
  } finally {
    clearTimeout(timer);
  }
}
