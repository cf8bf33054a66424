import { UserClientFailure, type AccountClient } from '@/clients/accountClient';
import { SessionUserInfo } from '@/clients/orvApi/models';

export const INVALID_LOGIN_MESSAGE = '登录已失效，请重新登录';
export const CHECK_LOGIN_ERROR = 'check login error';
const DEFAULT_CHECK_LOGIN_INTERVAL_SECONDS = 300;
/** The account service is asked at most this often by one device, whatever the configuration says. */
const MIN_CHECK_LOGIN_INTERVAL_SECONDS = 30;
/** The longest period a timer can keep; a longer one would fire at once. */
const MAX_CHECK_LOGIN_INTERVAL_SECONDS = Math.floor(0x7fff_ffff / 1000);

/** Account-service codes of a renewal refused because the session is over. */
const RENEWAL_EXPIRED = 9;
const RENEWAL_OTHER_DEVICE = 6;

export function otherDeviceMessage(displayName: string): string {
  return `你的账号已在其他设备上登录${displayName}，你可以尝试重新登录，并保管好账号`;
}

/**
 * Seconds between login checks for the configured value: absent or not a positive number → the
 * default; otherwise kept within what the account service and a timer can take.
 */
export function checkLoginPeriodSeconds(configured: number | null): number {
  if (configured === null || !Number.isFinite(configured) || configured <= 0) return DEFAULT_CHECK_LOGIN_INTERVAL_SECONDS;
  return Math.min(Math.max(configured, MIN_CHECK_LOGIN_INTERVAL_SECONDS), MAX_CHECK_LOGIN_INTERVAL_SECONDS);
}

/** What one login check found. */
export type LoginCheckFinding =
  | { kind: 'valid' }
  /** The session is over: show `message`; `detail` goes into the report. */
  | { kind: 'invalid'; message: string; detail: string }
  /** The check itself had a problem; the session stays. */
  | { kind: 'checkError'; detail: string }
  /** The session changed meanwhile (sign-out, another sign-in, a guest session): the verdict is not about it. */
  | { kind: 'skipped' };

export type LoginCheckInput = {
  user: SessionUserInfo;
  accountClient: Pick<AccountClient, 'checkUserIsLogin' | 'refreshLoginExpiration'>;
  loginV2ExpireInterval: number | null;
  refreshTokenV2ThreshHold: number | null;
  displayName: string;
  /** Whether the session of this user is still the current one (it may change while the check waits). */
  isCurrent(user: SessionUserInfo): boolean;
  /** Keeps a renewed user; answers false when the session changed meanwhile and the renewal was dropped. */
  keepRenewed(user: SessionUserInfo): Promise<boolean>;
};

/**
 * Renews the account-service token when due, then asks the account service whether the session is
 * valid. A verdict that arrives after a sign-out or another sign-in is about a session that is gone.
 */
export async function runLoginCheck(input: LoginCheckInput): Promise<LoginCheckFinding> {
  const { user, verdict } = await checkSession(input);
  return input.isCurrent(user) ? verdict : { kind: 'skipped' };
}

/** The verdict, with the user (renewed or not) it is about. */
async function checkSession(input: LoginCheckInput): Promise<{ user: SessionUserInfo; verdict: LoginCheckFinding }> {
  const user = input.user;
  const interval = input.loginV2ExpireInterval;
  if (interval !== null && SessionUserInfo.needRefreshTokenV2(user, input.refreshTokenV2ThreshHold)) {
    try {
      const renewed = await input.accountClient.refreshLoginExpiration(user, interval);
      if (await input.keepRenewed(renewed)) return { user: renewed, verdict: await askAccountService(input, renewed) };
    } catch (error) {
      if (error instanceof UserClientFailure) {
        if (error.code === RENEWAL_EXPIRED) return { user, verdict: { kind: 'invalid', message: INVALID_LOGIN_MESSAGE, detail: error.msg } };
        if (error.code === RENEWAL_OTHER_DEVICE) {
          return { user, verdict: { kind: 'invalid', message: otherDeviceMessage(input.displayName), detail: error.msg } };
        }
      }
      // Any other refusal or failure of the renewal falls back to the plain check.
    }
  }
  return { user, verdict: await askAccountService(input, user) };
}

async function askAccountService(input: LoginCheckInput, user: SessionUserInfo): Promise<LoginCheckFinding> {
  try {
    const result = await input.accountClient.checkUserIsLogin(user);
    if (!result.isLogin) {
      return { kind: 'invalid', message: otherDeviceMessage(input.displayName), detail: result.rawText ?? CHECK_LOGIN_ERROR };
    }
    if (result.hasError) return { kind: 'checkError', detail: result.rawText ?? CHECK_LOGIN_ERROR };
    return { kind: 'valid' };
  } catch {
    return { kind: 'checkError', detail: CHECK_LOGIN_ERROR };
  }
}
