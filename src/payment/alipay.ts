import type { AlipayPort } from '@/platform/alipay/types';

/** The outcome of an Alipay payment: 0 paid, -2 cancelled, -1 anything else. */
export interface AlipayResult {
  readonly code: number;
  readonly msg: string;
}

const PAID = '9000';
const CANCELLED = '6001';

/** Pays server-signed order strings with the Alipay app. Stateless apart from its SDK handle. */
export class Alipay {
  constructor(private readonly sdk: AlipayPort) {}

  async pay(orderInfo: string): Promise<AlipayResult> {
    if (!(await this.sdk.isInstalled())) return { code: -1, msg: '支付宝未安装' };
    const answer = await this.sdk.pay(orderInfo);
    // Compared as text: the SDK reports its status codes as strings, a number is not a status.
    const status = answer.resultStatus;
    if (status === PAID) return { code: 0, msg: 'success' };
    if (status === CANCELLED) return { code: -2, msg: '取消支付' };
    return { code: -1, msg: '未知错误' };
  }
}
