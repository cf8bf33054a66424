/*
 * Checks the texts the device adapter builds from mocked Expo modules, once as Android and once as
 * iOS.
 */
import { PixelRatio, Platform } from 'react-native';

import { createUserAgent } from './index';

jest.mock('expo-application', () => ({ applicationName: 'Tovarix雅思', nativeApplicationVersion: '1.2.0', nativeBuildVersion: '120' }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { getWebViewUserAgentAsync: async () => 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) Chrome/120' } }));
// `deviceType` 2 equals `TABLET`, which is why the iOS case expects iPad; the Android text ignores
// the type.
jest.mock('expo-device', () => ({
  osVersion: '13',
  modelName: 'Pixel 7',
  osBuildId: 'TQ3A.230901.001',
  deviceType: 2,
  DeviceType: { PHONE: 1, TABLET: 2 },
}));

describe('the device user agents', () => {
  const os = Platform.OS;
  afterEach(() => {
    // Each case overwrites the shared `Platform.OS`, so the value saved above is put back.
    Platform.OS = os;
  });

  // The adapter once wrote a text of its own instead of the system's HTTP user agent.
  it.each<[typeof Platform.OS, string]>([
    ['android', 'Dalvik/2.1.0 (Linux; U; Android 13; Pixel 7 Build/TQ3A.230901.001)'],
    ['ios', 'Tovarix雅思/1.2.0 (iPad; iOS 13; Scale/2.00)'],
  ])('start from the system HTTP user agent on %s', async (platform, userAgent) => {
    Platform.OS = platform;
    // A ratio of 2 turns into `Scale/2.00` through `toFixed(2)`; only the iOS text contains it.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    await expect(createUserAgent().read()).resolves.toEqual({
      userAgent,
      webViewUserAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) Chrome/120',
      applicationVersion: '1.2.0',
      buildNumber: '120',
      applicationBuildNumber: '120',
    });
  });
});
