import { setLogSink } from '@/shared/logger';
import { sandboxForThisFile } from '@/testing/sandboxDeps';

import { createAlipay } from '../alipay/index.web';
import { NOT_AN_IMAGE } from '../gallerySaver/imageFormat';
import { gallerySaver } from '../gallerySaver/index.web';
import { createPermissions } from '../permissions/index.web';
import { createUrlLauncher } from '../urlLauncher/index.web';
import { createWechat } from '../wechat/index.web';
import { DEFAULT_DEVICE, sandboxDevice } from './sandboxDevice';

const sandbox = sandboxForThisFile();
beforeAll(() => setLogSink(null));

/**
 * The tests only ask these adapters whether the app is installed, so the payment side holds just
 * enough to construct them.
 */
const noPayments = { choose: jest.fn(), storeProducts: async () => [] };

/** The browser build's stand-ins, playing the sandbox's device. */
function standIns() {
  // The device function fetches the flags on each call and keeps nothing, so all four adapters see
  // a change without being rebuilt.
  const device = sandboxDevice(sandbox.urls.api);
  return {
    wechat: createWechat(noPayments, async () => true, device),
    alipay: createAlipay(noPayments, device),
    permissions: createPermissions(device),
    urlLauncher: createUrlLauncher(device),
  };
}

describe('the browser build\'s device', () => {
  it('plays a phone with both apps, the photo library allowed and a settings page by default', async () => {
    const { wechat, alipay, permissions, urlLauncher } = standIns();
    await expect(wechat.isInstalled()).resolves.toBe(true);
    await expect(alipay.isInstalled()).resolves.toBe(true);
    await expect(permissions.isGranted('photoLibrary')).resolves.toBe(true);
    await expect(permissions.request('photoLibrary')).resolves.toBe(true);
    await expect(urlLauncher.openSettings()).resolves.toBeUndefined();
  });

  it('plays the device the sandbox is set to, from the next step on', async () => {
    const { wechat, alipay, permissions, urlLauncher } = standIns();
    // The adapters already exist here: the new answers can only come from flags read at call time.
    sandbox.control.setData({ wechatInstalled: false, alipayInstalled: false, photos: 'refused', appSettings: 'fails' });
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(alipay.isInstalled()).resolves.toBe(false);
    await expect(permissions.isGranted('photoLibrary')).resolves.toBe(false);
    await expect(permissions.request('photoLibrary')).resolves.toBe(false);
    await expect(urlLauncher.openSettings()).rejects.toThrow('does not open');

    // Unlike 'refused', which answers false, 'error' must surface as a rejection.
    sandbox.control.setData({ photos: 'error' });
    await expect(permissions.isGranted('photoLibrary')).rejects.toThrow('did not answer');
    await expect(permissions.request('photoLibrary')).rejects.toThrow('did not answer');
  });

  it.each([
    ['a build against real servers, without asking', 'https://api.example.cn', jest.fn()],
    ['a sandbox that does not answer', 'http://127.0.0.1:9', jest.fn(async () => Promise.reject(new TypeError('fetch failed')))],
    ['a sandbox that answers something else', 'http://127.0.0.1:9', jest.fn(async () => new Response('{"photos":"maybe","wechatInstalled":"no"}'))],
  ])('is the default device for %s', async (_case, origin, fetchImpl) => {
    // In the last case each flag falls back on its own: "maybe" is not a listed value, "no" is not
    // a boolean, and the other two are absent.
    await expect(sandboxDevice(origin, fetchImpl as unknown as typeof fetch)()).resolves.toEqual(DEFAULT_DEVICE);
    // The result alone would not reveal a request, because a failed fetch also ends in the default
    // device.
    if (origin.startsWith('https:')) expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('the browser build\'s gallery', () => {
  it.each([
    ['text', new TextEncoder().encode('hello, not a picture')],
    ['nothing', new Uint8Array(0)],
    ['an SVG document', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('refuses %s, as a phone\'s gallery does', async (_case, bytes) => {
    // A refusal is a resolved result carrying the message, not a rejection.
    await expect(gallerySaver.saveImage(bytes)).resolves.toEqual({ isSuccess: false, errorMessage: NOT_AN_IMAGE });
  });
});
