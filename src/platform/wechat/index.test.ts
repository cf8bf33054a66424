/*
 * Checks the WeChat adapter against a fake native module placed in `NativeModules`. Each fake
 * method records its data in `calls` and then calls back with what `answer` returns, so a test
 * sets `answer` first, calls the adapter, and compares both the data sent and the promise's
 * result. Answers from WeChat itself are imitated by emitting `WeChat_Resp`. The cases cover the
 * different callback habits of Android and iOS.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { createWechat } from './index';
import type { WechatResponse } from './types';

// The library's JavaScript reads `NativeModules.WeChat` while it loads, which Android's new architecture
// does not have (its module is "RCTWeChat"), and fails there; the adapter must not load it at all.
jest.mock('react-native-wechat-lib', () => {
  throw new TypeError("Cannot read property 'registerApp' of null");
});
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  writeAsStringAsync: jest.fn(async () => undefined),
}));

type Callback = (error: unknown, result?: unknown) => void;
/** Each native call answers with what `answer` gives for it: [error, result], or nothing at all. */
let answer: (method: string) => unknown[] | null = () => [null, true];
const calls: { method: string; data: unknown }[] = [];
const method = (name: string) =>
  jest.fn((data: unknown, callback: Callback) => {
    calls.push({ method: name, data });
    // `answer` is read at the time of the call, so a test can replace it after `beforeEach` has
    // installed the module. Null means the callback never comes.
    const args = answer(name);
    if (args) callback(args[0], args[1]);
  });

// Also undoes `jest.replaceProperty`, so a changed `Platform.OS` does not reach the next test.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Emptied in place, because the fake methods hold on to this same array.
  calls.length = 0;
  answer = () => [null, true];
  (NativeModules as { WeChat?: unknown }).WeChat = Object.fromEntries(
    ['pay', 'shareText', 'shareImage', 'shareMusic', 'shareVideo', 'shareWebpage', 'shareMiniProgram', 'launchMiniProgram'].map((name) => [name, method(name)]),
  );
});

describe('WeChat native adapter', () => {
  // The Android SDK reads the time stamp with getString, the iOS one with unsignedIntValue (numbers only).
  it.each([
    ['android', '1700000000'],
    ['ios', 1700000000],
  ])('sends the payment on %s with the time stamp as %p and reads payment answers', async (os, timeStamp) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const wechat = createWechat();
    const answers: WechatResponse[] = [];
    const unsubscribe = wechat.onResponse((response) => answers.push(response));
    const request = { appId: 'wx', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' };
    await expect(wechat.pay(request)).resolves.toBe(true);
    // `appId` is not passed on, and `packageValue` goes out as `package`.
    expect(calls).toEqual([{ method: 'pay', data: { partnerId: 'p', prepayId: 'pre', nonceStr: 'n', timeStamp, package: 'Sign=WXPay', sign: 's' } }]);
    // There is no `extData` here, so the adapter falls back to `returnKey`, and 'k' appears as
    // `extData`.
    DeviceEventEmitter.emit('WeChat_Resp', { type: 'PayReq.Resp', errCode: -2, errStr: 'cancel', returnKey: 'k' });
    expect(answers).toEqual([{ kind: 'pay', errCode: -2, errStr: 'cancel', extData: 'k' }]);
    unsubscribe();
  });

  // The middle value lists the callback's arguments. `[null, false]` is a refusal because the
  // result is false, `['invoke failed']` because there is an error, and `[null]` counts as sent
  // because a missing result is not false.
  it.each([
    ['Android refused', [null, false], false],
    ['iOS refused', ['invoke failed'], false],
    ['iOS sent', [null], true],
  ])('answers a share %s as %s', async (_case, args, taken) => {
    answer = () => args;
    await expect(createWechat().share({ kind: 'text', text: '你好', scene: 'timeline' })).resolves.toBe(taken);
    expect(calls[0]).toEqual({ method: 'shareText', data: { text: '你好', title: '你好', description: '你好', scene: 1 } });
  });

  it('shares a picture in memory through a .jpeg cache file', async () => {
    const image = { kind: 'memory' as const, bytes: Uint8Array.from([1, 2, 3]), suffix: '.jpeg' };
    await createWechat().share({ kind: 'image', image, thumbnail: image, scene: 'favorite' });
    expect(calls[0]!.method).toBe('shareImage');
    // The thumbnail passed in must not appear: the comparison covers the whole object, so an extra
    // `thumbImageUrl` would fail it.
    expect(calls[0]!.data).toEqual({ imageUrl: expect.stringMatching(/^file:\/\/\/cache\/wechat_share_.*\.jpeg$/), scene: 2 });
  });

  describe.each([
    ['Android', 'RCTWeChat', [null, true], [null, false], true, false],
    ['iOS', 'WechatLib', [null], [null, true], true, true],
    ['Android before registering', 'RCTWeChat', [null, false], ['not registered'], false, false],
  ])('on %s (module %s)', (_platform, name, registration, installed, registered, isInstalled) => {
    beforeEach(() => {
      // The outer `beforeEach` has just set `WeChat`, which the adapter looks up first; left in
      // place, it would hide the module under test.
      delete (NativeModules as { WeChat?: unknown }).WeChat;
      (NativeModules as Record<string, unknown>)[name] = {
        registerApp: jest.fn((appId: string, link: string, callback: Callback) => {
          calls.push({ method: 'registerApp', data: [appId, link] });
          callback(registration[0], registration[1]);
        }),
        isWXAppInstalled: jest.fn((callback: Callback) => callback(installed[0], installed[1])),
      };
    });
    afterEach(() => {
      // A leftover `WechatLib` would be chosen before `RCTWeChat` in the next row.
      delete (NativeModules as Record<string, unknown>)[name];
    });

    it('registers the app and tells whether WeChat is installed through the native module', async () => {
      const wechat = createWechat();
      await expect(wechat.register('wx123', 'https://example.cn/app/')).resolves.toBe(registered);
      await expect(wechat.isInstalled()).resolves.toBe(isInstalled);
      expect(calls).toEqual([{ method: 'registerApp', data: ['wx123', 'https://example.cn/app/'] }]);
    });
  });

  it('takes an opened mini program as handed over when Android sends no callback', async () => {
    jest.useFakeTimers();
    try {
      answer = () => null;
      const opened = createWechat().launchMiniProgram('gh_1', 'pages/index');
      // The timer is set during the call above, so moving the clock by exactly 2000 ms fires it
      // and the promise becomes true.
      jest.advanceTimersByTime(2000); // the adapter's wait for a refusal
      await expect(opened).resolves.toBe(true);
      expect(calls[0]).toEqual({ method: 'launchMiniProgram', data: { userName: 'gh_1', path: 'pages/index', miniProgramType: 0 } });
      // Now the error comes back at once, clears the timer and gives false without the clock
      // moving.
      answer = () => ['invalid argument'];
      await expect(createWechat().launchMiniProgram('gh_1', '/')).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
