import type { AlipayPort } from '@/platform/alipay/types';
import type { AppLifecyclePort } from '@/platform/appLifecycle/types';
import { waitForOutsideApp } from '@/services/outsideAppAnswer';
import { debugLog } from '@/shared/logger';
import { withTimeLimit } from '@/shared/timeLimit';

/** The outcome of an Alipay payment: 0 paid, -2 cancelled, -1 anything else. */
export interface AlipayResult {
  readonly code: number;
  readonly msg: string;
}

/** How long the check for the Alipay app may take. */
export const ALIPAY_INSTALLED_LIMIT_MS = 3000;

const NOT_INSTALLED: AlipayResult = { code: -1, msg: '支付宝未安装' };
const RESULT_UNKNOWN: AlipayResult = { code: -1, msg: '支付结果未知，请稍后查看订单' };

/**
 * The SDK's status codes, compared as text (the SDK reports them as strings; a number is no status).
 * "8000" and "6004" may still end in a paid order, so their texts send the user to the order.
 */
const OUTCOMES: ReadonlyMap<unknown, AlipayResult> = new Map([
  ['9000', { code: 0, msg: 'success' }],
  ['6001', { code: -2, msg: '取消支付' }],
  ['8000', { code: -1, msg: '支付处理中，请稍后查看订单' }],
  ['6004', RESULT_UNKNOWN],
]);

/** Pays server-signed order strings with the Alipay app. Stateless apart from its handles. */
export class Alipay {
  constructor(
    private readonly sdk: AlipayPort,
    private readonly lifecycle: AppLifecyclePort,
  ) {}

  async pay(orderInfo: string): Promise<AlipayResult> {
    const installed = await withTimeLimit(this.sdk.isInstalled(), ALIPAY_INSTALLED_LIMIT_MS).catch((error: unknown) => {
      debugLog('Alipay', `installed check failed: ${String(error)}`);
      return false;
    });
    if (!installed) return NOT_INSTALLED;
    // The SDK answers when Alipay hands control back; a user who returns another way brings no answer.
    const answer = await waitForOutsideApp(this.sdk.pay(orderInfo), this.lifecycle).result.catch((error: unknown) => {
      // Whether the order was paid is not known here: the page is sent to the order, not told it failed.
      debugLog('Alipay', `payment call failed: ${String(error)}`);
      return null;
    });
    if (!answer) return RESULT_UNKNOWN;
    return OUTCOMES.get(answer.resultStatus) ?? { code: -1, msg: '未知错误' };
  }
}
