import { FailureCode } from '@/clients/orvApi/failureCodes';
import { ServiceException } from '@/clients/orvApi/failures';
import type { AppLifecyclePort } from '@/platform/appLifecycle/types';
import type { WechatPort } from '@/platform/wechat/types';
import { waitForWechatAnswer } from '@/services/outsideAppAnswer';
import { debugLog } from '@/shared/logger';
import { NativeCallLimit } from '@/shared/nativeCallLimits';

/**
 * WeChat authorisations of one session service, one at a time: a new attempt ends the old one, so
 * that one answer completes exactly one sign-in.
 */
export class WechatAuthRequests {
  /** Ends the authorisation still waiting for WeChat, if any. */
  private abandonPending: (() => void) | null = null;

  /**
   * Asks WeChat for an authorisation and answers its OAuth code. Raises "微信未安装" without WeChat,
   * and "微信登录失败" when the request could not be sent, WeChat answered without success or without
   * a code, the user came back to the app without an answer, or WeChat never took over while a person
   * could decide (`NativeCallLimit.userDecision`).
   */
  async request(wechat: WechatPort, lifecycle: AppLifecyclePort): Promise<string> {
    if (!(await wechat.isInstalled())) throw new ServiceException(FailureCode.failed, '微信未安装', '微信未安装');

    this.abandonPending?.();
    const wait = waitForWechatAnswer(wechat, lifecycle, 'auth', { untilAwayMs: NativeCallLimit.userDecision });
    this.abandonPending = wait.abandon;
    let response;
    try {
      const sent = await wechat.sendAuthRequest('snsapi_userinfo', 'state').catch(() => false);
      if (sent !== true) wait.abandon();
      response = await wait.result;
      if (response === null) debugLog('WechatAuth', 'WeChat gave no answer to the authorisation');
    } finally {
      if (this.abandonPending === wait.abandon) this.abandonPending = null;
    }

    if (response && response.errCode === 0 && typeof response.code === 'string' && response.code !== '') return response.code;
    throw new ServiceException(FailureCode.failed, '微信登录失败', '微信登录失败');
  }
}
