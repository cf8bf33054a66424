/*
 * Checks the exact cookie lines that the browser adapter writes. A replacement `document` collects
 * each assigned line in `written`, so the tests compare whole strings, including whether a Domain
 * part is present. The adapter looks `document` up at each write, which is why installing it
 * before the tests is enough.
 */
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

  const cookie = (domain: string, value = 'tok') => ({ url: 'u', name: 'access_token', value, domain, path: '/', maxAgeSeconds: 63072000 });

  it.each([
    ['127.0.0.1', 'access_token=tok; Path=/; Max-Age=63072000'],
    ['localhost', 'access_token=tok; Path=/; Max-Age=63072000'],
    ['.brand.example', 'access_token=tok; Path=/; Max-Age=63072000; Domain=.brand.example'],
  ])('writes a cookie for %s', async (domain, line) => {
    await createCookieManager().setCookie(cookie(domain));
    expect(written).toEqual([line]);
  });

  it('deletes by writing an expired cookie of the same name and domain', async () => {
    await createCookieManager().deleteCookie({ url: 'u', name: 'access_token', domain: '.brand.example' });
    // A deletion is a write with an empty value and Max-Age=0; the Domain must match the stored
    // cookie's, or the browser would treat it as another cookie.
    expect(written).toEqual(['access_token=; Path=/; Max-Age=0; Domain=.brand.example']);
  });

  it.each(['a;b', 'a\nb'])('refuses a value that would change the cookie line: %p', async (value) => {
    await expect(createCookieManager().setCookie(cookie('127.0.0.1', value))).rejects.toThrow('delimiter');
    // Both texts are checked before the assignment, so a refused value leaves no partial line.
    expect(written).toEqual([]);
  });
});
