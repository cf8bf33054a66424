/** One cookie written into the WebView's process-wide cookie store. */
export type WebViewCookie = Readonly<{
  /** The page URL the cookie is set for. */
  url: string;
  name: string;
  value: string;
  /** The cookie domain, e.g. ".brand.example"; host-only for an IP address or a single-label host. */
  domain: string;
  path: string;
  maxAgeSeconds: number;
  /**
   * Sent to https pages only. Every cookie stays readable by the pages' scripts (never HttpOnly):
   * the platform's pages read the sign-in from it.
   */
  secure: boolean;
}>;

export type WebViewCookieKey = Readonly<Pick<WebViewCookie, 'url' | 'name' | 'domain' | 'secure'>>;

/** The cookie store that the in-app WebView pages read. */
export interface CookieManagerPort {
  setCookie(cookie: WebViewCookie): Promise<void>;
  deleteCookie(key: WebViewCookieKey): Promise<void>;
}
