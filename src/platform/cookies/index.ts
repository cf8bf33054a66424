import CookieManager, { isCookieManagerError } from '@preeternal/react-native-cookie-manager';

import { isHostOnlyDomain } from './hostOnly';
import type { CookieManagerPort, WebViewCookie, WebViewCookieKey } from './types';

// react-native-webview renders with WKWebView, whose cookies live in the WebKit store (Android has one store).
const WEBKIT = { iosCookieStore: 'webKit' } as const;

function domainAttribute(domain: string): { domain?: string } {
  return isHostOnlyDomain(domain) ? {} : { domain };
}

/** Writes an already expired cookie, which the store drops. */
function expire(key: WebViewCookieKey): Promise<boolean> {
  return CookieManager.set(key.url, { name: key.name, value: '', path: '/', ...domainAttribute(key.domain), maxAge: 0, secure: key.secure }, WEBKIT);
}

/** The WebView cookie store of the device. */
export function createCookieManager(): CookieManagerPort {
  return {
    async setCookie(cookie: WebViewCookie) {
      await CookieManager.set(
        cookie.url,
        {
          name: cookie.name,
          value: cookie.value,
          path: cookie.path,
          ...domainAttribute(cookie.domain),
          maxAge: cookie.maxAgeSeconds,
          secure: cookie.secure,
          httpOnly: false,
        },
        WEBKIT,
      );
    },
    async deleteCookie(key: WebViewCookieKey) {
      try {
        await CookieManager.clearByName(key.url, key.name, WEBKIT);
      } catch (error) {
        // Older Android WebView providers cannot delete by name; an expired copy removes it as well.
        if (!isCookieManagerError(error) || error.code !== 'not_supported') throw error;
        await expire(key);
      }
    },
  };
}
