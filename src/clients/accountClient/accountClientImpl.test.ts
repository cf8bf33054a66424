/*
 * Runs AccountClientImpl against the account service of a local sandbox and checks both the
 * requests it sends and the way it turns answers into results or errors. A test typically prepares
 * data or a canned failure through sandbox.control, calls the client and then reads what the
 * sandbox received. The token check and the renewal share a retrying POST, so one call can leave
 * two requests, while the QR-code calls post once.
 */
import type { HttpClient } from '@/clients/orvApi/httpClient';
import { isHttpError } from '@/clients/orvApi/httpError';
import { RecordFormatError, SessionUserInfo } from '@/clients/orvApi/models';
import { sandboxHttpClient, sandboxForThisFile } from '@/testing/sandboxDeps';

import { AccountClientImpl, CheckLoginRes, UserClientFailure } from '.';
import { type FailureSpec } from '../../../sandbox';

const CHECK = '/account_service_v2/account/get_base_info_by_token_v2';
const REFRESH = '/account_service_v2/account/refresh_token';
const QR_GENERATE = '/account_service/qrCode/generate';
const QR_SCAN = '/account_service/qrCode/scan';

const sandbox = sandboxForThisFile();
let client: AccountClientImpl;

beforeEach(() => {
  const http = sandboxHttpClient(sandbox);
  client = new AccountClientImpl(http, sandbox.urls.account);
});

/**
 * Reads the sandbox's data at each call, so a test that compares a user before and after a renewal
 * has to keep the first object.
 */
function member(): SessionUserInfo {
  return SessionUserInfo.fromJson({ ...sandbox.control.getData().member, isGuest: false });
}

/**
 * Without "times" the failure also meets the retry; with "times: 1" the second attempt gets the
 * sandbox's normal answer.
 */
function answer(path: string, failure: FailureSpec) {
  sandbox.control.setFailure({ service: 'account', path }, failure);
}

const received = (path: string) => sandbox.control.received({ service: 'account', path });

describe('checkUserIsLogin', () => {
  it('is valid for the current token, sent as "tokenV2"', async () => {
    await expect(client.checkUserIsLogin(member())).resolves.toEqual(CheckLoginRes.valid());
    expect(received(CHECK)[0].body).toEqual({ tokenV2: member().tokenV2 });
  });

  // Codes 9 and 6 are the two that end a session; any other whole number counts as valid.
  it.each([
    ['expired', 9, '登录已过期'],
    ['otherDevice', 6, '账号已在其他设备登录'],
  ] as const)('is invalid when the session is %s', async (sessionCheck, code, msg) => {
    sandbox.control.setData({ sessionCheck });
    const result = await client.checkUserIsLogin(member());
    expect(result).toMatchObject({ isLogin: false, hasError: true, msg });
    expect(JSON.parse(result.rawText!)).toMatchObject({ code, msg });
  });

  // A null "code" is an absent one, as for the platform client and the renewal.
  it.each([
    ['without "code"', '{"result":"odd"}'],
    ['with a null "code"', '{"code":null,"msg":"x"}'],
  ])('reports an answer %s as a request error with the answer as text', async (_case, body) => {
    answer(CHECK, { body });
    // The report text is the parsed answer written out again, so these compact bodies come back
    // unchanged, key order included.
    await expect(client.checkUserIsLogin(member())).resolves.toEqual(CheckLoginRes.requestError(body));
  });

  it('masks tokens in the answer text it hands on for the report', async () => {
    answer(CHECK, { body: '{"code":9,"msg":"x","data":{"tokenV2":"leaked"}}' });
    const result = await client.checkUserIsLogin(member());
    expect(result.rawText).not.toContain('leaked');
  });

  // Code 6 means an invalid session, and that result needs a "msg" text. The string "9" is not
  // converted to the number 9, so it is a format error and not an expired session.
  it.each([
    ['code 6 without "msg"', '{"code":6}'],
    ['an answer that is not an object', '[0]'],
    ['a code that is not a whole number', '{"code":"9","msg":"x"}'],
  ])('raises a format error for %s', async (_case, body) => {
    answer(CHECK, { body });
    await expect(client.checkUserIsLogin(member())).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe('the retrying POST', () => {
  it('uses the second answer when the first attempt fails', async () => {
    answer(CHECK, { drop: true, times: 1 });
    await expect(client.checkUserIsLogin(member())).resolves.toEqual(CheckLoginRes.valid());
    expect(received(CHECK)).toHaveLength(2);
  });

  it('retries an answer with another status than 200 and uses the 200 one', async () => {
    answer(REFRESH, { status: 202, body: '{"code":5,"msg":"busy"}', times: 1 });
    await expect(client.refreshLoginExpiration(member(), 86400)).resolves.toMatchObject({ tvxId: member().tvxId });
    expect(received(REFRESH)).toHaveLength(2);
  });

  it('answers the last answer when no attempt got a 200', async () => {
    answer(REFRESH, { status: 202, body: '{"code":5,"msg":"busy"}' });
    // When both attempts end with 202, the last answer is read like any other, so the error
    // carries the service's code 5 and not the -1 used when no answer arrived.
    await expect(client.refreshLoginExpiration(member(), 86400)).rejects.toMatchObject({ code: 5, msg: 'busy' });
    expect(received(REFRESH)).toHaveLength(2);
  });

  it('raises UserClientFailure(-1, "") after two failed attempts', async () => {
    answer(CHECK, { drop: true });
    await expect(client.checkUserIsLogin(member())).rejects.toEqual(new UserClientFailure(-1, ''));
    expect(received(CHECK)).toHaveLength(2);
  });

  describe('pause', () => {
    // The fake clock must be in place before the POST sets its pause, and real timers must return
    // for later tests that talk to the sandbox.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits 100 ms after a failed attempt before the retry', async () => {
      const post = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ status: 200, data: { code: 0 } });
      const offline = new AccountClientImpl({ post } as unknown as HttpClient, 'https://account.test');
      const result = offline._post('https://account.test/x', {});
      // The async form also lets promises settle, which the rejected first POST needs to reach its
      // pause. At 99 ms the pause still holds; one more millisecond starts the second attempt.
      await jest.advanceTimersByTimeAsync(99);
      expect(post).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(post).toHaveBeenCalledTimes(2);
      await expect(result).resolves.toMatchObject({ status: 200 });
    });
  });
});

describe('refreshLoginExpiration', () => {
  it('sends the refresh token and interval and takes the renewed token', async () => {
    const renewed = await client.refreshLoginExpiration(member(), 86400);
    expect(received(REFRESH)[0].body).toEqual({ refreshTokenV2: member().refreshToken, expireInterval: 86400 });
    const after = sandbox.control.getData().member;
    expect(renewed).toMatchObject({ tokenV2: after.tokenV2, tokenV2ExpireTime: after.tokenV2ExpireTime, refreshToken: after.refreshToken });
  });

  it('changes only what the answer carries', async () => {
    answer(REFRESH, { body: '{"code":0,"data":{"tokenV2":"new"}}' });
    const before = member();
    // The answer has no expiry time and no refresh token, so both keep their old values; the null
    // interval is accepted as well.
    await expect(client.refreshLoginExpiration(before, null)).resolves.toEqual({ ...before, tokenV2: 'new' });
  });

  // A missing or null code becomes -1 and is still raised, whereas checkUserIsLogin returns a
  // request error for such an answer.
  it.each([
    ['with its message', '{"code":9,"msg":"登录已过期"}', 9, '登录已过期'],
    ['without a message', '{"code":3}', 3, 'error code {"code":3}}'],
    ['without a code', '{"msg":"x"}', -1, 'x'],
    ['with a null code', '{"code":null,"msg":"x"}', -1, 'x'],
  ])('raises the refusal %s as UserClientFailure', async (_case, body, code, msg) => {
    answer(REFRESH, { body });
    // Turning the rejection into a value lets one call be checked for both class and fields. Had
    // the call succeeded, the user info would fail the class check.
    const error = await client.refreshLoginExpiration(member(), 86400).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UserClientFailure);
    expect(error).toMatchObject({ code, msg });
  });
});

describe('QR-code sign-in', () => {
  it('always asks for a code that lives 60 seconds', async () => {
    // The caller asks for 300 seconds, but the client ignores that argument and sends its fixed
    // 60.
    const info = await client.getLoginQRCode('vesnor_pad', 86400, 300, 'wx-app');
    expect(received(QR_GENERATE)[0].body).toEqual({ wxAppId: 'wx-app', clientId: 'vesnor_pad', expireInterval: 86400, liveTime: 60 });
    expect(info.code).toBe(0);
    expect(info.data?.qrCodeId).toEqual(expect.any(String));
  });

  it('reads the scan state, and a confirmed sign-in with its result', async () => {
    await expect(client.queryQRScanResult('qr-1')).resolves.toMatchObject({ code: 0, data: { state: 1, loginResult: null } });
    // State 1 came without a sign-in result; only after the change to 3 does the answer carry the
    // user.
    sandbox.control.setData({ qrScanState: 3 });
    const confirmed = await client.queryQRScanResult('qr-1');
    expect(confirmed.data?.loginResult?.tvxId).toBe(member().tvxId);
    expect(received(QR_SCAN)[0].body).toEqual({ qrCodeId: 'qr-1' });
  });

  it('posts once and lets the transport error through', async () => {
    answer(QR_SCAN, { drop: true });
    // These calls bypass the retrying POST, so a dropped connection reaches the caller as the HTTP
    // error itself, not as a UserClientFailure.
    expect(isHttpError(await client.queryQRScanResult('qr-1').catch((e: unknown) => e))).toBe(true);
    expect(received(QR_SCAN)).toHaveLength(1);
  });
});
