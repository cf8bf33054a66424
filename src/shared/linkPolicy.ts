import { buildSettings, type BuildSettings } from './config/buildSettings';
import { isLoopbackHttp, isSandboxOrigin } from './config/sandboxBuild';

/**
 * Plain https addresses of DNS names, which the URL parser always reads as https URLs: a name of
 * letters, digits and hyphens whose last label begins with a letter (so it is not read as an IP
 * address), no user, no port, no "xn--" label, then printable ASCII. Checking these without the
 * parser matters on phones, where it is JavaScript and takes tens of microseconds per address, and
 * pages ask for such addresses on bridge calls; every other text is parsed.
 */
const PLAIN_HTTPS = /^https:\/\/(?![^/?#]*xn--)[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z][a-z0-9-]*(?:[/?#][\x21-\x7e]*)?$/i;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A link the app may hand to the browser (agreement, store page, configured links): http(s) only, so
 * that `javascript:`, `file:`, `intent:` or `data:` addresses from outside never reach the system.
 */
export function isWebLink(text: string): boolean {
  if (PLAIN_HTTPS.test(text)) return true;
  const url = parse(text);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}

/** A page the in-app WebView may open: https, or plain http on this device in a sandbox build. */
export function isPageLink(text: string, settings: BuildSettings = buildSettings): boolean {
  if (PLAIN_HTTPS.test(text)) return true;
  const url = parse(text);
  if (!url) return false;
  return url.protocol === 'https:' || (isLoopbackHttp(url) && isSandboxOrigin(settings.apiOrigin));
}

/** The app schemes a course page may hand to the system: WeChat and Alipay. */
export function isPaymentAppLink(text: string): boolean {
  const url = parse(text);
  return url !== null && (url.protocol === 'weixin:' || url.protocol === 'alipays:');
}
