/*
 * Answers the account calls of the app from the sandbox's in-memory state: sign-in, profile, SMS
 * captcha, phone binding and account closing. Sign-in checks its input and then hands out the
 * seeded guest or member; no account is created. Later calls act on the account that the operation
 * layer passes in, and bindings and closing change shared state that following requests read. A
 * refusal is thrown as an EnvelopeError before any state is written, so a failed call leaves the
 * data as it was.
 */
import type { FastifyInstance } from 'fastify';

import { EnvelopeError, ErrorCode, badRequest, ok } from '../envelope';
import { defineOperation, type ServiceContext } from '../operation';
import { apiUserInfo } from '../users';
import { checkOneOf, checkShape, type Shape } from '../validate';

/** The seventeen keys the app always writes into a sign-in request. */
const loginRequest: Shape = {
  appName: 'string',
  code: 'string|null',
  wechatEnv: 'string|null',
  needBindInfo: 'boolean',
  platform: 'any',
  extendParams: 'any',
  provider: 'string',
  nickName: 'any',
  imageUrl: 'any',
  gender: 'any',
  phone: 'any',
  unionId: 'any',
  openId: 'any',
  timestamp: 'any',
  secret: 'any',
  clientId: 'string|null',
  expireInterval: 'integer|null',
};

/**
 * Eleven digits starting with 1: 13700137000 passes, while a country prefix, spaces or a twelfth
 * digit fail.
 */
const PHONE_PATTERN = /^1\d{10}$/;

/**
 * The shared sign-in shape allows a null code because a guest has none, so the handlers that need
 * a code call this themselves. Only presence is checked; its value is not compared with anything
 * here.
 */
function requireCode(code: unknown): void {
  if (typeof code !== 'string' || code === '') throw badRequest('key "code" must be a non-empty string');
}

/** Sign-in, user profile, phone binding and account closing. */
export function registerPlatformSession(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;

  defineOperation(
    app,
    context,
    { method: 'POST', path: '/api/v1/account/tvx/guestLogin', body: loginRequest, appName: 'body' },
    () => ok(apiUserInfo(state.data.guest)),
  );

  defineOperation(
    app,
    context,
    { method: 'POST', path: '/api/v1/account/tvx/uniLogin', body: loginRequest, appName: 'body' },
    ({ body }) => {
      requireCode(body.code);
      checkOneOf(body.provider, ['weixin'], 'provider');
      return ok(apiUserInfo(state.data.member));
    },
  );

  defineOperation(
    app,
    context,
    { method: 'POST', path: '/api/v1/account/tvx/appleLogin', body: loginRequest, appName: 'body' },
    ({ body }) => {
      requireCode(body.code);
      return ok(apiUserInfo(state.data.member));
    },
  );

  defineOperation(
    app,
    context,
    {
      method: 'POST',
      path: '/api/v1/account/tvx/accountLogin',
      body: { account: 'string', password: 'string', appName: 'string' },
      appName: 'body',
    },
    ({ body }) => {
      // Read on each request rather than at registration, so credentials changed while the sandbox
      // runs take effect at once.
      const { account, password } = state.data.credentials;
      if (body.account !== account || body.password !== password) {
        throw new EnvelopeError(ErrorCode.wrongPassword, '账号或密码错误');
      }
      return ok(apiUserInfo(state.data.member));
    },
  );

  defineOperation(
    app,
    context,
    {
      method: 'GET',
      path: '/api/v1/account/tvx/getUserBasicInfoByToken',
      query: { needBindInfo: 'string' },
      signedIn: true,
    },
    ({ account }) => ok(apiUserInfo(account!.user)),
  );

  defineOperation(
    app,
    context,
    {
      method: 'POST',
      path: '/api/v1/account/sms/sendCaptcha',
      body: { appName: 'string', subBiz: 'string', phone: 'string' },
      appName: 'body',
      signedIn: true,
    },
    ({ body }) => {
      // Both checks come before sendSmsCode, so a refused request sends no code.
      checkOneOf(body.subBiz, ['login', 'bind'], 'subBiz');
      if (!PHONE_PATTERN.test(body.phone as string)) throw new EnvelopeError(ErrorCode.badPhone, '手机号格式错误');
      state.sendSmsCode(body.phone as string);
      return ok(null);
    },
  );

  defineOperation(
    app,
    context,
    {
      method: 'POST',
      path: '/api/v1/account/tvx/uniBind',
      body: { appName: 'string', code: 'string', extendParams: 'object|null', provider: 'string', phone: 'string|null' },
      appName: 'body',
      signedIn: true,
    },
    ({ body, account }) => {
      // A guest also holds a token and passes signedIn, so it has to be turned away separately.
      if (account!.isGuest) throw new EnvelopeError(ErrorCode.notSignedIn, '请先登录');
      checkOneOf(body.provider, ['phone', 'miaoyan'], 'provider');
      if (body.provider === 'miaoyan') {
        // The body shape lets extendParams be null, as the phone provider sends it, so the two
        // keys are required only in this branch.
        checkShape(body.extendParams, { opToken: 'string', operator: 'string' }, 'extendParams');
        requireCode(body.code);
        // The number comes from the state, not from the request: body.phone is ignored for this
        // provider.
        account!.user.phone = state.data.oneClickPhone;
        return ok(null);
      }
      // The shape admits a null phone; the typeof test rejects it and also narrows the type for
      // the calls below.
      if (typeof body.phone !== 'string' || !PHONE_PATTERN.test(body.phone)) {
        throw new EnvelopeError(ErrorCode.badPhone, '手机号格式错误');
      }
      // Must stay ahead of the assignment, or a wrong code would still replace the stored phone.
      if (!state.acceptsSmsCode(body.phone, body.code)) throw new EnvelopeError(ErrorCode.wrongSmsCode, '验证码错误');
      account!.user.phone = body.phone;
      return ok(null);
    },
  );

  // A guest gets false even while accountClosed is true, since the flag concerns the member.
  defineOperation(
    app,
    context,
    { method: 'GET', path: '/api/v1/xapp/app/isAccountClosed', query: { appName: 'string' }, appName: 'query', signedIn: true },
    ({ account }) => ok(!account!.isGuest && state.data.accountClosed),
  );

  defineOperation(
    app,
    context,
    { method: 'POST', path: '/api/v1/xapp/app/closeAccount', body: { appName: 'string' }, appName: 'body', signedIn: true },
    ({ account }) => {
      if (account!.isGuest) throw new EnvelopeError(ErrorCode.notSignedIn, '请先登录');
      // One flag for the whole sandbox, not one per account; closing twice gives the same result.
      state.data.accountClosed = true;
      return ok(null);
    },
  );
}
