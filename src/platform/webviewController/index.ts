/*
 * Supplies the device build's controller, a fresh one per call, attached to no WebView yet.
 */
import { ReactNativeWebViewController } from './reactNativeController';

export * from './types';
export { type InjectableWebView, ReactNativeWebViewController } from './reactNativeController';

export function createWebViewController(): ReactNativeWebViewController {
  return new ReactNativeWebViewController();
}
