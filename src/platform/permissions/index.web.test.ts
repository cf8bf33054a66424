/*
 * Checks the browser's microphone permission against a fake `navigator` that the tests install and
 * that is removed after each of them. One `permissions` object serves all tests, because its
 * microphone functions look up `navigator` at each call. A refusal has to resolve to false, while
 * other failures have to reject.
 */
import { createPermissions } from './index.web';

/** What the browser answers when the page opens the microphone. */
function browserMicrophone(getUserMedia: (() => Promise<MediaStream>) | undefined, state = 'prompt') {
  // `configurable` lets a test install a second answer and lets `afterEach` delete the property.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => ({ state }) },
      mediaDevices: getUserMedia ? { getUserMedia } : undefined,
    },
  });
}

/**
 * The code recognises a refusal by `name` alone; the message repeats the name so that
 * `toThrow(name)` can match it.
 */
const domError = (name: string) => Object.assign(new Error(`${name}: the browser says no`), { name });
const permissions = createPermissions(async () => ({ wechatInstalled: true, alipayInstalled: true, photos: 'granted', appSettings: 'opens' }));

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser\'s microphone', () => {
  it('is granted when the browser opens it, and the stream is closed at once', async () => {
    const stop = jest.fn();
    browserMicrophone(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    await expect(permissions.request('microphone')).resolves.toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('is refused when the user (or the browser for them) refuses it', async () => {
    browserMicrophone(async () => Promise.reject(domError('NotAllowedError')));
    await expect(permissions.request('microphone')).resolves.toBe(false);
  });

  it.each([
    ['there is no microphone', 'NotFoundError'],
    ['the microphone is in use', 'NotReadableError'],
    ['the page may not use it', 'SecurityError'],
  ])('fails, rather than counting as refused, when %s', async (_case, name) => {
    browserMicrophone(async () => Promise.reject(domError(name)));
    await expect(permissions.request('microphone')).rejects.toThrow(name);
  });

  it('fails when the browser cannot record here at all', async () => {
    browserMicrophone(undefined);
    await expect(permissions.request('microphone')).rejects.toThrow('cannot record');
  });

  it('reads the browser\'s own answer before asking', async () => {
    // With no `getUserMedia` at all, the answer can come only from the permission query, so
    // checking never opens the microphone.
    browserMicrophone(undefined, 'granted');
    await expect(permissions.isGranted('microphone')).resolves.toBe(true);
    browserMicrophone(undefined, 'prompt');
    await expect(permissions.isGranted('microphone')).resolves.toBe(false);
  });
});
