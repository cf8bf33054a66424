import type { WechatPort, WechatResponse } from './types';

/** The authorisation code the browser build's stand-in for WeChat hands out; the sandbox accepts it. */
export const WEB_SIMULATED_AUTH_CODE = 'sbx-wechat-web-code';

/**
 * The browser has no WeChat app. For the web build against the sandbox this stand-in plays its part:
 * it counts as installed and answers every authorisation at once with a code the sandbox accepts.
 */
export function createWechat(): WechatPort {
  const listeners = new Set<(response: WechatResponse) => void>();
  return {
    register: async () => true,
    isInstalled: async () => true,
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async sendAuthRequest(_scope, state) {
      const answer: WechatResponse = { kind: 'auth', errCode: 0, code: WEB_SIMULATED_AUTH_CODE, state };
      // WeChat answers after the request has returned, as the real app does.
      setTimeout(() => [...listeners].forEach((listener) => listener(answer)), 0);
      return true;
    },
  };
}
