import type { AccountClient } from '@/clients/accountClient';
import { ACCESS_TOKEN_COOKIE, ZelCookie, type CookieInjector } from '@/clients/cookieInjector';
import { FailureCode } from '@/clients/orvApi/failureCodes';
import { OrvRequestFailure, ServiceException } from '@/clients/orvApi/failures';
import {
  Provider,
  SessionUserInfo,
  SubBiz,
  type BindCommand,
  type LoginRequest,
  type QRCodeInfo,
  type QRScanRes,
} from '@/clients/orvApi/models';
import type { OrvApiClient } from '@/clients/orvApi/orvApiClient';
import type { PlatformPorts } from '@/platform/ports';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { WechatPort } from '@/platform/wechat/types';
import type { EnvConfig } from '@/shared/config/envConfig';
import { FailureText } from '@/shared/failureText';
import { debugLog } from '@/shared/logger';

import { BizLogicEvent, type BizLogicEventBus } from './bizLogicEventBus';
import type { MobResponse, MobResult, MobVerifyV2 } from './mobVerifyV2';
import { inBackground } from './user/background';
import {
  checkLoginPeriodSeconds,
  INVALID_LOGIN_MESSAGE,
  runLoginCheck,
  type LoginCheckFinding,
} from './user/loginCheck';
import type { AppConfigStore } from './appState';
import type { CurrentUserStore, IpInfoStore } from './user/currentUser';
import type { LoginCheckTimer } from './user/loginCheckTimer';
import { SessionStore } from './user/sessionStore';
import type { SettledSessionStore } from './user/settledSession';
import { UserServiceEvent, type UserServiceEventBus } from './user/userServiceEvents';
import type { WechatAuthRequests } from './user/wechatAuthCode';

export { UserServiceEvent, UserServiceEventBus, type UserServiceFinding } from './user/userServiceEvents';
export type { SettledSession } from './user/settledSession';

/** QR sign-in codes live this long on the account service unless the configuration says otherwise. */
const DEFAULT_QR_EXPIRE_INTERVAL_SECONDS = 86400;
const QR_LIVE_TIME_SECONDS = 60;
type LoginRequestValues = Partial<Pick<LoginRequest, 'code' | 'wechatEnv' | 'clientId' | 'expireInterval'>> &
  Pick<LoginRequest, 'provider'>;

function loginRequest(values: LoginRequestValues): LoginRequest {
  return { code: null, wechatEnv: null, clientId: null, expireInterval: null, ...values };
}

/**
 * What the session service uses. The container hands itself in; its fields of the second start-up
 * stage (cookie injector, WeChat handle, user agent) are read only when a sign-in needs them. The
 * stores are the container's: the service writes the session into them, holders and screens read them.
 */
export type UserServiceDeps = Readonly<{
  currentUser: CurrentUserStore;
  ipInfo: IpInfoStore;
  settledSession: SettledSessionStore;
  userServiceEvents: UserServiceEventBus;
  loginCheckTimer: LoginCheckTimer;
  wechatAuthRequests: WechatAuthRequests;
  /** The login settings (renewal, check period) are read from the configuration when used. */
  appConfig: AppConfigStore;
  prfs: PreferencesStore;
  env: EnvConfig;
  orvApiClient: OrvApiClient;
  accountClient: AccountClient;
  cookieInjector: CookieInjector;
  bizLogicEventBus: BizLogicEventBus;
  wechatSdk: WechatPort;
  mobVerifyV2: MobVerifyV2;
  userAgent: Readonly<{ userAgent: string }>;
  ports: Pick<PlatformPorts, 'appleSignIn' | 'appLifecycle'>;
}>;

/** How a completed sign-in differs by kind. */
type SignInRules = {
  /** The server may have turned the cached guest into this account. */
  dropsUpgradedGuest: boolean;
  /** Account-and-password sessions get no login check. */
  accountLogin: boolean;
};

/**
 * The user's session: every way of signing in, phone binding, sign-out and closing the account; the
 * stored session, the token header and cookie, and the periodic login check. It keeps nothing of its
 * own: the session lives in the container's stores and the preferences.
 */
export class UserService {
  constructor(readonly deps: UserServiceDeps) {}

  /** The current session user (guest or signed in). */
  private get userInfo(): SessionUserInfo | null {
    return this.deps.currentUser.state;
  }

  private set userInfo(user: SessionUserInfo | null) {
    this.deps.currentUser.set(user);
  }

  /** The login settings of the loaded configuration; none before it has loaded. */
  private get loginV2ExpireInterval(): number | null {
    return this.deps.appConfig.state?.loginV2ExpireInterval ?? null;
  }

  private get store(): SessionStore {
    return new SessionStore(this.deps.prfs);
  }

  // ---- Session restore and profile ----

  /**
   * Restores the stored session at start-up; a stored guest session counts as signed in. Asked again
   * in the same process (the home screen asks after the start-up flow did), a session restored then
   * and unchanged since is answered as it stands: its profile was fetched and its check runs.
   */
  async isLogin(): Promise<boolean> {
    if (this.deps.currentUser.isRestored && this.store.loginUser()?.token === this.userInfo?.token) return true;
    const stored = this.store.loginUser();
    if (stored === undefined) return false;
    if (!stored?.token) {
      this.userInfo = null;
      return false;
    }
    this.userInfo = stored;
    this._injectUserInfo();
    await this.refreshUserInfo();
    this.deps.currentUser.markRestored();
    this.settle();
    inBackground(this._startCheckLoginTimer(), 'login check');
    return true;
  }

  /** Fetches the profile; keeps it in memory only. */
  async refreshUserInfo(): Promise<SessionUserInfo> {
    const fetched = SessionUserInfo.fromApi(await this.deps.orvApiClient.getLoginUserInfo());
    const user = this.userInfo
      ? SessionUserInfo.copyWith(this.userInfo, {
          token: fetched.token,
          openId: fetched.openId,
          unionId: fetched.unionId,
          phone: fetched.phone,
        })
      : fetched;
    this.userInfo = user;
    if (this.deps.settledSession.state) this.settle();
    return user;
  }

  async fetchIpInfo(): Promise<void> {
    this.deps.ipInfo.set({ ...(await this.deps.orvApiClient.getIpInfo()) });
  }

  /** True while this device has no cached guest (a sign-in that upgraded it removed it). */
  isRegister(): boolean {
    return !this.store.hasCachedGuest();
  }

  // ---- Sign-in ----

  /** Gives the HTTP client a guest token before any sign-in, without making it the session. */
  async guestLoginAhead(): Promise<void> {
    const cached = this._getGuestUserInfoFromCache();
    if (cached?.token) {
      this.setTokenHeader(cached.token);
      return;
    }
    const guest = SessionUserInfo.fromApi(await this.deps.orvApiClient.guestLogin(loginRequest({ provider: '' })), {
      isGuest: true,
    });
    await this.store.saveGuest(guest);
    if (guest.token) this.setTokenHeader(guest.token);
  }

  /** A guest session on the device's guest account; no login check runs for a guest. */
  async guestLogin(): Promise<void> {
    this.cancelCheckLoginTimer();
    const cached = this._getGuestUserInfoFromCache();
    this.userInfo = cached;
    if (cached?.token) {
      await this.store.saveLoginUser(cached);
      this._injectUserInfo();
      this.settle();
      return;
    }
    const api = await this.deps.orvApiClient.guestLogin(
      loginRequest({ provider: '', clientId: this._getLoginClientId(), expireInterval: this.loginV2ExpireInterval }),
    );
    const guest = SessionUserInfo.fromApi(api, { isGuest: true });
    this.userInfo = guest;
    await this.store.saveLoginUser(guest);
    await this.store.saveGuest(guest);
    this._injectUserInfo();
    this.settle();
    inBackground(this.store.setAccountLogin(false), 'account-login flag');
  }

  /** Sign-in by account and password (offered while the build is under store review). */
  async accountLogin(account: string, password: string): Promise<void> {
    this.cancelCheckLoginTimer();
    const api = await this.deps.orvApiClient.accountLogin(account, password);
    await this.completeSignIn(SessionUserInfo.fromApi(api), { dropsUpgradedGuest: true, accountLogin: true });
  }

  async wechatLogin(): Promise<void> {
    this.cancelCheckLoginTimer();
    const code = await this.deps.wechatAuthRequests.request(this.deps.wechatSdk, this.deps.ports.appLifecycle);
    const api = await this.deps.orvApiClient.login(
      loginRequest({
        code,
        wechatEnv: 'openPlatform',
        provider: Provider.weixin,
        clientId: this._getLoginClientId(),
        expireInterval: this.loginV2ExpireInterval,
      }),
    );
    await this.completeSignIn(SessionUserInfo.fromApi(api), { dropsUpgradedGuest: true, accountLogin: false });
  }

  /** Sign in with Apple; a cancelled or failed Apple request raises the platform's error. */
  async appleLogin(): Promise<void> {
    this.cancelCheckLoginTimer();
    const code = await this.deps.ports.appleSignIn.requestAuthorizationCode();
    const api = await this.deps.orvApiClient.appleLogin(
      loginRequest({ code, provider: '', clientId: this._getLoginClientId(), expireInterval: this.loginV2ExpireInterval }),
    );
    await this.completeSignIn(SessionUserInfo.fromApi(api), { dropsUpgradedGuest: true, accountLogin: false });
  }

  /** A sign-in QR code for a phone to scan. */
  generateLoginQRCode(): Promise<QRCodeInfo> {
    const env = this.deps.env;
    return this.deps.accountClient.getLoginQRCode(
      this._getLoginClientId(),
      this.loginV2ExpireInterval ?? DEFAULT_QR_EXPIRE_INTERVAL_SECONDS,
      QR_LIVE_TIME_SECONDS,
      env.qrWithoutWechatAppId ? '' : env.qrWechatAppId,
    );
  }

  queryQRScanResult(qrCodeId: string): Promise<QRScanRes> {
    return this.deps.accountClient.queryQRScanResult(qrCodeId);
  }

  /** Signs in with the sign-in that a phone confirmed for a scanned QR code. */
  async qrCodeLogin(scan: QRScanRes): Promise<void> {
    this.cancelCheckLoginTimer();
    const result = scan.data?.loginResult;
    if (!result) throw new ServiceException(FailureCode.failed, '登录失败', FailureText.login);
    await this.completeSignIn(SessionUserInfo.fromQRLoginResult(result), { dropsUpgradedGuest: false, accountLogin: false });
  }

  /** Steps shared by the signed-in kinds, after the sign-in call answered. */
  private async completeSignIn(user: SessionUserInfo, rules: SignInRules): Promise<void> {
    // Nothing is done in the new user's name before the closed-account test has passed.
    this.deps.settledSession.set(null);
    this.userInfo = user;
    await this.store.saveLoginUser(user);
    if (rules.dropsUpgradedGuest) {
      const guestToken = this._getGuestUserInfoFromCache()?.token;
      if (guestToken && guestToken === user.token) inBackground(this.store.removeGuest(), 'removing the upgraded guest');
    }
    this._injectUserInfo();
    if (rules.accountLogin) inBackground(this.store.setAccountLogin(true), 'account-login flag');
    if (await this.isAccountClosed()) {
      await this.logout();
      throw new ServiceException(FailureCode.failed, '账号已注销', '账号已注销');
    }
    this.settle();
    if (!rules.accountLogin) {
      inBackground(this._startCheckLoginTimer(), 'login check');
      inBackground(this.store.setAccountLogin(false), 'account-login flag');
    }
  }

  /**
   * Whether the account just signed in was closed. The session is stored by then, so a test that
   * cannot be answered leaves the sign-in standing rather than reporting a failed sign-in.
   */
  private async isAccountClosed(): Promise<boolean> {
    try {
      return await this.deps.orvApiClient.isAccountClosed();
    } catch (error) {
      debugLog('UserService', 'the closed-account test after the sign-in failed', String(error));
      return false;
    }
  }

  // ---- Phone binding ----

  async sendCode(phone: string): Promise<void> {
    try {
      await this.deps.orvApiClient.sendCode({ subBiz: SubBiz.bind, phone });
    } catch {
      throw new ServiceException(FailureCode.failed, '发送验证码失败', FailureText.sendCode);
    }
  }

  /** Binds a phone by SMS code; a refused binding raises. */
  async bindPhoneByCode(code: string, phone: string): Promise<void> {
    await this.bindPhone({ code, extendParams: null, provider: Provider.phone, phone });
  }

  /** Runs the carrier one-click verification on a screen of this size (logical pixels). */
  onBindCurrent(height: number, width: number): Promise<MobResult> {
    return this.deps.mobVerifyV2.verify(height, width);
  }

  /** Binds the number the carrier verified; a refused binding raises. */
  async bindPhoneByMob(data: MobResponse): Promise<void> {
    await this.bindPhone({
      code: data.token,
      extendParams: { opToken: data.opToken, operator: data.operator },
      provider: Provider.miaoyan,
      phone: null,
    });
  }

  /**
   * A binding the server refused raises `ServiceException` with the server's message (or
   * "绑定手机号失败" when it gave none), so that the state holder shows it; a failure without a
   * server answer passes unchanged (the holder then shows its own fallback text).
   */
  private async bindPhone(command: BindCommand): Promise<void> {
    try {
      await this.deps.orvApiClient.userBind(command);
    } catch (error) {
      if (error instanceof OrvRequestFailure && error.code > 0) {
        const text = error.serverMessage ?? FailureText.bindPhone;
        throw new ServiceException(FailureCode.failed, text, text);
      }
      throw error;
    } finally {
      inBackground(this.store.markPhoneBindAttempt(), 'phone-binding flag');
    }
  }

  // ---- End of session ----

  /** Signs out; the cached guest stays, so the next guest session reuses the same guest account. */
  async logout(): Promise<void> {
    this.deps.orvApiClient.logout();
    this.userInfo = null;
    this.deps.settledSession.set(null);
    await this.store.removeLoginUser();
    await this.store.setAccountLogin(false);
    const cookies = this.deps.env.cookieDomains.map((domain) => ZelCookie.of(domain, ACCESS_TOKEN_COOKIE, ''));
    inBackground(this.deps.cookieInjector.deleteCookies(cookies), 'deleting the sign-in cookie');
    this.cancelCheckLoginTimer();
  }

  /** Closes the account; the screens sign out right after, which clears the header and the check. */
  async closeAccount(): Promise<void> {
    await this.deps.orvApiClient.closeAccount();
    this.userInfo = null;
    this.deps.settledSession.set(null);
    await this.store.removeLoginUser();
    inBackground(this.deps.cookieInjector.deleteCookie(), 'deleting the sign-in cookie');
  }

  // ---- Login check ----

  async _startCheckLoginTimer(): Promise<void> {
    if (this.userInfo?.isGuest) {
      this.cancelCheckLoginTimer();
      return;
    }
    const accountLogin = this.store.isAccountLogin();
    if (!this.userInfo?.tokenV2 && !accountLogin) {
      this.deps.userServiceEvents.add({ event: UserServiceEvent.invalidLogin, message: INVALID_LOGIN_MESSAGE, detail: null });
      return;
    }
    const token = this.userInfo?.token;
    await this._checkLogin();
    // Signed out or signed in anew during the first check: that sign-in decides about the timer.
    if (!this.userInfo || this.userInfo.token !== token) return;
    // Only one timer may run, also when two sign-ins of the same account overlapped.
    const periodSeconds = checkLoginPeriodSeconds(this.deps.appConfig.state?.checkLoginInterval ?? null);
    this.deps.loginCheckTimer.start(periodSeconds * 1000, () => void this._checkLogin());
  }

  /** One login check; never raises, its findings leave as events. */
  async _checkLogin(): Promise<void> {
    const user = this.userInfo;
    if (!user || user.isGuest || this.store.isAccountLogin()) {
      this.cancelCheckLoginTimer();
      return;
    }
    const finding = await runLoginCheck({
      user,
      accountClient: this.deps.accountClient,
      loginV2ExpireInterval: this.loginV2ExpireInterval,
      refreshTokenV2ThreshHold: this.deps.appConfig.state?.refreshTokenV2ThreshHold ?? null,
      displayName: this.deps.env.displayName,
      isCurrent: (checked) => this._isCurrentSession(checked),
      keepRenewed: async (renewed) => {
        // A sign-out or another sign-in while the renewal was under way wins over it; a profile
        // refresh (after every phone binding) keeps the session, so the renewed tokens go onto it.
        const current = this.userInfo;
        if (!current || !this._isCurrentSession(user)) return false;
        const kept = SessionUserInfo.copyWith(current, {
          tokenV2: renewed.tokenV2,
          tokenV2ExpireTime: renewed.tokenV2ExpireTime,
          refreshToken: renewed.refreshToken,
        });
        this.userInfo = kept;
        await this.store.saveLoginUser(kept);
        return true;
      },
    });
    this.report(finding);
  }

  private report(finding: LoginCheckFinding): void {
    switch (finding.kind) {
      case 'invalid':
        this.deps.userServiceEvents.add({ event: UserServiceEvent.invalidLogin, message: finding.message, detail: finding.detail });
        return;
      case 'checkError':
        this.deps.userServiceEvents.add({ event: UserServiceEvent.checkLoginError, detail: finding.detail });
        return;
      case 'valid':
      case 'skipped':
        return;
    }
  }

  /**
   * Whether `user`'s session is still the current one: the same account-service token, not signed
   * out, not replaced by another sign-in or a guest session (a profile refresh keeps the session).
   */
  private _isCurrentSession(user: SessionUserInfo): boolean {
    const current = this.userInfo;
    return current !== null && !current.isGuest && current.tokenV2 === user.tokenV2;
  }

  /** Stops the login check once the screens have handled an invalid session. */
  stopCheckLogin(): void {
    this.cancelCheckLoginTimer();
  }

  private cancelCheckLoginTimer(): void {
    this.deps.loginCheckTimer.cancel();
  }

  // ---- Internal ----

  /** The current session user is now the one the app acts for. */
  private settle(): void {
    const user = this.userInfo;
    this.deps.settledSession.set(user?.token ? { token: user.token, isGuest: user.isGuest } : null);
  }

  /** Hands the token to the web pages (cookie, then a reload event) and to every later request (header). */
  _injectUserInfo(): void {
    const token = this.userInfo?.token;
    if (!token) return;
    const cookies = this.deps.env.cookieDomains.map((domain) => ZelCookie.of(domain, ACCESS_TOKEN_COOKIE, token));
    inBackground(
      this.deps.cookieInjector.injectCookies(cookies).then(() => this.deps.bizLogicEventBus.addEvent(BizLogicEvent.login)),
      'writing the sign-in cookie',
    );
    this.setTokenHeader(token);
  }

  private setTokenHeader(token: string): void {
    this.deps.orvApiClient.refreshHeaderInfo({ access_token: token });
  }

  _getGuestUserInfoFromCache(): SessionUserInfo | null {
    return this.store.cachedGuest();
  }

  /** Tablets sign in under their own client id. */
  _getLoginClientId(): string {
    const env = this.deps.env;
    return this.deps.userAgent.userAgent.toLowerCase().includes('ipad') ? env.padClientId : env.appClientId;
  }
}
