import { FailureCode } from '@/framework/orvApi/failureCodes';
import { ServiceException } from '@/framework/orvApi/failures';
import type { WechatPort, WechatResponse } from '@/platform/wechat/types';

type AuthResponse = Extract<WechatResponse, { kind: 'auth' }>;

/** Ends the authorisation still waiting for WeChat, if any. */
let abandonPending: (() => void) | null = null;

/**
 * Asks WeChat for an authorisation and answers its OAuth code. Raises "微信未安装" without WeChat,
 * and "微信登录失败" when the request could not be sent or WeChat answered without success.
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
    if (!sent) settle(null);
    response = await pending;
  } finally {
    unsubscribe();
    if (abandonPending === abandon) abandonPending = null;
  }

  if (response && response.errCode === 0 && response.code) return response.code;
  throw new ServiceException(FailureCode.failed, '微信登录失败');
}
