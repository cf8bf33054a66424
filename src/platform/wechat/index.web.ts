import { debugLog, logRejection } from '@/shared/logger';

import { browserPaymentScenario, type PaymentScenario } from '../paymentSheet/paymentScenario';
import type { PaymentChoice } from '../paymentSheet/paymentSheets';
import { browserSandboxDevice, type SandboxDevice } from '../sandboxDevice/sandboxDevice';
import { showWechatAuthSheet } from './authSheet.web';
import type { WechatPayResponse, WechatPort, WechatResponse } from './types';

/** The authorisation code the browser build's stand-in for WeChat hands out; the sandbox accepts it. */
export const WEB_SIMULATED_AUTH_CODE = 'sbx-wechat-web-code';

/** WeChat's answer code for an authorisation or a payment the user refused. */
const ERR_USER_CANCEL = -2;

/** WeChat's payment answer for each ending; a pending payment gets none. */
const PAY_ANSWERS: Record<Exclude<PaymentChoice, 'pending'>, Omit<WechatPayResponse, 'kind' | 'extData'>> = {
  approve: { errCode: 0, errStr: null },
  cancel: { errCode: ERR_USER_CANCEL, errStr: null },
  fail: { errCode: -1, errStr: '模拟支付失败' },
};

/**
 * The browser has no WeChat app. For the web build against the sandbox this stand-in plays its part:
 * it counts as installed unless the sandbox's device says otherwise, shows a sheet (`askUser`) where the tester allows or refuses each
 * authorisation (an allowed one answers with a code the sandbox accepts), takes every share, and lets
 * the tester's sheet (or the sandbox's preset) decide each payment.
 */
export function createWechat(
  scenario: PaymentScenario = browserPaymentScenario(),
  askUser: () => Promise<boolean> = () => showWechatAuthSheet(),
  device: SandboxDevice = browserSandboxDevice(),
): WechatPort {
  const listeners = new Set<(response: WechatResponse) => void>();
  // WeChat answers after the request has returned, as the real app does.
  const answerLater = (answer: WechatResponse) => setTimeout(() => [...listeners].forEach((listener) => listener(answer)), 0);
  return {
    register: async () => true,
    isInstalled: async () => (await device()).wechatInstalled,
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async sendAuthRequest(_scope, state) {
      askUser()
        .then((approved) =>
          answerLater(
            approved
              ? { kind: 'auth', errCode: 0, code: WEB_SIMULATED_AUTH_CODE, state }
              : { kind: 'auth', errCode: ERR_USER_CANCEL, code: null, state },
          ),
        )
        .catch(logRejection('WechatWeb', 'asking for the sign-in'));
      return true;
    },
    async pay(request) {
      scenario
        .choose({ kind: 'wechatPay', lines: [`预支付单：${request.prepayId}`] })
        .then((choice) => {
          if (choice !== 'pending') answerLater({ kind: 'pay', ...PAY_ANSWERS[choice], extData: null });
        })
        .catch(logRejection('WechatWeb', 'playing the payment sheet'));
      return true;
    },
    async share(share) {
      debugLog('WechatWeb', `share ${share.kind} taken`);
      return true;
    },
    async launchMiniProgram(userName, path) {
      debugLog('WechatWeb', `mini program ${userName}${path} opened`);
      return true;
    },
  };
}
