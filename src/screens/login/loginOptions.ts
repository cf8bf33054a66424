/** Which ways to sign in the sign-in page offers. */
export type LoginOptions = Readonly<{
  showWechat: boolean;
  showApple: boolean;
  showAccountLogin: boolean;
  showGuestLogin: boolean;
  showScanLogin: boolean;
}>;

export type LoginOptionsInput = Readonly<{ isReviewing: boolean; isWechatInstalled: boolean; hasUser: boolean }>;

/**
 * Outside store review only WeChat (and the QR scan) is offered; during review the account sign-in,
 * WeChat only when it is installed, and the guest sign-in only when no user record is held.
 * Sign in with Apple is not offered by this app.
 */
export function loginOptions({ isReviewing, isWechatInstalled, hasUser }: LoginOptionsInput): LoginOptions {
  return {
    showWechat: !isReviewing || isWechatInstalled,
    showApple: false,
    showAccountLogin: isReviewing,
    showGuestLogin: isReviewing && !hasUser,
    showScanLogin: !isReviewing,
  };
}
