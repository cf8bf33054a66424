import { FailureCode } from '@/clients/orvApi/failureCodes';
import { ServiceException } from '@/clients/orvApi/failures';
import { LoginType, type QRScanRes } from '@/clients/orvApi/models';
import type { AppService } from '@/services/appService';
import type { CourseService } from '@/services/courseService';
import { ResultType, type MobResult } from '@/services/mobVerifyV2';
import type { ReportService } from '@/services/reportService';
import type { CurrentUserStore, IpInfoStore } from '@/services/user/currentUser';
import { UserService, UserServiceEvent, type UserServiceEventBus, type UserServiceFinding } from '@/services/userService';
import { errorMessage } from '@/shared/errorMessage';
import { FailureText } from '@/shared/failureText';
import { debugLog } from '@/shared/logger';
import { Cubit } from '@/state/cubit';
import { CubitException } from '@/state/cubitException';

import { UserProState, UserStatus } from './userProState';

const TAG = 'UserProCubit';
const MAINLAND = '中国';
const OUTSIDE_MAINLAND_PROVINCES = ['台湾', '香港', '澳门'];


export type UserProCubitDeps = {
  appService: AppService;
  courseService: CourseService;
  reportService: ReportService;
  userService: UserService;
  currentUser: CurrentUserStore;
  ipInfo: IpInfoStore;
  userServiceEvents: UserServiceEventBus;
};

/**
 * The signed-in user as the screens see it: how they are signed in, whether a phone binding is
 * needed, and the selected course. Also turns an invalid session found by the login check into a state.
 */
export class UserProCubit extends Cubit<UserProState> {
  readonly appService: AppService;
  readonly courseService: CourseService;
  readonly reportService: ReportService;
  readonly userService: UserService;
  private readonly currentUser: CurrentUserStore;
  private readonly ipInfo: IpInfoStore;
  /** The current session was signed in by QR code; such users are not asked for a phone. */
  private _qrLogin = false;
  /** Why the last session ended, as the login check said; the sign-in page shows it. */
  private _invalidLoginMessage: string | null = null;
  private readonly stopListening: () => void;

  constructor({ appService, courseService, reportService, userService, currentUser, ipInfo, userServiceEvents }: UserProCubitDeps) {
    super(UserProState.of(UserStatus.init), UserProState.equals);
    this.appService = appService;
    this.courseService = courseService;
    this.reportService = reportService;
    this.userService = userService;
    this.currentUser = currentUser;
    this.ipInfo = ipInfo;
    this.stopListening = userServiceEvents.listen((finding) => this.onUserServiceEvent(finding));
  }

  /** Why the last session ended, kept after the state has moved on (the home screen signs out first). */
  get invalidLoginMessage(): string | null {
    return this._invalidLoginMessage;
  }

  /** Stops listening to the session findings. The app's holder lives for the process; tests close theirs. */
  close(): void {
    this.stopListening();
  }

  private get deviceId(): string {
    return this.appService.deviceId;
  }

  private onUserServiceEvent(finding: UserServiceFinding): void {
    void this.reportService.reportCheckLoginError(finding.detail, this.deviceId);
    if (finding.event !== UserServiceEvent.invalidLogin) return;
    this._qrLogin = false;
    this._invalidLoginMessage = finding.message;
    this.publish(UserStatus.invalidLogin);
  }

  /** The given status with the services' current user, SKUs and invalid-session message. */
  private _userState(status: UserStatus): UserProState {
    return UserProState.of(
      status,
      {
        userInfo: this.currentUser.state,
        currentSku: this.courseService.currentSku(),
        currentBoughtSku: this.courseService.currentBoughtSku(),
      },
      this._invalidLoginMessage,
    );
  }

  private publish(status: UserStatus): void {
    this.emit(this._userState(status));
  }

  private publishCurrentStatus(): void {
    this.publish(this.state.status);
  }

  private requireUser() {
    const user = this.currentUser.state;
    if (!user) throw CubitException.errorState();
    return user;
  }

  /** Restores the stored session at the sign-in screen. */
  async checkLogin(): Promise<void> {
    void this.reportService.reportAppLoginView(this.deviceId, this.currentUser.state?.isGuest ?? true);
    if (this.state.status !== UserStatus.init) throw CubitException.errorState();
    if (!(await this.userService.isLogin())) {
      this.publish(UserStatus.notLogin);
      return;
    }
    this.publish(this.currentUser.state?.isGuest ? UserStatus.guestLogin : UserStatus.login);
  }

  /** Guest, WeChat, QR-code (WeChat with a scan result) or Apple sign-in. */
  async login(type: LoginType, qrScanRes?: QRScanRes | null): Promise<void> {
    this._qrLogin = false;
    try {
      await this.signIn(type, qrScanRes ?? null);
    } catch (error) {
      if (error instanceof ServiceException) throw new CubitException(FailureCode.failed, error.message, error.userText);
      throw error;
    }
    await this.fetchIpInfoAfterSignIn();
    if (type === LoginType.guest) {
      this.publish(UserStatus.guestLogin);
      return;
    }
    void this.reportService.reportNewRegistry(this.deviceId);
    if (this.userService.isRegister()) void this.reportService.reportRegister(this.deviceId);
    else void this.reportService.reportAppLogin(this.deviceId);
    this.publish(UserStatus.login);
  }

  private async signIn(type: LoginType, qrScanRes: QRScanRes | null): Promise<void> {
    switch (type) {
      case LoginType.apple:
        return this.userService.appleLogin();
      case LoginType.guest:
        return this.userService.guestLogin();
      case LoginType.wechat:
        if (!qrScanRes) return this.userService.wechatLogin();
        await this.userService.qrCodeLogin(qrScanRes);
        this._qrLogin = true;
    }
  }

  async accountLogin(account: string, password: string): Promise<void> {
    this._qrLogin = false;
    await this.userService.accountLogin(account, password);
    await this.fetchIpInfoAfterSignIn();
    this.publish(UserStatus.login);
  }

  /**
   * The location after a sign-in; the sign-in stands without it (the phone then decides whether to
   * bind, and the location read at start-up, if any, stays).
   */
  private async fetchIpInfoAfterSignIn(): Promise<void> {
    try {
      await this.userService.fetchIpInfo();
    } catch (error) {
      debugLog(TAG, 'location after the sign-in failed', { message: errorMessage(error) });
    }
  }

  /** The profile after a binding the server made; the binding stands without it (the next start reads it). */
  private async refreshUserAfterBinding(): Promise<void> {
    try {
      await this.userService.refreshUserInfo();
    } catch (error) {
      debugLog(TAG, 'profile refresh after the binding failed', { message: errorMessage(error) });
    }
  }

  /** After a sign-in: `hasPhone`, or `noPhone` when a mainland user must bind a phone. */
  async checkPhone(): Promise<void> {
    const user = this.requireUser();
    if (this._qrLogin || this.isOutsideMainland() || user.phone || this.appService.isReviewing()) {
      this.publish(UserStatus.hasPhone);
      return;
    }
    this.publish(UserStatus.noPhone);
  }

  /** Users outside the mainland are never asked to bind; without location data the phone decides. */
  private isOutsideMainland(): boolean {
    try {
      const ipInfo = this.ipInfo.state;
      if (!ipInfo) return false;
      return ipInfo.country !== MAINLAND || OUTSIDE_MAINLAND_PROVINCES.some((name) => ipInfo.province.includes(name));
    } catch (error) {
      debugLog(TAG, 'IP location test failed', { message: errorMessage(error) });
      return false;
    }
  }

  async sendCode(phone: string): Promise<void> {
    try {
      await this.userService.sendCode(phone);
    } catch {
      throw new CubitException(FailureCode.failed, FailureText.sendCode, FailureText.sendCode);
    }
  }

  /** Binds the number by SMS code; a refused binding raises with the server's text or "绑定手机号失败". */
  async bindPhoneByCode(code: string, phone: string): Promise<void> {
    try {
      await this.userService.bindPhoneByCode(code, phone);
    } catch (error) {
      // A service's failure carries its own text or none; anything else is the binding's own failure.
      const userText = error instanceof ServiceException ? error.userText : FailureText.bindPhone;
      throw new CubitException(FailureCode.failed, error instanceof ServiceException ? error.message : FailureText.bindPhone, userText);
    }
    await this.refreshUserAfterBinding();
    void this.reportService.reportManualPhoneBind(this.deviceId);
    this.publish(UserStatus.otherBindSuccess);
  }

  /** One-click binding of the SIM's number; any failure leads to binding another number by SMS. */
  async onBindCurrentPhone(height: number, width: number): Promise<void> {
    let result: MobResult;
    try {
      result = await this.userService.onBindCurrent(height, width);
    } catch (error) {
      debugLog(TAG, 'one-click verification failed', { message: errorMessage(error) });
      this.publish(UserStatus.bindOther);
      return;
    }
    if (result.type !== ResultType.fail) void this.reportService.reportPhoneBindShow(this.deviceId);
    switch (result.type) {
      case ResultType.success:
        try {
          await this.userService.bindPhoneByMob(result.data);
        } catch (error) {
          debugLog(TAG, 'one-click binding refused', { message: errorMessage(error) });
          this.publish(UserStatus.bindOther);
          return;
        }
        await this.refreshUserAfterBinding();
        void this.reportService.reportAutoPhoneBind(this.deviceId);
        this.publish(UserStatus.hasPhone);
        return;
      case ResultType.fail:
      case ResultType.clickOtherBind:
        this.publish(UserStatus.bindOther);
        return;
      case ResultType.clickCancel:
        await this.cancelBind();
    }
  }

  /** Gives up binding: signed out, with the guest token only. */
  async cancelBind(): Promise<void> {
    if (this.state.status !== UserStatus.noPhone) throw CubitException.errorState();
    await this.userService.logout();
    await this.userService.guestLoginAhead();
    this.publish(UserStatus.guestLogin);
  }

  async onChangeBindPhone(): Promise<void> {
    this.publish(UserStatus.bindOther);
  }

  async onBindOtherPhonePageShow(): Promise<void> {
    void this.reportService.reportPhoneBindShow(this.deviceId);
  }

  async onBindOtherPhonePagePop(): Promise<void> {
    if (this.state.status === UserStatus.otherBindSuccess) return;
    this.publish(this.currentUser.state?.phone ? UserStatus.hasPhone : UserStatus.notLogin);
  }

  async onOtherBindSuccess(): Promise<void> {
    this.publish(UserStatus.hasPhone);
  }

  /** Reloads the courses after a sign-in. */
  async fetchCourse(): Promise<void> {
    if (!this.requireUser().token) throw CubitException.errorState();
    await this.courseService.refreshSku();
    const ipInfo = this.ipInfo.state;
    void this.reportService.reportNodeInfo(this.deviceId, ipInfo?.ip ?? null, this.appService.orvBaseUrl, ipInfo?.country ?? null);
    this.publishCurrentStatus();
  }

  /** Reloads the courses when someone is signed in. */
  async refreshCourse(): Promise<void> {
    if (!this.currentUser.state?.token) return;
    await this.courseService.refreshSku();
    this.publishCurrentStatus();
  }

  async changeSku(skuId: number): Promise<void> {
    this.courseService.selectSku(skuId);
    void this.reportService.reportSelectSku(this.deviceId);
    this.publishCurrentStatus();
  }

  async onClickSkuList(): Promise<void> {
    await this.reportService.reportSkuListPv(this.deviceId);
  }

  async onTabShow(deviceId: string, index: number, isGuest: boolean, tabName: string): Promise<void> {
    void this.reportService.reportTabShow(deviceId, index, isGuest, tabName);
  }

  /** The first home screen of the installation sends the install report once. */
  async onIndexShow(): Promise<void> {
    if (await this.appService.isNewDeprecated()) void this.reportService.reportNewInstall(this.deviceId);
    this.publishCurrentStatus();
  }

  async onCancelLogin(): Promise<void> {
    await this.reportService.reportCancelLogin(this.deviceId, this.state.userInfo?.isGuest ?? false);
  }

  async onLogout(): Promise<void> {
    await this.userService.logout();
    this.courseService.clean();
    this.publish(UserStatus.init);
  }

  async closeAccount(): Promise<void> {
    await this.userService.closeAccount();
    this.courseService.clean();
    this.publish(UserStatus.init);
  }

  async onHandledInvalidLogin(): Promise<void> {
    this.userService.stopCheckLogin();
  }
}
