import { isHostOnlyDomain } from '@/platform/cookies/hostOnly';
import type { CookieManagerPort } from '@/platform/cookies/types';
import { isLoopbackHost } from '@/shared/config/sandboxBuild';

/** Two years: the lifetime of every cookie the app writes. */
export const ZEL_COOKIE_MAX_AGE = 63_072_000;

export const ACCESS_TOKEN_COOKIE = 'access_token';

/** One cookie for the course pages. */
export type ZelCookie = Readonly<{
  /** The cookie domain, e.g. the environment's cookie domain with its leading dot. */
  domain: string;
  name: string;
  value: string;
  /** Seconds. */
  maxAge: number;
}>;

export const ZelCookie = {
  of: (domain: string, name: string, value: string): ZelCookie => ({ domain, name, value, maxAge: ZEL_COOKIE_MAX_AGE }),
};

/**
 * The page URL a cookie of `domain` is set for: the "www" host of a dotted domain, the host itself for
 * an IP address or a single-label host (the sandbox's "127.0.0.1").
 */
export function cookieUrl(domain: string): string {
  if (isHostOnlyDomain(domain)) return `http://${domain.replace(/^\./, '')}`;
  return domain.startsWith('.') ? `https://www${domain}` : `https://${domain}`;
}

/** Waits for every operation; then fails with the first failure, if any. */
async function settleAll(operations: Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(operations);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Writes and deletes the cookies that the course pages read, in the WebView's process-wide store. */
export class CookieInjector {
  /**
   * Made once, by the container's second start-up stage. `sandboxBuild`: the build runs against the
   * local sandbox, whose loopback course pages are plain http.
   */
  constructor(
    private readonly cookieManager: CookieManagerPort,
    private readonly cookieDomains: readonly string[],
    private readonly sandboxBuild: boolean,
  ) {}

  /**
   * The sign-in travels to https pages only (the course pages are https), never to a plain-http page
   * of the cookie domain; the sandbox's loopback pages are the exception, in sandbox builds only.
   */
  private isSecure(cookie: Pick<ZelCookie, 'domain' | 'name'>): boolean {
    if (cookie.name !== ACCESS_TOKEN_COOKIE) return false;
    return !(this.sandboxBuild && isLoopbackHost(cookie.domain.replace(/^\./, '')));
  }

  /** Writes all cookies concurrently; completes when all are written. */
  injectCookies(cookies: readonly ZelCookie[]): Promise<void> {
    return settleAll(
      cookies.map((cookie) =>
        this.cookieManager.setCookie({
          url: cookieUrl(cookie.domain),
          name: cookie.name,
          value: cookie.value,
          domain: cookie.domain,
          path: '/',
          maxAgeSeconds: cookie.maxAge,
          secure: this.isSecure(cookie),
        }),
      ),
    );
  }

  /** Deletes each listed cookie by name and domain (value and lifetime are not used). */
  deleteCookies(cookies: readonly ZelCookie[]): Promise<void> {
    return settleAll(
      cookies.map((cookie) =>
        this.cookieManager.deleteCookie({ url: cookieUrl(cookie.domain), name: cookie.name, domain: cookie.domain, secure: this.isSecure(cookie) }),
      ),
    );
  }

  /** Deletes the sign-in cookie of the environment's cookie domains (when the account is closed). */
  deleteCookie(): Promise<void> {
    return this.deleteCookies(this.cookieDomains.map((domain) => ZelCookie.of(domain, ACCESS_TOKEN_COOKIE, '')));
  }
}
