/*
 * Feeds hand-built errors straight into startupFailureText, with no server or cubit, and checks
 * the text it returns. The first table pins which user message each kind of error gets at a given
 * step. The second group pins the technical detail, which is masked and cut to length on its own
 * path, whatever message is chosen.
 */
import { OrvRequestFailure, ServiceException } from '@/clients/orvApi/failures';
import { HttpError, HttpErrorCode, statusFailure } from '@/clients/orvApi/httpError';
import { FailureText } from '@/shared/failureText';
import { TimeLimitExceeded } from '@/shared/timeLimit';

import { SplashStep } from './splashProState';
import { startupFailureText } from './startupFailureText';

const request = { method: 'GET', url: 'https://api.test/api/v1/xapp/app/ipInfo', headers: {}, body: null };

describe('startupFailureText', () => {
  // Each row gives the case name, the step, the error and the expected message. The step matters
  // in places: "ping error" maps to the unreachable text at init, while other steps give the
  // general start-up text. Code -2 at checkLogin is not above 0, so it passes the session-refused
  // branch and ends as malformed.
  it.each<[string, SplashStep, unknown, string]>([
    [
      'a connect time-out',
      SplashStep.guestLoginAhead,
      new HttpError('no answer within 15000ms (connect 5000ms + receive 10000ms)', HttpErrorCode.timeout, request),
      FailureText.timeout,
    ],
    ['a lost connection', SplashStep.checkLogin, new HttpError('Network Error', HttpErrorCode.network, request), FailureText.network],
    [
      'a status outside 2xx',
      SplashStep.guestLogin,
      statusFailure({ status: 503, headers: new Headers(), data: '', text: '', request }),
      FailureText.server,
    ],
    ['the configuration time limit', SplashStep.init, new TimeLimitExceeded(2000), FailureText.timeout],
    ['the client\'s transport failure', SplashStep.init, new OrvRequestFailure(-100, '请求错误'), FailureText.unreachable],
    ['a payload missing', SplashStep.checkLogin, new OrvRequestFailure(-2, 'response error'), FailureText.malformed],
    ['"ping error"', SplashStep.init, new ServiceException(-3, 'ping error'), FailureText.unreachable],
    ['a service\'s text for the user', SplashStep.guestLogin, new ServiceException(-1, '账号已注销', '账号已注销'), '账号已注销'],
    ['a service\'s Chinese message raised with no text for the user', SplashStep.guestLogin, new ServiceException(-1, '内部错误'), FailureText.startup],
    ['a service\'s English text', SplashStep.fetchCourseAndIpInfo, new ServiceException(-1, 'state error'), FailureText.startup],
    ['anything else', SplashStep.fetchCourseAndIpInfo, 'boom', FailureText.startup],
  ])('%s', (_case, step, error, message) => {
    const text = startupFailureText(step, error);
    expect(text.message).toBe(message);
    expect(text.sessionRefused).toBe(false);
    // A row may drop the cause from the user's message, but the log must still get something.
    expect(text.detail).not.toBe('');
  });
});

describe('the detail of a start-up failure', () => {
  // The detail is shown small in debug builds; it once carried the answer's access token in the clear.
  it.each<[string, unknown]>([
    ['an answer without "msg"', new OrvRequestFailure(5, 'error code {"code":5,"data":{"access_token":"sbx-member-token","phone":"13800138000"}}}')],
    ['a failure naming an address with the token', new HttpError(`no answer from ${request.url}?access_token=sbx-member-token`, HttpErrorCode.network, request)],
    ['an error text', new Error('refused {"token":"sbx-member-token"} for 13800138000')],
  ])('of %s carries no token or phone in the clear', (_case, error) => {
    const { detail } = startupFailureText(SplashStep.checkLogin, error);
    expect(detail).not.toMatch(/sbx-member-token|13800138000/);
    // The mask has to appear, so a detail that merely lost the whole text would not pass.
    expect(detail).toContain('***');
  });

  it('is a few lines at most', () => {
    const { detail } = startupFailureText(SplashStep.init, new Error('x'.repeat(100_000)));
    // One above the 500 characters that startupFailureText passes as its limit, so a cut text may
    // carry one extra character.
    expect(detail.length).toBeLessThanOrEqual(501);
  });
});
