import { ZelCookie, type CookieInjector } from '@/clients/cookieInjector';
import { FailureCode } from '@/clients/orvApi/failureCodes';
import { ServiceException } from '@/clients/orvApi/failures';
import type { HttpClient } from '@/clients/orvApi/httpClient';
import type { AboutUsInfo, AppCommon, UpdateStrategy } from '@/clients/orvApi/models';
import type { OrvApiClient } from '@/clients/orvApi/orvApiClient';
import type { PackageInfo } from '@/platform/packageInfo/types';
import type { PackageUpdateEvent, PackageUpdaterPort } from '@/platform/packageUpdater/types';
import type { PlatformPorts } from '@/platform/ports';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { WechatPort } from '@/platform/wechat/types';
import { channel, type EnvConfig, type PlatformName } from '@/shared/config/envConfig';
import { isWebLink } from '@/shared/linkPolicy';
import { debugLog } from '@/shared/logger';
import { withTimeLimit } from '@/shared/timeLimit';
import { isGreaterThan } from '@/shared/versionCompare';

import { waitForConnectivity } from './connectivity';
import { INVALID_LANE_MESSAGE, isValidLane, laneOrDefault } from './laneName';
import { fastestOrigin, type PingRes } from './nodeChoice';
import type { AppConfigStore, AppSetupStore, UpdateOfferStore } from './appState';
import type { ApplePay } from './payment/directApplePay/applePay';
import { WebviewBaseOptions } from './webviewBaseOptions';

export const DEVICE_ID_KEY = 'device_id';
export const DEVICE_ID_OLD_KEY = 'device_id_old';
export const AGREEMENT_KEY = 'has_agree_agreement';
export const SERVER_NODE_KEY = 'server_node';
export const LANE_KEY = 'lane';
export const ENABLE_DEBUG_KEY = 'enable_debug';
export const QUESTIONNAIRE_SHOWN_KEY = 'questionnaire_shown';
const UPDATE_DECLINES_KEY = 'has_pushed_update_times';

const NO_DEVICE_ID = 'non_id';
const HEALTH_CHECK_PATH = '/api/v2/study/course/healthCheck';
const CHECKS_PER_ORIGIN = 3;
/** Duration recorded for a health check that failed or did not answer in time. */
const FAILED_CHECK_MS = 30000;
export const UPDATE_FILE_NAME = 'vesnor_app.apk';

/**
 * What the app service uses. `afterAgreement` builds the container's second stage, which sets
 * the package information, the WeChat handle, the cookie injector and the package updater. The
 * stores are the container's: the service writes them, holders and screens read them.
 */
export type AppServiceDeps = Readonly<{
  appConfig: AppConfigStore;
  appSetup: AppSetupStore;
  updateOffer: UpdateOfferStore;
  prfs: PreferencesStore;
  env: EnvConfig;
  plateForm: PlatformName;
  httpClient: HttpClient;
  orvApiClient: OrvApiClient;
  afterAgreement: () => Promise<void>;
  packageInfo: PackageInfo;
  wechatSdk: WechatPort;
  cookieInjector: CookieInjector;
  packageUpdater: PackageUpdaterPort;
  /** The WebView pages' user agent and the Apple purchase driver come from the second stage too. */
  applePay: ApplePay | null;
  userAgent: Readonly<{ webViewUserAgent: string }>;
  ports: Pick<PlatformPorts, 'connectivity' | 'urlLauncher'>;
}>;

export type AppServiceOptions = {
  /** Limit of the first configuration request, against the stored node. */
  configLimitMs?: number;
  /** Limit of each health check. */
  healthCheckLimitMs?: number;
  /** Source of the random part of a new device id: a number in [0, 1). */
  random?: () => number;
};

/**
 * Everything about the app rather than the user: device id, consent, the choice of the fastest
 * regional origin ("node"), the remote configuration, the update offer and the developer switches.
 * What it learns goes into the container's stores and the preferences.
 */
export class AppService {
  private readonly configLimitMs: number;
  private readonly healthCheckLimitMs: number;
  private readonly random: () => number;

  constructor(
    readonly deps: AppServiceDeps,
    options: AppServiceOptions = {},
  ) {
    this.configLimitMs = options.configLimitMs ?? 2000;
    this.healthCheckLimitMs = options.healthCheckLimitMs ?? 3000;
    this.random = options.random ?? Math.random;
  }

  // --- start-up and node choice ---

  /**
   * Loads the configuration: first from the stored node within the short limit, otherwise from the
   * fastest regional origin. Raises `ServiceException` -99 without connectivity, -1 when no node
   * could be chosen, or the failure of the configuration request after the choice.
   */
  async init(): Promise<void> {
    if (!(await waitForConnectivity(this.deps.ports.connectivity))) throw new ServiceException(FailureCode.noConnection, 'connection error');
    const storedNode = this.deps.prfs.getString(SERVER_NODE_KEY);
    if (storedNode) this.deps.httpClient.defaults.baseURL = storedNode;
    try {
      this.deps.appConfig.set(await withTimeLimit(this.deps.orvApiClient.getAppCommon(), this.configLimitMs));
      return;
    } catch (error) {
      debugLog('AppService', 'configuration from the current node failed; choosing a node', { error: String(error) });
    }
    this.deps.appConfig.set(await this._chooseNodeAndRetry());
  }

  async _chooseNodeAndRetry(): Promise<AppCommon> {
    try {
      await this._chooseNode();
    } catch (error) {
      debugLog('AppService', 'node choice failed', { error: String(error) });
      throw new ServiceException(FailureCode.failed, 'choose node error');
    }
    return this.deps.orvApiClient.getAppCommon();
  }

  async _chooseNode(): Promise<void> {
    const origins = this.deps.env.regionalOrigins;
    if (origins.length === 0) return;
    const results = await Promise.all(origins.flatMap((origin) => this._ping(origin)));
    const fastest = fastestOrigin(origins, results);
    if (fastest === null) throw new ServiceException(FailureCode.noNodeAnswered, 'ping error');
    this.deps.prfs.setString(SERVER_NODE_KEY, fastest).catch((error: unknown) => {
      debugLog('AppService', 'storing the chosen node failed', { error: String(error) });
    });
    this.deps.httpClient.defaults.baseURL = fastest;
  }

  /** Three health checks of one origin, started at once. */
  _ping(origin: string): Promise<PingRes>[] {
    return Array.from({ length: CHECKS_PER_ORIGIN }, () => this._getDuration(origin));
  }

  /** One health check; never fails, a failure or time-out gives a failed result. */
  async _getDuration(origin: string): Promise<PingRes> {
    const started = Date.now();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.healthCheckLimitMs);
    try {
      await this.deps.httpClient.get(origin + HEALTH_CHECK_PATH, { signal: controller.signal });
      return { url: origin, duration: Date.now() - started, failed: false };
    } catch {
      return { url: origin, duration: FAILED_CHECK_MS, failed: true };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The origin the web pages are built on: the chosen node, or the main origin. */
  get orvBaseUrl(): string {
    return this.deps.prfs.getString(SERVER_NODE_KEY) ?? this.deps.env.apiOrigin;
  }

  // --- device and consent ---

  get deviceId(): string {
    return this.deps.prfs.getString(DEVICE_ID_KEY) ?? NO_DEVICE_ID;
  }

  /** Creates the device id on the first run and then answers true; false on every later call. */
  async isNew(): Promise<boolean> {
    if (this.deps.prfs.containsKey(DEVICE_ID_KEY)) return false;
    await this.deps.prfs.setString(DEVICE_ID_KEY, this._generateDeviceId());
    return true;
  }

  _generateDeviceId(): string {
    return `${Date.now()}_${Math.floor(this.random() * 899999999) + 100000000}`;
  }

  /** True once per installation: marks the first-install report as sent. */
  async isNewDeprecated(): Promise<boolean> {
    if (this.deps.prfs.containsKey(DEVICE_ID_OLD_KEY)) return false;
    await this.deps.prfs.setString(DEVICE_ID_OLD_KEY, this.deviceId);
    return true;
  }

  /** False when the user has not agreed, or agreed to an older agreement version. */
  hasAgreedAgreement(): boolean {
    const agreed = this.deps.prfs.getString(AGREEMENT_KEY);
    return agreed !== null && agreed === this.requireAppCommon().agreementVersion;
  }

  async agreeAgreement(): Promise<void> {
    await this.deps.prfs.setString(AGREEMENT_KEY, this.requireAppCommon().agreementVersion);
  }

  /** The second start-up stage, then what needs it: the WeChat check and the app cookies. */
  async afterAgreedAgreement(): Promise<void> {
    await this.deps.afterAgreement();
    const isWechatInstalled = await this.deps.wechatSdk.isInstalled();
    // A retried start-up replaces the values.
    const webviewBaseOptions = new WebviewBaseOptions({
      applePay: this.deps.applePay,
      deviceId: this.deviceId,
      isReviewing: this.isReviewing(),
      userAgent: this.deps.userAgent.webViewUserAgent,
    });
    this.deps.appSetup.set({ isWechatInstalled, webviewBaseOptions });
    await this._injectAppInfo();
  }

  async _injectAppInfo(): Promise<void> {
    const lane = this.getLane();
    this.deps.orvApiClient.setLane(lane);
    const values: [string, string][] = [
      ['X-SERVICE-GROUP', lane],
      ['X-APP-ENABLE-DEBUG', String(this.getEnableDebug())],
      ['X-APP-NAME', this.deps.env.platformAppName],
      ['X-APP-VERSION', this.appVersion],
    ];
    const cookies = this.deps.env.cookieDomains.flatMap((domain) => values.map(([name, value]) => ZelCookie.of(domain, name, value)));
    await this.deps.cookieInjector.injectCookies(cookies);
  }

  // --- configuration and flags ---

  get appVersion(): string {
    return this.deps.packageInfo.version;
  }

  /** The newest published version for this build's distribution channel. */
  get latestVersion(): string {
    const config = this.requireAppCommon();
    switch (channel(this.deps.plateForm)) {
      case 'huawei':
        return config.huaweiVersion;
      default:
        return config.iOSVersion;
    }
  }

  /** The installed build is newer than the newest published one: it is under store review. */
  isReviewing(): boolean {
    return isGreaterThan(this.appVersion, this.latestVersion);
  }

  isHuawei(): boolean {
    return channel(this.deps.plateForm) === 'huawei';
  }

  /** This build is never distributed through that store. */
  isOppo(): boolean {
    return false;
  }

  get aboutUsInfos(): readonly AboutUsInfo[] {
    return this.deps.appConfig.state?.aboutUsInfos ?? [];
  }

  getSplashExternalId(): string | null {
    const id = this.requireAppCommon().adExternalIds?.splashAd;
    return typeof id === 'string' ? id : null;
  }

  // --- update ---

  private get updateDeclinesKey(): string {
    return `${UPDATE_DECLINES_KEY}.${this.latestVersion}`;
  }

  /** A newer version is offered until it was declined `pushTimes` times, at most once per process. */
  shouldUpdate(): boolean {
    if (this.deps.updateOffer.state.declined) return false;
    if (!isGreaterThan(this.latestVersion, this.appVersion)) return false;
    const declined = this.deps.prfs.getInt(this.updateDeclinesKey) ?? 0;
    const limit = this.requireAppCommon().updateStrategy?.pushTimes ?? 0;
    return declined < limit;
  }

  async onCancelUpdate(): Promise<void> {
    const key = this.updateDeclinesKey;
    await this.deps.prfs.setInt(key, (this.deps.prfs.getInt(key) ?? 0) + 1);
    this.deps.updateOffer.set({ ...this.deps.updateOffer.state, declined: true });
  }

  /** False in the browser build, where an accepted update only offers the download. */
  get updatesInstall(): boolean {
    return this.deps.packageUpdater.installs;
  }

  /**
   * iOS: opens the store page (and never calls `onDone`). Android: downloads the package with
   * progress in the update offer's store and calls `onDone` once the installer starts. A failed download
   * rejects with `ServiceException` -1 "update error" instead of leaving the caller waiting.
   */
  async updateApp(onDone: () => void): Promise<void> {
    const strategy = this.requireAppCommon().updateStrategy;
    if (!strategy) return;
    if (this.deps.plateForm === 'ios') {
      if (!isWebLink(strategy.appStoreLink)) return debugLog('AppService', 'refused a store link that is not http(s)');
      await this.deps.ports.urlLauncher.open(strategy.appStoreLink);
      return;
    }
    await this.downloadAndInstall(strategy);
    onDone();
  }

  private downloadAndInstall(strategy: UpdateStrategy): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let finished = false;
      let stop: (() => void) | null = null;
      const finish = (outcome: () => void) => {
        if (finished) return;
        finished = true;
        stop?.();
        this.setUpdateProgress(0);
        outcome();
      };
      const onEvent = (event: PackageUpdateEvent) => {
        if (event.status === 'downloading') {
          if (Number.isInteger(event.percent)) this.setUpdateProgress(event.percent);
        } else if (event.status === 'installing') {
          finish(resolve);
        } else {
          debugLog('AppService', 'update failed', { message: event.message });
          finish(() => reject(new ServiceException(FailureCode.failed, 'update error')));
        }
      };
      stop = this.deps.packageUpdater.start(strategy.downloadUrl, UPDATE_FILE_NAME, onEvent);
      if (finished) stop(); // the updater answered before `start` returned
    });
  }

  private setUpdateProgress(progress: number): void {
    this.deps.updateOffer.set({ ...this.deps.updateOffer.state, progress });
  }

  // --- developer switches and questionnaire ---

  getLane(): string {
    return laneOrDefault(this.deps.prfs.getString(LANE_KEY));
  }

  /** Takes effect at the next start of the app; a lane a header cannot carry is refused. */
  async setLane(lane: string): Promise<void> {
    if (!isValidLane(lane)) throw new ServiceException(FailureCode.failed, INVALID_LANE_MESSAGE, INVALID_LANE_MESSAGE);
    await this.deps.prfs.setString(LANE_KEY, lane);
  }

  getEnableDebug(): boolean {
    return this.deps.prfs.getBool(ENABLE_DEBUG_KEY) ?? false;
  }

  /** Takes effect at the next start of the app. */
  async setEnableDebug(enabled: boolean): Promise<void> {
    await this.deps.prfs.setBool(ENABLE_DEBUG_KEY, enabled);
  }

  questionnaireShown(): boolean {
    return this.deps.prfs.getBool(QUESTIONNAIRE_SHOWN_KEY) ?? false;
  }

  async onQuestionnaireShow(): Promise<void> {
    await this.deps.prfs.setBool(QUESTIONNAIRE_SHOWN_KEY, true);
  }

  private requireAppCommon(): AppCommon {
    const config = this.deps.appConfig.state;
    if (!config) throw new ServiceException(FailureCode.failed, 'state error');
    return config;
  }
}
