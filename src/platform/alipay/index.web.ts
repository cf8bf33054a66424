import { browserPaymentScenario, type PaymentScenario } from '../paymentSheet/paymentScenario';
import type { PaymentChoice } from '../paymentSheet/paymentSheets';
import { browserSandboxDevice, type SandboxDevice } from '../sandboxDevice/sandboxDevice';
import type { AlipayPort } from './types';

export * from './types';

/** The Alipay SDK's status for each ending: paid, cancelled, failed, still being processed. */
const STATUS: Record<PaymentChoice, string> = { approve: '9000', cancel: '6001', fail: '4000', pending: '8000' };

/**
 * The browser has no Alipay app: it counts as installed unless the sandbox's device says otherwise,
 * and the tester's sheet (or the sandbox's preset) decides each payment.
 */
export function createAlipay(scenario: PaymentScenario = browserPaymentScenario(), device: SandboxDevice = browserSandboxDevice()): AlipayPort {
  return {
    isInstalled: async () => (await device()).alipayInstalled,
    async pay(orderInfo) {
      const choice = await scenario.choose({ kind: 'alipay', lines: [`订单：${orderInfo.slice(0, 60)}`] });
      return { resultStatus: STATUS[choice], result: '', memo: '' };
    },
  };
}
