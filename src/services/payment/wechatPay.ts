import type { AppLifecyclePort } from '@/platform/appLifecycle/types';
import type { WechatPayRequest, WechatPayResponse, WechatPort } from '@/platform/wechat/types';
import { type OutsideAppWait, waitForWechatAnswer } from '@/services/outsideAppAnswer';
import { debugLog, logRejection } from '@/shared/logger';
import { withTimeLimit } from '@/shared/timeLimit';

const TAG = 'WechatPay';

/** A WeChat Pay request as the server signed it (time stamp in seconds): the fields the SDK takes. */
export type WechatPayment = WechatPayRequest;

/** The outcome of a WeChat payment: 0 paid, -1 failed, -2 cancelled, other codes as WeChat gave them. */
export interface WechatPayResult {
  readonly code: number;
  readonly msg: string;
}

/** How long the installed check and the hand-over of a payment to WeChat may take. */
export const WECHAT_INSTALLED_LIMIT_MS = 3000;
export const WECHAT_HANDOVER_LIMIT_MS = 10_000;

/** The user came back without WeChat's answer: whether the order was paid is not known here. */
export const WECHAT_PAY_NO_ANSWER: WechatPayResult = { code: -1, msg: '未收到微信支付结果，请稍后查看订单' };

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
 * The payment under way in the app. WeChat answers payments without saying which one, so there is
 * one at a time: the process has one lock, which every payment is started with.
 */
export class WechatPayLock {
  private inProgress: WechatPay | null = null;

  /** Whether a payment of the app is under way. */
  get busy(): boolean {
    return this.inProgress !== null;
  }

  /** Taken by `WechatPay.start`, only while the lock is free. */
  hold(pay: WechatPay): void {
    this.inProgress = pay;
  }

  release(pay: WechatPay): void {
    if (this.inProgress === pay) this.inProgress = null;
  }
}

/**
 * One WeChat payment. It listens to WeChat's payment answers from its start until its outcome, which
 * arrives through `onResult` exactly once: WeChat's answer, or `WECHAT_PAY_NO_ANSWER` when the user
 * came back to the app without one (or the payment was disposed first).
 */
export class WechatPay {
  private readonly wait: OutsideAppWait<WechatPayResponse>;

  private constructor(
    private readonly lock: WechatPayLock,
    private readonly sdk: WechatPort,
    lifecycle: AppLifecyclePort,
    onResult: (result: WechatPayResult) => void,
  ) {
    lock.hold(this);
    this.wait = waitForWechatAnswer(sdk, lifecycle, 'pay');
    this.wait.result
      .then((response) => {
        lock.release(this);
        if (response) {
          debugLog(TAG, `response errCode=${String(response.errCode)} errStr=${String(response.errStr)} extData=${String(response.extData)}`);
        } else {
          debugLog(TAG, 'no answer from WeChat');
        }
        onResult(response ? toResult(response) : WECHAT_PAY_NO_ANSWER);
      })
      .catch(logRejection(TAG, 'handing on the payment answer'));
  }

  /** A new payment holding `lock`, or null while another one of the app holds it. */
  static start(lock: WechatPayLock, sdk: WechatPort, lifecycle: AppLifecyclePort, onResult: (result: WechatPayResult) => void): WechatPay | null {
    if (lock.busy) return null;
    return new WechatPay(lock, sdk, lifecycle, onResult);
  }

  /** False when WeChat is not installed or did not take the request in time. */
  async pay(payment: WechatPayment): Promise<boolean> {
    const installed = await withTimeLimit(this.sdk.isInstalled(), WECHAT_INSTALLED_LIMIT_MS).catch((error: unknown) => {
      debugLog(TAG, `installed check failed: ${String(error)}`);
      return false;
    });
    if (!installed) return false;
    return withTimeLimit(this.sdk.pay(toPayment(payment)), WECHAT_HANDOVER_LIMIT_MS).catch((error: unknown) => {
      debugLog(TAG, `hand-over failed: ${String(error)}`);
      return false;
    });
  }

  /** Stops listening and frees the app for the next payment; an outcome not yet known ends as no answer. */
  dispose(): void {
    this.lock.release(this);
    this.wait.abandon();
  }
}
