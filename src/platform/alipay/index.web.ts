import { browserPaymentScenario, type PaymentScenario } from '../paymentSheet/paymentScenario';
import type { PaymentChoice } from '../paymentSheet/paymentSheets';
import type { AlipayPort } from './types';

export * from './types';

/** The Alipay SDK's status for each ending: paid, cancelled, failed, still being processed. */
const STATUS: Record<PaymentChoice, string> = { approve: '9000', cancel: '6001', fail: '4000', pending: '8000' };

/** The browser has no Alipay app: the tester's sheet (or the sandbox's preset) decides each payment. */
export function createAlipay(scenario: PaymentScenario = browserPaymentScenario()): AlipayPort {
  return {
    isInstalled: async () => true,
    async pay(orderInfo) {
      const choice = await scenario.choose({ kind: 'alipay', lines: [`订单：${orderInfo.slice(0, 60)}`] });
      return { resultStatus: STATUS[choice], result: '', memo: '' };
    },
  };
}
