import { FailureCode } from '@/framework/orvApi/failureCodes';
import { ServiceException } from '@/framework/orvApi/failures';
import { debugLog } from '@/framework/utils/logger';
import { NativeCallLimit } from '@/framework/utils/nativeCallLimits';
import { withTimeLimit } from '@/framework/utils/timeLimit';
import type { WechatPort, WechatResponse } from '@/platform/wechat/types';

type AuthResponse = Extract<WechatResponse, { kind: 'auth' }>;

/** Ends the authorisation still waiting for WeChat, if any. */
let abandonPending: (() => void) | null = null;

/**
 * Asks WeChat for an authorisation and answers its OAuth code. Raises "微信未安装" without WeChat,
 * and "微信登录失败" when the request could not be sent, WeChat answered without success or without
 * a code, or gave no answer while a person could decide (`NativeCallLimit.userDecision`).
 */
export async function requestWechatAuthCode(wechat: WechatPort): Promise<string> {
  if (!(await wechat.isInstalled())) throw new ServiceException(FailureCode.failed, '微信未安装');

  // WeChat never answers when the user leaves it through the app switcher; a new attempt then ends the
  // old one, so that one answer completes exactly one sign-in.
  abandonPending?.();
  let settle: (response: AuthResponse | null) => void = () => undefined;
  const pending = new Promise<AuthResponse | null>((resolve) => {
    settle = resolve;
  });
  const abandon = () => settle(null);
  abandonPending = abandon;
  const unsubscribe = wechat.onResponse((response) => {
    if (response.kind === 'auth') settle(response);
  });
  let response: AuthResponse | null;
  try {
    const sent = await wechat.sendAuthRequest('snsapi_userinfo', 'state').catch(() => false);
    if (sent !== true) settle(null);
    response = await withTimeLimit(pending, NativeCallLimit.userDecision).catch(() => {
      debugLog('WechatAuth', 'WeChat gave no answer to the authorisation');
      return null;
    });
  } finally {
    unsubscribe();
    if (abandonPending === abandon) abandonPending = null;
  }

  if (response && response.errCode === 0 && typeof response.code === 'string' && response.code !== '') return response.code;
  throw new ServiceException(FailureCode.failed, '微信登录失败');
}
