/*
 * Exercises the cookie writer against a fake store that records writes and deletions, so each test
 * can inspect exactly what the store was handed. The URL rule is checked alone first; the injector
 * tests then cover the cookie fields, the secure flag, partial failure and deletion.
 */
import { FakeCookieManager } from '@/platform/cookies/fake';

import { CookieInjector, cookieUrl, ZelCookie } from './cookieInjector';

describe('cookieUrl', () => {
  it.each([
    ['.brand.example', 'https://www.brand.example'],
    ['brand.example', 'https://brand.example'],
    ['127.0.0.1', 'http://127.0.0.1'],
    ['localhost', 'http://localhost'],
  ])('of %s is %s', (domain, url) => {
    expect(cookieUrl(domain)).toBe(url);
  });
});

describe('CookieInjector', () => {
  const DOMAINS = ['.brand.example', '127.0.0.1'];
  let store: FakeCookieManager;
  let injector: CookieInjector;

  beforeEach(() => {
    store = new FakeCookieManager();
    injector = new CookieInjector(store, DOMAINS, true);
  });

  it('writes every cookie with path "/" and the two-year lifetime', async () => {
    await injector.injectCookies(DOMAINS.map((d) => ZelCookie.of(d, 'access_token', 'tok')));
    expect([...store.cookies.values()]).toEqual([
      { url: 'https://www.brand.example', name: 'access_token', value: 'tok', domain: '.brand.example', path: '/', maxAgeSeconds: 63072000, secure: true },
      { url: 'http://127.0.0.1', name: 'access_token', value: 'tok', domain: '127.0.0.1', path: '/', maxAgeSeconds: 63072000, secure: false },
    ]);
  });

  it.each<[string, boolean, string, string, boolean]>([
    ['the sign-in, on the https pages', false, '.brand.example', 'access_token', true],
    ['the sign-in, on the https pages of a sandbox build', true, '.brand.example', 'access_token', true],
    ['the sign-in, on the sandbox\'s loopback pages', true, '127.0.0.1', 'access_token', false],
    ['the sign-in, on loopback pages of a build against real servers', false, 'localhost', 'access_token', true],
    ['the lane, which pages of any scheme read', false, '.brand.example', 'X-SERVICE-GROUP', false],
  ])('writes %s secure: %s', async (_case, sandboxBuild, domain, name, secure) => {
    // Each row needs its own injector, because the sandbox flag and the domain vary by row; the
    // store is still the one made for this test.
    const cookies = new CookieInjector(store, [domain], sandboxBuild);
    await cookies.injectCookies([ZelCookie.of(domain, name, 'v')]);
    expect(store.cookies.get(`${domain}|${name}`)).toMatchObject({ secure });
    // The deletion must carry the same secure flag as the write, so both go through one row; the
    // empty value plays no part.
    await cookies.deleteCookies([ZelCookie.of(domain, name, '')]);
    expect(store.deleted).toEqual([expect.objectContaining({ name, secure })]);
  });

  it('finishes every write before failing with the first failure', async () => {
    // The failing name stands second of three, so a writer that stopped at the first failure would
    // never reach X-APP-VERSION.
    store.failingNames.add('X-APP-NAME');
    const cookies = ['X-SERVICE-GROUP', 'X-APP-NAME', 'X-APP-VERSION'].map((name) => ZelCookie.of('127.0.0.1', name, 'v'));
    await expect(injector.injectCookies(cookies)).rejects.toThrow('X-APP-NAME');
    // The count includes the refused write: three attempts, two stored values.
    expect(store.writes).toBe(3);
    expect([store.value('127.0.0.1', 'X-SERVICE-GROUP'), store.value('127.0.0.1', 'X-APP-VERSION')]).toEqual(['v', 'v']);
  });

  it('deletes listed cookies by name and domain, and the sign-in cookie of every cookie domain', async () => {
    await injector.injectCookies([
      ...DOMAINS.map((d) => ZelCookie.of(d, 'access_token', 'tok')),
      ZelCookie.of('127.0.0.1', 'X-APP-NAME', 'app'),
    ]);
    await injector.deleteCookies([ZelCookie.of('127.0.0.1', 'X-APP-NAME', 'ignored')]);
    expect(store.value('127.0.0.1', 'X-APP-NAME')).toBeUndefined();
    expect(store.value('127.0.0.1', 'access_token')).toBe('tok');

    // Takes no list: the domains given to the constructor decide what goes, here both sign-in
    // cookies, which leaves the store empty.
    await injector.deleteCookie();
    expect(store.cookies.size).toBe(0);
  });
});
