/*
 * Checks the table of sign-in buttons that `loginOptions` gives for review state, installed WeChat
 * and held user.
 */
import { loginOptions } from './loginOptions';

describe('sign-in buttons offered', () => {
  // Expected flags run WeChat, Apple, account, guest, scan: in the last row the cached user turns
  // the fourth, guest, off.
  it.each([
    ['not in review', { isReviewing: false, isWechatInstalled: false, hasUser: true }, [true, false, false, false, true]],
    ['in review, WeChat installed, no user', { isReviewing: true, isWechatInstalled: true, hasUser: false }, [true, false, true, true, false]],
    ['in review, no WeChat, a cached user', { isReviewing: true, isWechatInstalled: false, hasUser: true }, [false, false, true, false, false]],
  ])('%s', (_case, input, [showWechat, showApple, showAccountLogin, showGuestLogin, showScanLogin]) => {
    expect(loginOptions(input)).toEqual({ showWechat, showApple, showAccountLogin, showGuestLogin, showScanLogin });
  });
});
