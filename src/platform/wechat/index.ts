/// <reference types="react-native-wechat-lib/src" />
// The package ships its typings beside its sources, not at the path its manifest names.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { isWXAppInstalled, registerApp } from 'react-native-wechat-lib';

import type { WechatPort, WechatResponse } from './types';

type NativeCallback = (error: unknown, result?: unknown) => void;
type NativeWechat = { sendAuthRequest(scope: string, state: string, callback: NativeCallback): void };

/** The raw answer the native module emits as "WeChat_Resp". */
type RawResponse = { type?: unknown; errCode?: unknown; code?: unknown; state?: unknown };

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function toResponse(raw: RawResponse): WechatResponse {
  const errCode = typeof raw.errCode === 'number' ? raw.errCode : -1;
  if (raw.type === 'SendAuth.Resp') return { kind: 'auth', errCode, code: text(raw.code), state: text(raw.state) };
  return { kind: 'other', type: text(raw.type) ?? '', errCode };
}

function nativeModule(): NativeWechat {
  const modules = NativeModules as { WeChat?: NativeWechat; WechatLib?: NativeWechat };
  const native = modules.WeChat ?? modules.WechatLib;
  if (!native) throw new Error('The WeChat native module is not linked');
  return native;
}

/**
 * WeChat through react-native-wechat-lib. Authorisation goes to the native module directly: the
 * library's own wrapper drops the "could not send" answer and would then wait forever.
 */
export function createWechat(): WechatPort {
  return {
    // iOS rejects a refused registration, Android resolves false: both become false here.
    register: (appId, universalLink) => registerApp(appId, universalLink).catch(() => false),
    isInstalled: () => isWXAppInstalled(),
    onResponse(listener) {
      const subscription = DeviceEventEmitter.addListener('WeChat_Resp', (raw: RawResponse) => listener(toResponse(raw)));
      return () => subscription.remove();
    },
    sendAuthRequest: (scope, state) =>
      new Promise((resolve) => {
        // Android answers (null, sent); iOS answers (null) when sent and an error text when not.
        nativeModule().sendAuthRequest(scope, state, (error, result) => resolve(!error && result !== false));
      }),
  };
}
