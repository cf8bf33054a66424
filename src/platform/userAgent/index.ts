import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { UserAgentPort } from './types';

export function createUserAgent(): UserAgentPort {
  return {
    async read() {
      const version = Application.nativeApplicationVersion ?? '0.0.0';
      const build = Application.nativeBuildVersion ?? '0';
      const webViewUserAgent = (await Constants.getWebViewUserAgentAsync()) ?? '';
      const system = `${Device.osName ?? 'OS'} ${Device.osVersion ?? ''}`.trim();
      return {
        userAgent: `${Application.applicationName ?? 'app'}/${version} (${system}; ${Device.modelName ?? 'device'})`,
        webViewUserAgent,
        applicationVersion: version,
        buildNumber: build,
        applicationBuildNumber: build,
      };
    },
  };
}
