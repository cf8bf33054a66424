import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { PixelRatio, Platform } from 'react-native';

import type { UserAgentPort } from './types';

/**
 * The system's own HTTP user agent, which the app's suffix is appended to. Android's is the one its
 * HTTP stack sends (the "http.agent" system property of the Dalvik/ART runtime); iOS has no
 * readable one, so it is given in the form the common iOS HTTP libraries send.
 */
function systemHttpUserAgent(version: string): string {
  if (Platform.OS === 'android') {
    return `Dalvik/2.1.0 (Linux; U; Android ${Device.osVersion ?? ''}; ${Device.modelName ?? ''} Build/${Device.osBuildId ?? ''})`;
  }
  const model = Device.deviceType === Device.DeviceType.TABLET ? 'iPad' : 'iPhone';
  return `${Application.applicationName ?? 'app'}/${version} (${model}; iOS ${Device.osVersion ?? ''}; Scale/${PixelRatio.get().toFixed(2)})`;
}

export function createUserAgent(): UserAgentPort {
  return {
    async read() {
      const version = Application.nativeApplicationVersion ?? '0.0.0';
      const build = Application.nativeBuildVersion ?? '0';
      const webViewUserAgent = (await Constants.getWebViewUserAgentAsync()) ?? '';
      return {
        userAgent: systemHttpUserAgent(version),
        webViewUserAgent,
        applicationVersion: version,
        buildNumber: build,
        applicationBuildNumber: build,
      };
    },
  };
}
