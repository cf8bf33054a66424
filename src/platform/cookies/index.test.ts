import CookieManager from '@preeternal/react-native-cookie-manager';

import { createCookieManager } from './index';

jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { set: jest.fn(async () => true), clearByName: jest.fn(async () => true) },
  isCookieManagerError: () => false,
}));

describe('device cookie store', () => {
  it.each([true, false])('writes the cookie secure: %s, never HttpOnly, into the WebView\'s store', async (secure) => {
    await createCookieManager().setCookie({
      url: 'https://www.brand.example',
      name: 'access_token',
      value: 'tok',
      domain: '.brand.example',
      path: '/',
      maxAgeSeconds: 63072000,
      secure,
    });
    expect(jest.mocked(CookieManager.set)).toHaveBeenLastCalledWith(
      'https://www.brand.example',
      { name: 'access_token', value: 'tok', path: '/', domain: '.brand.example', maxAge: 63072000, secure, httpOnly: false },
      { iosCookieStore: 'webKit' },
    );
  });
});
