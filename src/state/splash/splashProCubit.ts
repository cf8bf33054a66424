import { FailureCode } from '@/clients/orvApi/failureCodes';
import { ServiceException } from '@/clients/orvApi/failures';
import type { IpInfo } from '@/clients/orvApi/models';
import type { AppService } from '@/services/appService';
import type { AppConfigStore, UpdateOfferStore } from '@/services/appState';
import type { CourseService } from '@/services/courseService';
import type { ReportService } from '@/services/reportService';
import type { SplashAdItem, SplashAdService } from '@/services/splashAdService';
import type { CurrentUserStore, IpInfoStore } from '@/services/user/currentUser';
import type { UserService } from '@/services/userService';
import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';
import { Cubit } from '@/state/cubit';
import { CubitException } from '@/state/cubitException';

import { SplashProState, SplashStatus, SplashStep, type PlainSplashStatus } from './splashProState';
import { startupFailureText } from './startupFailureText';

const TAG = 'SplashProCubit';
const DEFAULT_UPDATE_DESC = 'app版本更新。';

/** The services the start-up flow drives and the stores it reads; the container has them all. */
export type SplashProServices = {
  readonly appService: AppService;
  readonly userService: UserService;
  readonly courseService: CourseService;
  readonly reportService: ReportService;
  readonly splashAdService: SplashAdService;
  readonly currentUser: CurrentUserStore;
  readonly ipInfo: IpInfoStore;
  readonly appConfig: AppConfigStore;
  readonly updateOffer: UpdateOfferStore;
};


/**
 * The start-up flow between the first frame and the home screen, one step per call. The splash
 * screen reacts to each published status by showing a dialog or calling the next step.
 *
 * A step that fails (other than for missing connectivity) publishes `error` with the step and its
 * text; `retry()` runs that step again. Location and advert failures do not stop the flow.
 */
export class SplashProCubit extends Cubit<SplashProState> {
  readonly appService: AppService;
  readonly userService: UserService;
  readonly courseService: CourseService;
  readonly reportService: ReportService;
  readonly splashAdService: SplashAdService;
  private readonly stores: Pick<SplashProServices, 'currentUser' | 'ipInfo' | 'appConfig' | 'updateOffer'>;
  private readonly exitApp: () => void;
  private _adTaken = false;
  private _retryStep: (() => Promise<void>) | null = null;
  private _retrying: Promise<void> | null = null;
  private _started: Promise<void> | null = null;

  /** `exitApp` ends the process with exit code 0 (refused agreement, declined forced update). */
  constructor(services: SplashProServices, exitApp: () => void) {
    const { appService, userService, courseService, reportService, splashAdService } = services;
    super(SplashProState.of(SplashStatus.init), SplashProState.equals);
    this.appService = appService;
    this.userService = userService;
    this.courseService = courseService;
    this.reportService = reportService;
    this.splashAdService = splashAdService;
    this.stores = services;
    this.exitApp = exitApp;
  }

  private requireStatus(...allowed: SplashStatus[]): void {
    if (!allowed.includes(this.state.status)) throw CubitException.errorState();
  }

  private publish(status: PlainSplashStatus): void {
    this.emit(SplashProState.of(status));
  }

  /**
   * Runs `body`. Missing connectivity publishes `connectionError` (the screen only offers to quit);
   * any other failure is published as the step's error so that the screen can retry. Either way
   * the failure is raised again.
   */
  private async runStep(step: SplashStep, body: () => Promise<void>): Promise<void> {
    try {
      await body();
      this._retryStep = null;
    } catch (error) {
      if (error instanceof ServiceException && error.code === FailureCode.noConnection) {
        this._retryStep = null;
        this.publish(SplashStatus.connectionError);
      } else {
        this.publishFailure(step, error, () => this.runStep(step, body));
      }
      throw error;
    }
  }

  private publishFailure(step: SplashStep, error: unknown, retry: () => Promise<void>): void {
    const previous = this.state.status === SplashStatus.error ? this.state.failure : null;
    const attempt = previous?.step === step ? previous.attempt + 1 : 1;
    this._retryStep = retry;
    const text = startupFailureText(step, error);
    debugLog(TAG, `${step} failed`, { detail: text.detail });
    this.emit(SplashProState.error({ step, ...text, attempt }));
  }

  /** Runs the failed step again; its outcome is published (a new error state when it fails again). */
  async retry(): Promise<void> {
    const step = this._retryStep;
    if (this.state.status !== SplashStatus.error || !step) throw CubitException.errorState();
    this._retrying ??= step()
      .catch(() => undefined)
      .finally(() => {
        this._retrying = null;
      });
    return this._retrying;
  }

  private get isGuestForReports(): boolean {
    return this.stores.currentUser.state?.isGuest ?? true;
  }

  private get deviceId(): string {
    return this.appService.deviceId;
  }

  /**
   * Starts the flow with `init` on the first call and gives every later call the same outcome, so the
   * app can start it while the first frame is drawn and the splash screen need not know whether it has.
   */
  start(): Promise<void> {
    return (this._started ??= this.init());
  }

  async init(): Promise<void> {
    this.requireStatus(SplashStatus.init);
    await this.runStep(SplashStep.init, async () => {
      await this.appService.init();
      this.publish(SplashStatus.ready);
    });
  }

  /** The early guest token and, on the first run, the device id and the install report. */
  async guestLoginAhead(): Promise<void> {
    const resumeFrom = this.state;
    await this.runStep(SplashStep.guestLoginAhead, async () => {
      await this.userService.guestLoginAhead();
      if (await this.appService.isNew()) void this.reportService.reportInstallOperation(this.deviceId);
      // This step publishes nothing; after a retry the flow resumes where it stopped.
      if (this.state.status === SplashStatus.error) this.emit(resumeFrom);
    });
  }

  /** The consent test reads the preferences too: a store that fails there is a failed step as well. */
  async checkAgreePrivacy(): Promise<void> {
    this.requireStatus(SplashStatus.ready);
    await this.runStep(SplashStep.afterAgreement, async () => {
      if (this.appService.hasAgreedAgreement()) {
        await this.afterAgreement();
        return;
      }
      void this.reportService.reportPrivacyShow(this.deviceId, this.isGuestForReports);
      const rejectButtonText = this.appService.isOppo() ? '不同意并退出' : '不同意';
      this.emit(SplashProState.waitForAgreement(rejectButtonText));
    });
  }

  async onAgreeAgreement(): Promise<void> {
    this.requireStatus(SplashStatus.waitForAgreement);
    void this.reportService.reportPrivacyAgree(this.deviceId, this.isGuestForReports);
    await this.runStep(SplashStep.afterAgreement, async () => {
      await this.appService.agreeAgreement();
      await this.afterAgreement();
    });
  }

  /** The second start-up stage; a refused plug-in call is a failed step like any other, retried by the user. */
  private async afterAgreement(): Promise<void> {
    await this.appService.afterAgreedAgreement();
    this.publish(SplashStatus.agreeAgreement);
  }

  async onRejectAgreement(): Promise<void> {
    this.requireStatus(SplashStatus.waitForAgreement);
    void this.reportService.reportPrivacyRefuse(this.deviceId, this.isGuestForReports);
    this.exitApp();
  }

  async checkUpdate(): Promise<void> {
    this.requireStatus(SplashStatus.agreeAgreement);
    await this.runStep(SplashStep.checkUpdate, async () => {
      if (!this.appService.shouldUpdate()) {
        this.publish(SplashStatus.waitForCheckLogin);
        return;
      }
      const strategy = this.stores.appConfig.state?.updateStrategy;
      const updateDesc = strategy?.updateDesc ?? DEFAULT_UPDATE_DESC;
      const status = strategy?.isForced ? SplashStatus.forceUpdate : SplashStatus.shouldUpdate;
      this.emit(SplashProState.updateOffer(status, updateDesc));
    });
  }

  /** Starts the update in the background; on Android `updateDone` follows when the installer starts. */
  async onUpdate(): Promise<void> {
    this.requireStatus(SplashStatus.shouldUpdate, SplashStatus.forceUpdate);
    this.startUpdate();
  }

  /** A failed download is published as the update step's error; a retry downloads again. */
  private startUpdate(): void {
    this.appService
      .updateApp(() => {
        this.publish(SplashStatus.updateDone);
        // It logs a decline that could not be counted itself.
        if (!this.appService.updatesInstall) void this.goOnWithoutInstalling();
      })
      .catch((error: unknown) => this.publishFailure(SplashStep.update, error, async () => this.startUpdate()));
    this.publish(SplashStatus.updating);
  }

  /**
   * Where nothing was installed (the browser build only offered the download), start-up goes on as
   * after "取消". A forced update stays on its dialog: there is no way past it.
   */
  private async goOnWithoutInstalling(): Promise<void> {
    if (this.stores.appConfig.state?.updateStrategy?.isForced) return;
    await this.appService.onCancelUpdate().catch((error: unknown) => debugLog(TAG, 'update decline not counted', { message: errorMessage(error) }));
    this.publish(SplashStatus.waitForCheckLogin);
  }

  async onCancelUpdate(): Promise<void> {
    this.requireStatus(SplashStatus.shouldUpdate, SplashStatus.forceUpdate);
    if (this.stores.appConfig.state?.updateStrategy?.isForced) {
      this.exitApp();
      return;
    }
    await this.runStep(SplashStep.checkUpdate, async () => {
      await this.appService.onCancelUpdate();
      this.publish(SplashStatus.waitForCheckLogin);
    });
  }

  getUpdateProgress(): number {
    return this.stores.updateOffer.state.progress;
  }

  /** Restores the stored session; a stored guest counts as signed in. */
  async checkLogin(): Promise<void> {
    this.requireStatus(SplashStatus.waitForCheckLogin);
    await this.runStep(SplashStep.checkLogin, async () => {
      this.publish((await this.userService.isLogin()) ? SplashStatus.login : SplashStatus.notLogin);
    });
  }

  /** A guest session, used when the splash screen is shown again after a sign-out. */
  async guestLogin(): Promise<void> {
    await this.runStep(SplashStep.guestLogin, async () => {
      await this.userService.guestLogin();
      if (await this.appService.isNew()) void this.reportService.reportInstallOperation(this.deviceId);
      this.publish(SplashStatus.login);
    });
  }

  /** Courses and IP location together; without a location the flow goes on and the node report has none. */
  async fetchCourseAndIpInfo(): Promise<void> {
    await this.runStep(SplashStep.fetchCourseAndIpInfo, async () => {
      const [, ipInfo] = await Promise.all([this.courseService.refreshSku(), this.fetchIpInfoOrNone()]);
      void this.reportService.reportNodeInfo(this.deviceId, ipInfo?.ip ?? null, this.appService.orvBaseUrl, ipInfo?.country ?? null);
      this.publish(SplashStatus.courseFetched);
    });
  }

  private async fetchIpInfoOrNone(): Promise<IpInfo | null> {
    try {
      await this.userService.fetchIpInfo();
      return this.stores.ipInfo.state;
    } catch (error) {
      debugLog(TAG, 'IP location failed; going on without it', { message: errorMessage(error) });
      return null;
    }
  }

  /** The advert decision; an advert that cannot be loaded is simply not shown. */
  async checkSplashAd(): Promise<void> {
    let show: boolean;
    try {
      await this.splashAdService.fetchSplashAdConfig(this.appService.getSplashExternalId());
      show = this.splashAdService.shouldShow();
    } catch (error) {
      debugLog(TAG, 'advert request failed; going on without it', { message: errorMessage(error) });
      show = false;
    }
    this.publish(show ? SplashStatus.showSplashAd : SplashStatus.noSplashAd);
  }

  /** Hands out the advert at most once per process and counts it for the day. */
  getSplashAdItemAndIncreasePopupTimes(): SplashAdItem | null {
    if (this._adTaken) return null;
    const item = this.splashAdService.getCurrent();
    if (!item) return null;
    this._adTaken = true;
    this.splashAdService.increasePopUpTimes().catch((error: unknown) => {
      debugLog(TAG, 'advert display not counted', { message: errorMessage(error) });
    });
    return item;
  }

  async onSplashAdShow(): Promise<void> {
    void this.reportService.reportSplashAdShow(this.deviceId, this.appService.getSplashExternalId(), this.sessionUserIsGuest());
  }

  async onSplashAdSkip(): Promise<void> {
    void this.reportService.reportSplashAdSkip(this.deviceId, this.appService.getSplashExternalId(), this.sessionUserIsGuest());
  }

  /** The advert is shown only after a session was restored or made. */
  private sessionUserIsGuest(): boolean {
    const user = this.stores.currentUser.state;
    if (!user) throw CubitException.errorState();
    return user.isGuest;
  }

  async onQuestionnaireShow(): Promise<void> {
    await this.appService.onQuestionnaireShow();
  }

  async setLane(lane: string): Promise<void> {
    await this.appService.setLane(lane);
  }

  async setEnableDebug(enabled: boolean): Promise<void> {
    await this.appService.setEnableDebug(enabled);
  }

  /** Back to the session check after a sign-out. */
  async onLogout(): Promise<void> {
    this._retryStep = null;
    this.publish(SplashStatus.waitForCheckLogin);
  }
}
