import Constants from 'expo-constants';
import { Linking, NativeModules, Platform } from 'react-native';

import type { AlipayPort, AlipayResultMap } from './types';

export * from './types';

/** The native side of @uiw/react-native-alipay. */
type NativeAlipay = {
  alipay(orderInfo: string): Promise<AlipayResultMap>;
  setAlipaySandbox?(isSandbox: boolean): void;
  setAlipayScheme?(scheme: string): void;
};

/** The scheme the Alipay app registers; declared in the app's URL queries so that it can be asked for. */
const ALIPAY_SCHEME_URL = 'alipays://';

function nativeModule(): NativeAlipay {
  const native = (NativeModules as { RNAlipay?: NativeAlipay }).RNAlipay;
  if (!native) throw new Error('The Alipay native module is not linked');
  return native;
}

/**
 * Alipay through the native module of @uiw/react-native-alipay. The package's JavaScript wrapper
 * prints the native module on load, so the module is called directly. The SDK has no installed
 * check of its own; the Alipay app's URL scheme answers it.
 */
export function createAlipay(): AlipayPort {
  return {
    isInstalled: () => Linking.canOpenURL(ALIPAY_SCHEME_URL).catch(() => false),
    async pay(orderInfo) {
      const native = nativeModule();
      // Android keeps the environment process-wide; payments always go to the production one.
      if (Platform.OS === 'android') native.setAlipaySandbox?.(false);
      // iOS: the Alipay app returns to this app through its URL scheme.
      const scheme = Constants.expoConfig?.scheme;
      if (Platform.OS === 'ios' && typeof scheme === 'string') native.setAlipayScheme?.(scheme);
      return native.alipay(orderInfo);
    },
  };
}
