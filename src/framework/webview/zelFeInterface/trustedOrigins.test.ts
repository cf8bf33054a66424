/*
 * Checks how a host is read out of a URL and matched against the configured lists. One shared
 * policy answers the whole table of URLs; it includes the sandbox hosts because its config leaves
 * `includeSandbox` unset. The later tests build their own policies with the sandbox off, and the
 * last table calls `hostOf` directly.
 */
import { hostOf, TrustedOrigins } from './trustedOrigins';

/**
 * Only hosts are kept: the entry with port 8443 and a path is stored as 'h5.vesnor-cdn.test' and
 * so matches on any port or path. The cookie domain loses its leading dot and covers itself and
 * its subdomains.
 */
const origins = new TrustedOrigins({
  origins: ['https://api.vesnor.test', 'https://h5.vesnor-cdn.test:8443/index.html', 'pages.vesnor.test'],
  cookieDomains: ['.vesnor-course.test'],
  extraHosts: ['extra.example.org'],
});

describe('TrustedOrigins', () => {
  it.each([
    ['https://api.vesnor.test', true],
    ['https://api.vesnor.test/path?q=1#x', true],
    ['http://API.Vesnor.test:8080', true],
    ['https://h5.vesnor-cdn.test/other', true],
    ['https://pages.vesnor.test/a', true],
    ['https://vesnor-course.test/', true],
    ['https://www.vesnor-course.test/course', true],
    ['https://a.b.vesnor-course.test', true],
    ['https://vesnor-course.test./x', true],
    ['https://extra.example.org', true],
    ['http://localhost:8081/page', true],
    ['http://127.0.0.1:3000', true],
    ['http://[::1]:3000/', true],
    ['https://evil.test', false],
    ['https://evilvesnor-course.test', false],
    ['https://vesnor-course.test.evil.test', false],
    ['https://evil.test/?x=.vesnor-course.test', false],
    ['https://api.vesnor.test@evil.test/', false],
    ['https://evil.test\\@api.vesnor.test', false],
    ['https://evil.test#@api.vesnor.test', false],
    ['https:api.vesnor.test', false],
    ['javascript:alert(1)//api.vesnor.test', false],
    ['file:///data/api.vesnor.test', false],
    ['about:blank', false],
    ['data:text/html,hi', false],
    ['https://%61pi.vesnor.test', false],
    ['https://api.vesnor.test:99x', false],
    ['', false],
  ])('%s -> %s', (url, trusted) => {
    expect(origins.isTrusted(url)).toBe(trusted);
  });

  it('leaves out the sandbox when told to', () => {
    const strict = new TrustedOrigins({ origins: [], cookieDomains: [], includeSandbox: false });
    expect(strict.isTrusted('http://localhost:8081')).toBe(false);
  });

  it('ignores entries that are not hosts', () => {
    const odd = new TrustedOrigins({ origins: ['not a host', 'ftp://files.test'], cookieDomains: ['.'], includeSandbox: false });
    expect(odd.isTrusted('https://files.test')).toBe(false);
    expect(odd.isTrusted('https://anything.test')).toBe(false);
  });

  it.each([
    ['localhost:8081', 'localhost'],
    ['HTTPS://User:pw@Example.COM:443/x', 'example.com'],
    ['https://[::1]/', '[::1]'],
    ['https://exa mple.com', null],
  ])('hostOf(%s) = %s', (value, host) => {
    // 'localhost:8081' starts like a scheme, but digits after the colon make it a host with a
    // port.
    expect(hostOf(value)).toBe(host);
  });
});
