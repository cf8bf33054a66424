/**
 * Which pages may use the bridge: only the course platform's own hosts. The list comes from the
 * build (its origins and cookie domains) and from the remote configuration (the web pages it names).
 */

export interface TrustedOriginsConfig {
  /** Origins, URLs or bare hosts of the platform; only their hosts count. */
  readonly origins: readonly string[];
  /** Cookie domains such as ".example.com": the domain and every subdomain of it. */
  readonly cookieDomains: readonly string[];
  /** Further hosts listed by the build setting. */
  readonly extraHosts?: readonly string[];
  /** The local sandbox of the course platform (localhost, 127.0.0.1); trusted unless turned off. */
  readonly includeSandbox?: boolean;
}

/** The check the bridge controller runs on every call. */
export interface OriginPolicy {
  isTrusted(originOrUrl: string): boolean;
}

const SANDBOX_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * The lower-case host of an http(s) URL, an origin or a bare host (with or without port), or null
 * for anything else. Deliberately strict: a text that a browser might read differently (backslashes,
 * a missing "//", percent signs, control characters) gives null and so is never trusted.
 */
export function hostOf(value: string): string | null {
  let rest = value.trim().toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(rest);
  if (scheme && !/^[^:]+:\d+(\/|$)/.test(rest)) {
    if (scheme[1] !== 'http' && scheme[1] !== 'https') return null;
    rest = rest.slice(scheme[0].length);
    if (!rest.startsWith('//')) return null;
    rest = rest.slice(2);
  }
  let authority = rest.split(/[/\\?#]/, 1)[0];
  authority = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    port = authority.slice(end + 1);
    if (!IPV6.test(host)) return null;
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    port = colon < 0 ? '' : authority.slice(colon);
    if (host.endsWith('.')) host = host.slice(0, -1);
    if (!HOST_NAME.test(host)) return null;
  }
  if (port !== '' && !/^:\d{0,5}$/.test(port)) return null;
  return host;
}

export class TrustedOrigins implements OriginPolicy {
  private readonly hosts = new Set<string>();
  private readonly domains: string[] = [];

  constructor(config: TrustedOriginsConfig) {
    const listed = [...config.origins, ...(config.extraHosts ?? []), ...(config.includeSandbox === false ? [] : SANDBOX_HOSTS)];
    for (const entry of listed) {
      const host = hostOf(entry);
      if (host) this.hosts.add(host);
    }
    for (const domain of config.cookieDomains) {
      const host = hostOf(domain.trim().replace(/^\./, ''));
      if (host) this.domains.push(host);
    }
  }

  isTrusted(originOrUrl: string): boolean {
    const host = hostOf(originOrUrl);
    if (host === null) return false;
    return this.hosts.has(host) || this.domains.some((d) => host === d || host.endsWith('.' + d));
  }
}
