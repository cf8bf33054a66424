import type { CookieManagerPort, WebViewCookie, WebViewCookieKey } from './types';

/** In-memory cookie store keyed by domain and name; a test can make chosen names fail. */
export class FakeCookieManager implements CookieManagerPort {
  readonly cookies = new Map<string, WebViewCookie>();
  readonly failingNames = new Set<string>();
  /** Every deletion asked for, in order. */
  readonly deleted: WebViewCookieKey[] = [];
  writes = 0;

  async setCookie(cookie: WebViewCookie): Promise<void> {
    this.writes++;
    if (this.failingNames.has(cookie.name)) throw new Error(`cookie ${cookie.name} refused`);
    this.cookies.set(FakeCookieManager.key(cookie.domain, cookie.name), cookie);
  }

  async deleteCookie(key: WebViewCookieKey): Promise<void> {
    if (this.failingNames.has(key.name)) throw new Error(`cookie ${key.name} refused`);
    this.deleted.push(key);
    this.cookies.delete(FakeCookieManager.key(key.domain, key.name));
  }

  /** The value stored under this domain and name, or undefined. */
  value(domain: string, name: string): string | undefined {
    return this.cookies.get(FakeCookieManager.key(domain, name))?.value;
  }

  private static key(domain: string, name: string): string {
    return `${domain}|${name}`;
  }
}
