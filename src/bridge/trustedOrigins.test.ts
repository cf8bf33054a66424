/*
 * Checks the trust policy with tables of URLs and expected answers, on three levels: a
 * TrustedOrigins made by hand, the hostOf parser beneath it, and trustedOriginsForBuild, which
 * gathers hosts and sandbox ports from the build settings and the remote configuration. The policy
 * made by hand is shared by its cases without a reset, because the answer that isTrusted remembers
 * is used again only for exactly the same text.
 */
import { AppCommon } from '@/clients/orvApi/models/config';
import { buildSettings } from '@/shared/config/buildSettings';
import { createEnvConfig } from '@/shared/config/envConfig';

import { createSeedData } from '../../sandbox/seed';
import { hostOf, TrustedOrigins, trustedOriginsForBuild } from './trustedOrigins';

/**
 * Just the host of each origin is kept, so the entry written with port 8443 and a path also trusts
 * its host on the default port and on other paths.
 */
const origins = new TrustedOrigins({
  origins: ['https://api.vesnor.test', 'https://h5.vesnor-cdn.test:8443/index.html', 'pages.vesnor.test'],
  cookieDomains: ['.vesnor-course.test'],
  extraHosts: ['extra.example.org'],
  sandboxPorts: [8712],
});

describe('TrustedOrigins', () => {
  it.each([
    ['https://api.vesnor.test', true],
    ['https://api.vesnor.test/path?q=1#x', true],
    ['https://API.Vesnor.test:8080', true],
    ['http://api.vesnor.test', false],
    ['https://h5.vesnor-cdn.test/other', true],
    ['https://pages.vesnor.test/a', true],
    ['https://vesnor-course.test/', true],
    ['https://www.vesnor-course.test/course', true],
    ['http://www.vesnor-course.test/course', false],
    ['https://a.b.vesnor-course.test', true],
    ['https://vesnor-course.test./x', true],
    ['https://extra.example.org', true],
    ['http://extra.example.org', false],
    ['http://127.0.0.1:8712/course.html', true],
    ['http://localhost:8712/page', true],
    ['http://[::1]:8712/', true],
    ['http://127.0.0.1:8081/page', false],
    ['http://localhost', false],
    ['https://127.0.0.1', false],
    ['https://evil.test', false],
    ['https://evilvesnor-course.test', false],
    ['https://vesnor-course.test.evil.test', false],
    ['https://evil.test/?x=.vesnor-course.test', false],
    ['https://api.vesnor.test@evil.test/', false],
    ['https://evil.test\\@api.vesnor.test', false],
    ['https://evil.test#@api.vesnor.test', false],
    ['https:api.vesnor.test', false],
    ['api.vesnor.test', false],
    ['javascript:alert(1)//api.vesnor.test', false],
    ['file:///data/api.vesnor.test', false],
    ['about:blank', false],
    ['data:text/html,hi', false],
    ['https://%61pi.vesnor.test', false],
    ['https://api.vesnor.test:99x', false],
    ['https://api.vesnor.test:70000', false],
    ['', false],
  ])('%s -> %s', (url, trusted) => {
    expect(origins.isTrusted(url)).toBe(trusted);
  });

  it('trusts no loopback host without sandbox ports, even when one is listed', () => {
    // The constructor drops loopback hosts from both lists, and the decision for a loopback host
    // looks at the port alone. With no sandbox ports there is nothing to match, whatever the
    // scheme.
    const strict = new TrustedOrigins({ origins: ['http://localhost:8081', '127.0.0.1'], cookieDomains: ['127.0.0.1'] });
    for (const url of ['http://localhost:8081', 'https://localhost:8081', 'http://127.0.0.1', 'https://127.0.0.1/']) {
      expect(strict.isTrusted(url)).toBe(false);
    }
  });

  it('ignores entries that are not hosts', () => {
    // Such entries are skipped without an error: the spaces fail the host pattern, ftp is not an
    // accepted scheme, and "." is empty once its leading dot is cut.
    const odd = new TrustedOrigins({ origins: ['not a host', 'ftp://files.test'], cookieDomains: ['.'] });
    expect(odd.isTrusted('https://files.test')).toBe(false);
    expect(odd.isTrusted('https://anything.test')).toBe(false);
  });

  // In "localhost:8081" the digits after the colon mark a port, so "localhost" is not taken for a
  // scheme. An IPv6 host keeps its brackets.
  it.each([
    ['localhost:8081', 'localhost'],
    ['HTTPS://User:pw@Example.COM:443/x', 'example.com'],
    ['https://[::1]/', '[::1]'],
    ['https://exa mple.com', null],
  ])('hostOf(%s) = %s', (value, host) => {
    expect(hostOf(value)).toBe(host);
  });
});

describe('trustedOriginsForBuild', () => {
  const release = createEnvConfig({
    ...buildSettings,
    apiOrigin: 'https://api.vesnor.cn',
    extraRegionalOrigins: ['https://us.vesnor.cn', 'https://fr.vesnor.cn', 'https://sg.vesnor.cn', 'https://hk.vesnor.cn'],
    accountOrigin: 'https://account.vesnor.cn',
    mallOrigin: 'https://mall.vesnor.cn',
    cookieDomain: '.vesnor-course.cn',
    pagesOrigin: 'https://h5.vesnor-course.cn',
    trustedHosts: ['partner.example.org'],
  });
  const sandboxPages = 'http://127.0.0.1:8712';
  const sandboxConfig = AppCommon.fromJson(createSeedData({ pages: sandboxPages }).appCommon);
  // No other entry of the release build names the survey host, so its trust below can come only
  // from the configuration.
  const releaseConfig = AppCommon.fromJson({
    ...createSeedData({ pages: 'https://cdn.vesnor-pages.cn' }).appCommon,
    questionnaireUrl: 'https://survey.example.net/q?id=1',
  });

  it.each([
    ['https://api.vesnor.cn/x', true],
    ['https://sg.vesnor.cn', true],
    ['https://www.vesnor-course.cn/course', true],
    ['https://partner.example.org/', true],
    ['https://cdn.vesnor-pages.cn/course.html?skuId=1', true],
    ['https://survey.example.net/other', true],
    ['http://cdn.vesnor-pages.cn/course.html', false],
    ['http://127.0.0.1:8712/course.html', false],
    ['http://localhost:8700/', false],
    ['https://evil.example.net/', false],
  ])('a release build trusts %s: %s', (url, trusted) => {
    expect(trustedOriginsForBuild(release, releaseConfig).isTrusted(url)).toBe(trusted);
  });

  it.each([
    [`${sandboxPages}/course.html`, true],
    ['http://localhost:8712/course.html', true],
    ['http://127.0.0.1:8700/', true],
    ['http://127.0.0.1:8713/', false],
    ['http://127.0.0.1:9999/hostile.html', false],
    ['https://127.0.0.1/', false],
  ])('a sandbox build trusts %s: %s', (url, trusted) => {
    // Only the pages origin is replaced here; port 8700 is trusted through the other loopback
    // origins of the build settings, while 8713 belongs to none of them.
    const sandboxBuild = createEnvConfig({ ...buildSettings, pagesOrigin: sandboxPages });
    expect(trustedOriginsForBuild(sandboxBuild, sandboxConfig).isTrusted(url)).toBe(trusted);
  });

  it('trusts the build\'s own origins before the configuration is loaded', () => {
    expect(trustedOriginsForBuild(release, null).isTrusted('https://h5.vesnor-course.cn/index.html')).toBe(true);
    // This host was trusted in the release table above through the configuration; a null
    // configuration adds no pages.
    expect(trustedOriginsForBuild(release, null).isTrusted('https://cdn.vesnor-pages.cn/')).toBe(false);
  });
});
