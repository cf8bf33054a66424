import { createCookieManager } from './index.web';

describe('browser cookie store', () => {
  const written: string[] = [];
  const original = (globalThis as { document?: unknown }).document;

  beforeAll(() => {
    // Only the cookie setter is used: it receives one cookie line per write.
    (globalThis as { document?: unknown }).document = {
      set cookie(line: string) {
        written.push(line);
      },
    };
  });
  afterAll(() => {
    (globalThis as { document?: unknown }).document = original;
  });
  beforeEach(() => {
    // Emptied in place, because the setter above keeps pushing to this same array.
    written.length = 0;
  });

  const cookie = (domain: string, value = 'tok', secure = false) => ({ url: 'u', name: 'access_token', value, domain, path: '/', maxAgeSeconds: 63072000, secure });

  it.each([
    ['127.0.0.1', false, 'access_token=tok; Path=/; Max-Age=63072000'],
    ['localhost', false, 'access_token=tok; Path=/; Max-Age=63072000'],
    ['.brand.example', false, 'access_token=tok; Path=/; Max-Age=63072000; Domain=.brand.example'],
    ['.brand.example', true, 'access_token=tok; Path=/; Max-Age=63072000; Domain=.brand.example; Secure'],
  ])('writes a cookie for %s (secure: %s), readable by the pages\' scripts', async (domain, secure, line) => {
    await createCookieManager().setCookie(cookie(domain, 'tok', secure));
    expect(written).toEqual([line]);
  });

  it.each([
    [false, 'access_token=; Path=/; Max-Age=0; Domain=.brand.example'],
    [true, 'access_token=; Path=/; Max-Age=0; Domain=.brand.example; Secure'],
  ])('deletes by writing an expired cookie of the same name, domain and security (secure: %s)', async (secure, line) => {
    await createCookieManager().deleteCookie({ url: 'u', name: 'access_token', domain: '.brand.example', secure });
    expect(written).toEqual([line]);
  });

  it.each(['a;b', 'a\nb'])('refuses a value that would change the cookie line: %p', async (value) => {
    await expect(createCookieManager().setCookie(cookie('127.0.0.1', value))).rejects.toThrow('delimiter');
    // Both texts are checked before the assignment, so a refused value leaves no partial line.
    expect(written).toEqual([]);
  });
});
