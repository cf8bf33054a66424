/*
 * Chooses a port by whether the native module is registered when createSecVerify runs. With it,
 * commands go straight to the module, and page callbacks come back as device events on one name,
 * stream errors on another. Without it, commands reject and subscribing has no effect.
 */
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { SECVERIFY_EVENT_CHANNEL, SECVERIFY_EVENT_ERROR, SECVERIFY_NATIVE_MODULE, type SecVerifyChannelPort } from './types';

export * from './types';

interface NativeSecVerify {
  invokeMethod(channel: string, method: string, args: Readonly<Record<string, unknown>> | null): Promise<unknown>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** Where the SDK is not linked into the build: nothing is shown and every pre-check fails. */
const unavailable: SecVerifyChannelPort = {
  protocol: null,
  invokeMethod: () => Promise.reject(new Error(`${SECVERIFY_NATIVE_MODULE} is not linked`)),
  // Still returns a cancel function, so callers can unsubscribe without checking for an SDK.
  receiveEvents: () => () => undefined,
};

/** `_sandboxOrigin` serves only the browser build's stand-in. */
export function createSecVerify(_sandboxOrigin: string): SecVerifyChannelPort {
  const native = NativeModules[SECVERIFY_NATIVE_MODULE] as NativeSecVerify | undefined;
  if (!native) return unavailable;
  const emitter = new NativeEventEmitter(native);
  return {
    protocol: Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : null,
    invokeMethod: (channel, method, args) => native.invokeMethod(channel, method, args ?? null),
    receiveEvents(onEvent, onError) {
      const events = emitter.addListener(SECVERIFY_EVENT_CHANNEL, onEvent);
      const errors = emitter.addListener(SECVERIFY_EVENT_ERROR, onError);
      // Removes both listeners together; one left behind would keep calling a subscriber that has
      // cancelled.
      return () => {
        events.remove();
        errors.remove();
      };
    },
  };
}
