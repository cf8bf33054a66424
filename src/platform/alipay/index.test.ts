import { Linking, NativeModules, Platform } from 'react-native';

import { createAlipay } from './index';

// The adapter reads `expoConfig.scheme` from this object, so the iOS case expects exactly this
// scheme.
jest.mock('expo-constants', () => ({ expoConfig: { scheme: 'tovarixielts' } }));

const native = { alipay: jest.fn(), setAlipaySandbox: jest.fn(), setAlipayScheme: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test because the last one deletes it; `pay` looks the module up on every
  // call.
  (NativeModules as { RNAlipay?: unknown }).RNAlipay = native;
});

describe('Alipay native adapter', () => {
  it('pays through the native module in the production environment on Android', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    native.alipay.mockResolvedValue({ resultStatus: '9000', result: '{}', memo: '' });
    try {
      await expect(createAlipay().pay('order=1')).resolves.toEqual({ resultStatus: '9000', result: '{}', memo: '' });
      expect(native.setAlipaySandbox).toHaveBeenCalledWith(false);
      expect(native.alipay).toHaveBeenCalledWith('order=1');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('tells the SDK on iOS which scheme brings the user back to the app', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    native.alipay.mockResolvedValue({ resultStatus: '6001' });
    try {
      await createAlipay().pay('order=2');
      expect(native.setAlipayScheme).toHaveBeenCalledWith('tovarixielts');
      // Holds only because the call records are cleared before each test: the Android case did
      // call this function.
      expect(native.setAlipaySandbox).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it.each([
    [true, true],
    [false, false],
    [new Error('scheme not declared'), false],
  ])('answers the installed check from the Alipay scheme (%s)', async (answer, installed) => {
    // The rejected promise is created when the adapter calls, so its own `catch` is attached at
    // once and turns the error into false.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
    await expect(createAlipay().isInstalled()).resolves.toBe(installed);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('alipays://');
  });

  it('names the missing native module', async () => {
    // `pay` is async, so the error thrown by the module lookup arrives as a rejection.
    delete (NativeModules as { RNAlipay?: unknown }).RNAlipay;
    await expect(createAlipay().pay('order')).rejects.toThrow('The Alipay native module is not linked');
  });
});
