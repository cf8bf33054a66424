import { decodeBase64 } from '@/shared/base64';

import { ApiException } from '../../apiException';

/** The bytes of Base64 a page sent; malformed Base64 is the page's error, answered with its text. */
export function decodePageBase64(text: string): Uint8Array {
  try {
    return decodeBase64(text);
  } catch {
    throw new ApiException('FormatException: Invalid Base64');
  }
}
