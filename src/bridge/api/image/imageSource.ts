import { logRejection } from '@/shared/logger';
import { ApiException, printable } from '../../apiException';
import { decodePageBase64 } from './base64';
import { isPrivateHost } from './privateAddress';

/** Fetches the bytes of an image URL. */
export type ImageDownload = (url: string) => Promise<Uint8Array>;

const IMAGE_DATA_URL = /^data:image\/(jpeg|png|jpg);base64,.*$/;
const IMAGE_DATA_PREFIX = /^data:image\/(jpeg|png|jpg);base64,/;
const DOWNLOAD_TIMEOUT_MS = 30_000;
/** No picture a course page saves comes near this; anything larger is refused before it fills memory. */
export const MAX_IMAGE_BYTES = 20 * 1024 * 1024;
export const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The bytes of an image given by a JPEG/PNG data URL (decoded here) or by a URL (downloaded). */
export async function createUint8ListFromURL(url: string, download: ImageDownload): Promise<Uint8Array> {
  if (IMAGE_DATA_URL.test(url)) return decodePageBase64(url.replace(IMAGE_DATA_PREFIX, ''));
  return download(url);
}

function httpUrl(text: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new ApiException('the image is neither a JPEG/PNG data URL nor an http(s) URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ApiException('the image is neither a JPEG/PNG data URL nor an http(s) URL');
  }
  return url;
}

/** The next address of a redirect, refused when it leaves http(s) or goes from the internet into this device or network. */
function redirectTarget(response: Response, from: URL): URL {
  const location = response.headers.get('location');
  if (!location) throw new ApiException(`image download redirected without a location (status ${response.status})`);
  const next = httpUrl(location, from);
  if (!isPrivateHost(from.hostname) && isPrivateHost(next.hostname)) {
    throw new ApiException('image download redirected to a private address');
  }
  return next;
}

async function readBounded(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_IMAGE_BYTES) throw new ApiException('the image is larger than 20 MB');
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > MAX_IMAGE_BYTES) throw new ApiException('the image is larger than 20 MB');
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_IMAGE_BYTES) {
      reader.cancel().catch(logRejection('ImageSource', 'cancelling an image download'));
      throw new ApiException('the image is larger than 20 MB');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * A GET of an http(s) URL. Other schemes (file:, content:, …) are refused so that a page cannot copy
 * the app's own files into the gallery; redirects are followed here, at most five and never from a
 * public address into a private one; the picture may be at most 20 MB; a stalled download ends after 30 s.
 */
export function boundedHttpDownload(fetchImpl: typeof fetch): ImageDownload {
  return async (text) => {
    let url = httpUrl(text);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
    try {
      for (let redirects = 0; ; redirects++) {
        const response = await fetchImpl(url.href, { signal: abort.signal, redirect: 'manual' });
        // A browser hides where a redirect goes; without the address it cannot be checked.
        if (response.type === 'opaqueredirect') throw new ApiException('image download redirected');
        if (REDIRECT_STATUSES.has(response.status)) {
          if (redirects >= MAX_REDIRECTS) throw new ApiException('image download redirected too often');
          url = redirectTarget(response, url);
          continue;
        }
        if (!response.ok) throw new ApiException(`image download failed with status ${response.status}`);
        return await readBounded(response);
      }
    } catch (e) {
      if (e instanceof ApiException) throw e;
      throw new ApiException(`image download failed: ${printable(e)}`);
    } finally {
      clearTimeout(timer);
    }
  };
}

export const httpDownload: ImageDownload = (url) => boundedHttpDownload(fetch)(url);
