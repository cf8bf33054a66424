import { type ApplePayResult, BuyConsumableCommand, SubmitOrderResp } from '@/clients/mall/models';
import type { AlipayPort } from '@/platform/alipay/types';
import type { AppLifecyclePort } from '@/platform/appLifecycle/types';
import type { WechatPort } from '@/platform/wechat/types';
import { Alipay, type AlipayResult } from '@/services/payment/alipay';
import type { ApplePay } from '@/services/payment/directApplePay/applePay';
import { PURCHASE_OUTCOME_WAIT_MS } from '@/services/payment/directApplePay/purchaseAttempts';
import { WechatPay, type WechatPayLock, type WechatPayResult } from '@/services/payment/wechatPay';
import { debugLog } from '@/shared/logger';
import { withTimeLimit } from '@/shared/timeLimit';

import type { ApiControllerImpl } from '../../apiControllerImpl';
import { type ApiFunction, BaseApiGroup } from '../../baseApiGroup';
import { PARAM_ERROR, readRequest } from '../../bridgeRequest';
import { type JsonObject, Result } from '../../result';
import { toPayment, WechatPayApiParam } from './paymentApiModel';

/** What the payment group needs from the app. */
export interface PaymentApiServices {
  readonly wechat: WechatPort;
  /** The process's one WeChat payment at a time, shared by every page's group. */
  readonly wechatPayLock: WechatPayLock;
  readonly alipay: AlipayPort;
  /** The app's foreground: WeChat's and Alipay's answers arrive on the way back to it. */
  readonly lifecycle: AppLifecyclePort;
  /** The process's Apple purchase driver; null where there is no App Store. */
  readonly applePay: () => ApplePay | null;
}

/** How long a started Apple purchase may take before the page is told it timed out. */
export const APPLE_PAY_WAIT_MS = PURCHASE_OUTCOME_WAIT_MS;
const NOT_IOS = '非ios支付环境';
const WECHAT_NOT_INSTALLED = '微信未安装';
const PAYMENT_BUSY = '正在处理其他支付，请稍后。';
const TIMED_OUT: ApplePayResult = { code: -1, msg: '等待结果超时', data: null };

/** Code 0 is a payment made (errorCode 0); any other code is passed to the page with its message. */
function paymentResult(result: AlipayResult | WechatPayResult): Result {
  if (result.code === 0) return new Result({ success: true, errorCode: 0 });
  return Result.fail(result.msg, result.code);
}

/**
 * Pays orders the web page obtained from the server: Alipay, WeChat Pay and, where there is an App
 * Store, Apple in-app purchase. At most one WeChat payment of the whole app is under way at a time.
 */
export class PaymentApi extends BaseApiGroup {
  private wechatPayInProgress: WechatPay | null = null;
  private alipayDriver: Alipay | null = null;

  constructor(
    controller: ApiControllerImpl,
    private readonly services: PaymentApiServices,
  ) {
    super(controller);
  }

  getPrefix(): string {
    return 'zelPayment';
  }

  getApis(): ReadonlyMap<string, ApiFunction> {
    return new Map<string, ApiFunction>([
      ['applePay', this.applePay],
      ['wechatPay', this.wechatPay],
      ['alipay', this.alipay],
    ]);
  }

  /** The page is going away: its WeChat payment still waiting stops listening and frees the app for the next. */
  override onDispose(): void {
    this.wechatPayInProgress?.dispose();
    this.wechatPayInProgress = null;
  }

  /** The request text is the signed order string itself. */
  readonly alipay: ApiFunction = async (param) => {
    if (param === null) return Result.fail(PARAM_ERROR);
    this.alipayDriver ??= new Alipay(this.services.alipay, this.services.lifecycle);
    return paymentResult(await this.alipayDriver.pay(param));
  };

  /**
   * A request that does not decode is left to the call's handler. The answer is this payment's own:
   * WeChat's, or a failure telling the user to check the order when they came back without one.
   */
  readonly wechatPay: ApiFunction = async (param) => {
    if (this.services.wechatPayLock.busy) return Result.fail(PAYMENT_BUSY);
    if (param === null) return Result.fail(PARAM_ERROR);
    const payment = toPayment(readRequest(param, WechatPayApiParam));
    let answer!: (result: Result) => void;
    const outcome = new Promise<Result>((resolve) => (answer = resolve));
    const pay = WechatPay.start(this.services.wechatPayLock, this.services.wechat, this.services.lifecycle, (result) => answer(paymentResult(result)));
    if (!pay) return Result.fail(PAYMENT_BUSY);
    this.wechatPayInProgress = pay;
    try {
      if (!(await pay.pay(payment))) return Result.fail(WECHAT_NOT_INSTALLED);
      return await outcome;
    } finally {
      // Also after a failure, so that a failed attempt never blocks the next one.
      pay.dispose();
      if (this.wechatPayInProgress === pay) this.wechatPayInProgress = null;
    }
  };

  /** A request that does not decode is left to the call's handler. */
  readonly applePay: ApiFunction = async (param) => {
    if (!this.services.applePay()) return Result.fail(NOT_IOS);
    if (param === null) return Result.fail(PARAM_ERROR);
    return this.applePayBuyProductId(readRequest(param, BuyConsumableCommand));
  };

  /**
   * Starts the purchase and waits up to 60 s for the outcome of this purchase alone (an earlier
   * purchase delivered meanwhile is not its answer). `success` says that the purchase was completed;
   * a refusal before the sheet, a failed or cancelled sheet and the time-out answer their code and message.
   */
  async applePayBuyProductId(command: BuyConsumableCommand): Promise<Result> {
    const applePay = this.services.applePay();
    if (!applePay) return Result.fail(NOT_IOS);
    const { started, outcome } = await applePay.startPurchase(command);
    const result = outcome ? await withTimeLimit(outcome, APPLE_PAY_WAIT_MS).catch((): ApplePayResult => TIMED_OUT) : started;
    debugLog('PaymentApi', `apple pay ${command.productId}: ${result.code} ${result.msg}`);
    const data = result.data ? (SubmitOrderResp.toJson(result.data) as JsonObject) : null;
    return new Result({ success: outcome !== null && result.code === 0, errorCode: result.code, errorMsg: result.msg, data });
  }
}
