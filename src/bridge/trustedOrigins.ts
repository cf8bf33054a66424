/**
 * Which pages may use the bridge: only the course platform's own hosts, over https. The list comes
 * from the build (its origins, cookie domain and extra hosts) and from the remote configuration (the
 * web pages it names). Loopback hosts are the local sandbox: trusted only in a build whose settings
 * point at it, and only on its own ports.
 */
import type { AppCommon } from '@/clients/orvApi/models/config';
import type { EnvConfig } from '@/shared/config/envConfig';
import { isLoopbackHost, isSandboxOrigin } from '@/shared/config/sandboxBuild';

export interface TrustedOriginsConfig {
  /** Origins, URLs or bare hosts of the platform; only their hosts count, and only over https. */
  readonly origins: readonly string[];
  /** Cookie domains such as ".example.com": the domain and every subdomain of it, over https. */
  readonly cookieDomains: readonly string[];
  /** Further hosts listed by the build setting, over https. */
  readonly extraHosts?: readonly string[];
  /** Ports of the local sandbox; loopback hosts are trusted on these ports only. None: no loopback host. */
  readonly sandboxPorts?: readonly number[];
}

/** What a trusted page is, as plain data (the page-side start script checks its own location by it). */
export interface TrustRules {
  /** Hosts trusted over https. */
  readonly hosts: readonly string[];
  /** Domains whose subdomains (and themselves) are trusted over https. */
  readonly domains: readonly string[];
  /** Ports on which loopback hosts are trusted, over http or https. */
  readonly sandboxPorts: readonly number[];
}

/** The check the bridge controller runs on every call. */
export interface OriginPolicy {
  isTrusted(originOrUrl: string): boolean;
  readonly rules: TrustRules;
}

interface ParsedOrigin {
  /** "http", "https", or null for a bare host. */
  readonly scheme: 'http' | 'https' | null;
  readonly host: string;
  /** The port, the scheme's default when none is written; null for a bare host without port. */
  readonly port: number | null;
}

const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;
const DEFAULT_PORTS = { http: 80, https: 443 } as const;

/**
 * Reads an http(s) URL, an origin or a bare host (with or without port). Deliberately strict: a text
 * that a browser might read differently (backslashes, a missing "//", percent signs, control
 * characters) gives null and so is never trusted.
 */
function parseOrigin(value: string): ParsedOrigin | null {
  let rest = value.trim().toLowerCase();
  let scheme: ParsedOrigin['scheme'] = null;
  const schemeMatch = /^([a-z][a-z0-9+.-]*):/.exec(rest);
  if (schemeMatch && !/^[^:]+:\d+(\/|$)/.test(rest)) {
    if (schemeMatch[1] !== 'http' && schemeMatch[1] !== 'https') return null;
    scheme = schemeMatch[1];
    rest = rest.slice(schemeMatch[0].length);
    if (!rest.startsWith('//')) return null;
    rest = rest.slice(2);
  }
  let authority = rest.split(/[/\\?#]/, 1)[0];
  authority = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let portText: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    portText = authority.slice(end + 1);
    if (!IPV6.test(host)) return null;
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    portText = colon < 0 ? '' : authority.slice(colon);
    if (host.endsWith('.')) host = host.slice(0, -1);
    if (!HOST_NAME.test(host)) return null;
  }
  if (portText !== '' && !/^:\d{0,5}$/.test(portText)) return null;
  const written = portText.length > 1 ? Number(portText.slice(1)) : null;
  if (written !== null && written > 65535) return null;
  const port = written ?? (scheme ? DEFAULT_PORTS[scheme] : null);
  return { scheme, host, port };
}

/** The lower-case host of an http(s) URL, an origin or a bare host, or null for anything else. */
export function hostOf(value: string): string | null {
  return parseOrigin(value)?.host ?? null;
}

export class TrustedOrigins implements OriginPolicy {
  readonly rules: TrustRules;
  /** The last answer: a page makes its calls from one origin, so it is asked the same again and again. */
  private last: { readonly originOrUrl: string; readonly trusted: boolean } | null = null;

  constructor(config: TrustedOriginsConfig) {
    const hosts = new Set<string>();
    for (const entry of [...config.origins, ...(config.extraHosts ?? [])]) {
      const host = hostOf(entry);
      if (host && !isLoopbackHost(host)) hosts.add(host);
    }
    const domains = new Set<string>();
    for (const domain of config.cookieDomains) {
      const host = hostOf(domain.trim().replace(/^\./, ''));
      if (host && !isLoopbackHost(host)) domains.add(host);
    }
    this.rules = Object.freeze({
      hosts: Object.freeze([...hosts]),
      domains: Object.freeze([...domains]),
      sandboxPorts: Object.freeze([...new Set(config.sandboxPorts ?? [])]),
    });
  }

  isTrusted(originOrUrl: string): boolean {
    if (this.last?.originOrUrl === originOrUrl) return this.last.trusted;
    const trusted = this.decide(originOrUrl);
    this.last = { originOrUrl, trusted };
    return trusted;
  }

  private decide(originOrUrl: string): boolean {
    const origin = parseOrigin(originOrUrl);
    if (origin === null || origin.scheme === null || origin.port === null) return false;
    if (isLoopbackHost(origin.host)) return this.rules.sandboxPorts.includes(origin.port);
    if (origin.scheme !== 'https') return false;
    const host = origin.host;
    return this.rules.hosts.includes(host) || this.rules.domains.some((d) => host === d || host.endsWith('.' + d));
  }
}

/** The web pages the remote configuration names, whose hosts the bridge trusts. */
export function configuredPages(appCommon: AppCommon | null | undefined): string[] {
  if (!appCommon) return [];
  const pages = [
    appCommon.userAgreementUrl,
    appCommon.privacyPolicyUrl,
    appCommon.collectionInfo,
    appCommon.thirdParty,
    appCommon.salesLink,
    appCommon.salesLinkV2,
    appCommon.salesLinkV3,
    appCommon.reviewSalesLink,
    appCommon.questionnaireUrl,
    appCommon.indexPageEntryConfig?.url,
    ...(appCommon.tabConfigs ?? []).flatMap((tab) => [tab.webUrl, tab.reviewWebUrl]),
  ];
  return pages.filter((page): page is string => typeof page === 'string' && page !== '');
}

/**
 * The bridge's trust for this build: the platform's origins, the cookie domain and its subdomains,
 * the build's extra hosts and the pages of the remote configuration, all over https. When the build
 * points at the local sandbox (its API origin is a loopback address), loopback hosts are trusted on
 * the sandbox's ports, the ports of the build's loopback origins; a build against real servers trusts
 * no loopback host at all.
 */
export function trustedOriginsForBuild(env: EnvConfig, appCommon: AppCommon | null | undefined): TrustedOrigins {
  const platformOrigins = [env.apiOrigin, ...env.regionalOrigins, env.accountOrigin, env.mallOrigin, env.pagesOrigin];
  const sandboxPorts = isSandboxOrigin(env.apiOrigin)
    ? platformOrigins
        .map(parseOrigin)
        .filter((o): o is ParsedOrigin => o !== null && o.port !== null && isLoopbackHost(o.host))
        .map((o) => o.port as number)
    : [];
  return new TrustedOrigins({
    origins: [...platformOrigins, ...configuredPages(appCommon)],
    cookieDomains: env.cookieDomains,
    extraHosts: env.trustedHosts,
    sandboxPorts,
  });
}
