import { showWechatAuthSheet } from './authSheet.web';
import type { WechatPort, WechatResponse } from './types';

/** The authorisation code the browser build's stand-in for WeChat hands out; the sandbox accepts it. */
export const WEB_SIMULATED_AUTH_CODE = 'sbx-wechat-web-code';

/** WeChat's answer code for an authorisation the user refused. */
const ERR_USER_CANCEL = -2;

/**
 * The browser has no WeChat app. For the web build against the sandbox this stand-in plays its part:
 * it counts as installed and shows a sheet (`askUser`) where the tester allows or refuses each
 * authorisation; an allowed one answers with a code the sandbox accepts.
 */
export function createWechat(askUser: () => Promise<boolean> = () => showWechatAuthSheet()): WechatPort {
  const listeners = new Set<(response: WechatResponse) => void>();
  const deliver = (answer: WechatResponse) => [...listeners].forEach((listener) => listener(answer));
  return {
    register: async () => true,
    isInstalled: async () => true,
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async sendAuthRequest(_scope, state) {
      // WeChat answers after the request has returned, as the real app does.
      void askUser().then((approved) =>
        deliver(
          approved
            ? { kind: 'auth', errCode: 0, code: WEB_SIMULATED_AUTH_CODE, state }
            : { kind: 'auth', errCode: ERR_USER_CANCEL, code: null, state },
        ),
      );
      return true;
    },
  };
}
