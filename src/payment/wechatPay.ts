import { debugLog } from '@/framework/utils/logger';
import type { WechatPayRequest, WechatPayResponse, WechatPort } from '@/platform/wechat/types';

/** A WeChat Pay request as the server signed it (time stamp in seconds): the fields the SDK takes. */
export type WechatPayment = WechatPayRequest;

/** The outcome of a WeChat payment: 0 paid, -1 failed, -2 cancelled, other codes as WeChat gave them. */
export interface WechatPayResult {
  readonly code: number;
  readonly msg: string;
}

/** The SDK's payment request; sign type and extra data stay unset. */
export function toPayment(payment: WechatPayment): WechatPayRequest {
  const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign } = payment;
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}

export function toResult(response: WechatPayResponse): WechatPayResult {
  switch (response.errCode) {
    case 0:
      return { code: 0, msg: 'success' };
    case -1:
      return { code: -1, msg: '购买失败' };
    case -2:
      return { code: -2, msg: '取消购买' };
    default:
      return { code: response.errCode ?? -1, msg: response.errStr || '未知错误' };
  }
}

/**
 * One WeChat payment. It listens to WeChat's answers from construction to `dispose`; the outcome
 * arrives through `onResult`, not through `pay`.
 */
export class WechatPay {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly sdk: WechatPort,
    onResult: (result: WechatPayResult) => void,
  ) {
    this.unsubscribe = sdk.onResponse((response) => {
      if (response.kind !== 'pay') return;
      debugLog('WechatPay', `response errCode=${String(response.errCode)} errStr=${String(response.errStr)} extData=${String(response.extData)}`);
      onResult(toResult(response));
    });
  }

  /** False when WeChat is not installed or did not take the request. */
  async pay(payment: WechatPayment): Promise<boolean> {
    if (!(await this.sdk.isInstalled())) return false;
    return this.sdk.pay(toPayment(payment));
  }

  dispose(): void {
    this.unsubscribe();
  }
}
