/*
 * Answers the member's token check, token renewal and QR-code sign-in from the shared state. The
 * first two go through one refusal helper, which looks at the token and then at the preset session
 * check. The QR sign-in takes several calls: generate hands out an id and a link to the confirm
 * page, and scan is then polled until the state for that id reaches 3.
 */
import type { FastifyInstance } from 'fastify';

import { defineOperation, type ServiceContext } from '../operation';
import type { SessionCheck } from '../types';

import { QR_CONFIRM_PATH, registerQrConfirmPage } from './qrConfirmPage';

/**
 * The Exclude type makes the compiler ask for an answer here whenever SessionCheck gains another
 * value.
 */
const INVALID_ANSWERS: Record<Exclude<SessionCheck, 'valid'>, { code: number; msg: string }> = {
  expired: { code: 9, msg: '登录已过期' },
  otherDevice: { code: 6, msg: '账号已在其他设备登录' },
};

const QR_LIVE_SECONDS = 60;
/**
 * In seconds: 30 days are 2,592,000.
 */
const DEFAULT_EXPIRE_INTERVAL = 30 * 86400;

/**
 * Refusals use the same envelope with a code other than 0 and null data. The trace id comes from
 * the clock in milliseconds, so two answers within one millisecond share it.
 */
function answer(code: number, msg: string, data: unknown = null) {
  return { code, msg, traceId: `sbx-${Date.now().toString(36)}`, detailMsg: msg, data };
}

/** Token check and renewal of the member, and the QR-code sign-in of tablets. */
export function registerAccountService(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;

  /** The refusal for the member's session, or undefined when the token is the member's valid one. */
  function refusal(tokenMatches: boolean) {
    // A wrong token counts as expired whatever the preset is. With the preset 'otherDevice', a
    // wrong token gets code 9 and the right one code 6.
    if (!tokenMatches) return INVALID_ANSWERS.expired;
    const check = state.data.sessionCheck;
    return check === 'valid' ? undefined : INVALID_ANSWERS[check];
  }

  defineOperation(
    app,
    context,
    { method: 'POST', path: '/account_service_v2/account/get_base_info_by_token_v2', body: { tokenV2: 'string|null' } },
    ({ body }) => {
      const member = state.data.member;
      // The null test is needed because a member without a token would otherwise match a request
      // that sends null.
      const refused = refusal(body.tokenV2 !== null && body.tokenV2 === member.tokenV2);
      if (refused) return answer(refused.code, refused.msg);
      return answer(0, 'success', { tvxId: member.tvxId, nickname: member.nickname, avatar: member.avatar });
    },
  );

  defineOperation(
    app,
    context,
    {
      method: 'POST',
      path: '/account_service_v2/account/refresh_token',
      body: { refreshTokenV2: 'string|null', expireInterval: 'integer|null' },
    },
    ({ body }) => {
      const member = state.data.member;
      const refused = refusal(body.refreshTokenV2 !== null && body.refreshTokenV2 === member.refreshToken);
      if (refused) return answer(refused.code, refused.msg);
      // The answer reads the member object fetched before this call, so renewal has to update that
      // object in place. Only null selects the default; an interval of 0 is passed on.
      state.renewMemberToken((body.expireInterval as number | null) ?? DEFAULT_EXPIRE_INTERVAL);
      return answer(0, 'success', {
        tokenV2: member.tokenV2,
        tokenV2ExpireTime: member.tokenV2ExpireTime,
        refreshToken: member.refreshToken,
      });
    },
  );

  defineOperation(
    app,
    context,
    {
      method: 'POST',
      path: '/account_service/qrCode/generate',
      body: { wxAppId: 'string', clientId: 'string', expireInterval: 'integer|null', liveTime: 'integer' },
    },
    () => {
      const qrCodeId = state.nextQrCodeId();
      // Expiry is in whole Unix seconds: a code made at 1000.9 expires at 1060.
      return answer(0, 'success', {
        expireAt: Math.floor(Date.now() / 1000) + QR_LIVE_SECONDS,
        qrCodeUrl: `${context.urls.account}${QR_CONFIRM_PATH}?qrCodeId=${qrCodeId}`,
        qrCodeId,
      });
    },
  );

  defineOperation(
    app,
    context,
    { method: 'POST', path: '/account_service/qrCode/scan', body: { qrCodeId: 'string' } },
    ({ body }) => {
      const member = state.data.member;
      const scanState = state.qrScanState(body.qrCodeId as string);
      // Any state but 3 is reported without credentials, and the call still succeeds so that
      // polling can go on.
      if (scanState !== 3) return answer(0, 'success', { state: scanState, loginResult: null });
      // Missing token fields become '' or 0, which keeps their types stable for the client. The
      // refresh token's expiry is 90 days from now, 7,776,000 seconds.
      return answer(0, 'success', {
        state: scanState,
        loginResult: {
          token: member.token,
          tokenV2: member.tokenV2 ?? '',
          tokenV2ExpireTime: member.tokenV2ExpireTime ?? 0,
          refreshToken: member.refreshToken ?? '',
          refreshTokenExpireTime: Math.floor(Date.now() / 1000) + 90 * 86400,
          tvxId: member.tvxId,
          nickname: member.nickname,
          avatar: member.avatar,
        },
      });
    },
  );

  // The page has to be on this same app, as the QR link is built from the account URL and its
  // path.
  registerQrConfirmPage(app, state);
}
