import { assertCookieText, isHostOnlyDomain } from './hostOnly';
import type { CookieManagerPort, WebViewCookie, WebViewCookieKey } from './types';

/**
 * The browser build shows the course pages of the same host, so the app writes `document.cookie`
 * where those pages read it. A cookie for a domain the browser is not on is silently ignored.
 */
function write(name: string, value: string, domain: string, path: string, maxAgeSeconds: number, secure: boolean): void {
  assertCookieText('name', name);
  assertCookieText('value', value);
  const domainPart = isHostOnlyDomain(domain) ? '' : `; Domain=${domain}`;
  document.cookie = `${name}=${value}; Path=${path}; Max-Age=${maxAgeSeconds}${domainPart}${secure ? '; Secure' : ''}`;
}

export function createCookieManager(): CookieManagerPort {
  return {
    async setCookie(cookie: WebViewCookie) {
      write(cookie.name, cookie.value, cookie.domain, cookie.path, cookie.maxAgeSeconds, cookie.secure);
    },
    // A secure cookie is replaced (here by an expired one) only by a secure one.
    async deleteCookie(key: WebViewCookieKey) {
      write(key.name, '', key.domain, '/', 0, key.secure);
    },
  };
}
