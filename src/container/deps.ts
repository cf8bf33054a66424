import { AccountClientImpl } from '@/clients/accountClient';
import { CookieInjector } from '@/clients/cookieInjector';
import { type CacheClient, CacheClientImpl } from '@/clients/mall/cacheClient';
import { type MallClient, MallClientImpl } from '@/clients/mall/mallClient';
import { createHttpClient, type HttpClient } from '@/clients/orvApi/httpClient';
import { HttpLog } from '@/clients/orvApi/httpLog';
import { OrvApiClient } from '@/clients/orvApi/orvApiClient';
import { Secverify } from '@/clients/secverifyPlugin/secverify';
import { withCallLimits } from '@/platform/limitedPorts';
import type { PackageInfo } from '@/platform/packageInfo/types';
import type { PackageUpdaterPort } from '@/platform/packageUpdater/types';
import type { PlatformPorts } from '@/platform/ports';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { WechatPort } from '@/platform/wechat/types';
import { AppService } from '@/services/appService';
import { AppConfigStore, AppSetupStore, UpdateOfferStore } from '@/services/appState';
import { BizLogicEventBus } from '@/services/bizLogicEventBus';
import { CourseChoiceStore } from '@/services/courseChoice';
import { CourseService } from '@/services/courseService';
import { MobVerifyV2 } from '@/services/mobVerifyV2';
import { ApplePay } from '@/services/payment/directApplePay/applePay';
import { ReportFailureLog } from '@/services/payment/directApplePay/reportFailures';
import { supportHotline } from '@/services/payment/directApplePay/supportMessage';
import { WechatPayLock } from '@/services/payment/wechatPay';
import { ReportService } from '@/services/reportService';
import { SplashAdConfigStore, SplashAdService } from '@/services/splashAdService';
import { CurrentUserStore, IpInfoStore } from '@/services/user/currentUser';
import { LoginCheckTimer } from '@/services/user/loginCheckTimer';
import { SettledSessionStore } from '@/services/user/settledSession';
import { UserServiceEventBus } from '@/services/user/userServiceEvents';
import { WechatAuthRequests } from '@/services/user/wechatAuthCode';
import { UserService } from '@/services/userService';
import { Broadcast } from '@/shared/broadcast';
import { platformName, type EnvConfig, type PlatformName } from '@/shared/config/envConfig';
import { isSandboxOrigin } from '@/shared/config/sandboxBuild';
import { debugLog } from '@/shared/logger';

import { buildUserAgent, type UserAgent } from './userAgent';

/** Raised when a container field is read before the start-up stage that sets it. */
export class DepsFieldNotReady extends Error {
  constructor(readonly field: string) {
    super(`Deps.${field} is read before its start-up stage has set it`);
    this.name = 'DepsFieldNotReady';
  }
}

type Fields = {
  _httpLog: HttpLog;
  _httpClient: HttpClient;
  _prfs: PreferencesStore;
  _packageInfo: PackageInfo;
  _env: EnvConfig;
  _userAgent: UserAgent;
  _orvApiClient: OrvApiClient;
  /** The mall and cache clients and the Apple purchase driver; null where there is no App Store. */
  _mallClient: MallClient | null;
  _cacheClient: CacheClient | null;
  _wechatSdk: WechatPort;
  _packageUpdater: PackageUpdaterPort;
  _cookieInjector: CookieInjector;
  _plateForm: PlatformName;
  _userService: UserService;
  _appService: AppService;
  _courseService: CourseService;
  _reportService: ReportService;
  _splashAdService: SplashAdService;
  _mobVerifyV2: MobVerifyV2;
  _applePay: ApplePay | null;
  todayDateStr: string;
  _bizLogicEventBus: BizLogicEventBus;
  _accountClient: AccountClientImpl;
  _ports: PlatformPorts;
};

export const HTTP_CONNECT_TIMEOUT_MS = 5000;
export const HTTP_RECEIVE_TIMEOUT_MS = 10000;

/** "2024-3-7" for 7 March 2024: the day key of the splash-advert counter. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The container: one per process, made by the entry point's first stage (`startFirstStage`) and handed
 * down by the root; a test makes its own. The first stage (`beforeAgreement`) builds only local objects;
 * the second (`afterAgreement`) touches the device and outside SDKs and runs only after the user has
 * consented.
 */
export class Deps {
  // The process's state, one owner each: the services write these stores, holders and screens read them.
  /** The session user (guest or signed in). */
  readonly currentUser = new CurrentUserStore();
  readonly ipInfo = new IpInfoStore();
  /** The session once restored or signed in, until the sign-out; what is done in the user's name waits for it. */
  readonly settledSession = new SettledSessionStore();
  /** The login check's findings (an invalid session, a failed check); the user holder listens. */
  readonly userServiceEvents = new UserServiceEventBus();
  readonly loginCheckTimer = new LoginCheckTimer();
  /** One WeChat authorisation at a time: a new attempt ends the old one. */
  readonly wechatAuthRequests = new WechatAuthRequests();
  readonly appConfig = new AppConfigStore();
  readonly appSetup = new AppSetupStore();
  readonly updateOffer = new UpdateOfferStore();
  readonly courseChoice = new CourseChoiceStore();
  readonly splashAdConfig = new SplashAdConfigStore();
  /** Messages about a purchase the app could not get credited; the app root shows each one. */
  readonly purchaseNotices = new Broadcast<string>('PurchaseNotices', 'sync');
  /** One WeChat payment at a time in the whole app, whichever page asks. */
  readonly wechatPayLock = new WechatPayLock();

  private readonly fields: Partial<Fields> = {};
  private secondStage: Promise<void> | null = null;

  private get<K extends keyof Fields>(field: K): Fields[K] {
    const value = this.fields[field];
    if (value === undefined) throw new DepsFieldNotReady(field);
    return value as Fields[K];
  }

  private set<K extends keyof Fields>(field: K, value: Fields[K]): void {
    this.fields[field] = value;
  }

  /** Every request of the shared HTTP client, for the inspector. */
  get httpLog() { return this.get('_httpLog'); }
  get httpClient() { return this.get('_httpClient'); }
  get prfs() { return this.get('_prfs'); }
  get packageInfo() { return this.get('_packageInfo'); }
  get env() { return this.get('_env'); }
  get userAgent() { return this.get('_userAgent'); }
  get orvApiClient() { return this.get('_orvApiClient'); }
  get mallClient() { return this.get('_mallClient'); }
  get cacheClient() { return this.get('_cacheClient'); }
  get wechatSdk() { return this.get('_wechatSdk'); }
  get packageUpdater() { return this.get('_packageUpdater'); }
  get cookieInjector() { return this.get('_cookieInjector'); }
  get plateForm() { return this.get('_plateForm'); }
  get userService() { return this.get('_userService'); }
  get appService() { return this.get('_appService'); }
  get courseService() { return this.get('_courseService'); }
  get reportService() { return this.get('_reportService'); }
  get splashAdService() { return this.get('_splashAdService'); }
  get mobVerifyV2() { return this.get('_mobVerifyV2'); }
  get applePay() { return this.get('_applePay'); }
  get todayDateStr() { return this.get('todayDateStr'); }
  get bizLogicEventBus() { return this.get('_bizLogicEventBus'); }
  get accountClient() { return this.get('_accountClient'); }
  /** The platform adapters chosen for this process. */
  get ports() { return this.get('_ports'); }

  /**
   * First stage: local objects only; nothing here contacts a server or an outside SDK. Every call
   * the app waits on goes through the ports with their time limits (`withCallLimits`).
   */
  async beforeAgreement(env: EnvConfig, adapters: PlatformPorts, os: string, now: Date = new Date()): Promise<void> {
    const ports = withCallLimits(adapters);
    this.set('todayDateStr', dateKey(now));
    this.set('_env', env);
    this.set('_ports', ports);
    this.set('_prfs', await ports.preferences.open());
    this.set('_plateForm', platformName(os));
    const httpLog = new HttpLog();
    this.set('_httpLog', httpLog);
    const httpClient = createHttpClient({
      baseURL: env.apiOrigin,
      connectTimeoutMs: HTTP_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: HTTP_RECEIVE_TIMEOUT_MS,
      headers: { 'X-SERVICE-GROUP': 'master' },
      log: httpLog,
    });
    this.set('_httpClient', httpClient);
    this.set('_orvApiClient', new OrvApiClient(httpClient));
    this.set('_userService', new UserService(this));
    this.set('_appService', new AppService(this));
    this.set('_courseService', new CourseService(this));
    this.set('_reportService', new ReportService(this));
    this.set('_splashAdService', new SplashAdService(this));
    // Not yet verified; nothing reaches the carrier SDK before the agreement (`init` in the second stage).
    this.set('_mobVerifyV2', new MobVerifyV2(new Secverify(ports.secVerify), this.plateForm));
    this.set('_accountClient', new AccountClientImpl(httpClient, env.accountOrigin));
    this.set('_bizLogicEventBus', new BizLogicEventBus());
  }

  /** Second stage, built at most once per process; a second call waits for the first. */
  afterAgreement(): Promise<void> {
    if (!this.secondStage) {
      this.secondStage = this.buildSecondStage().catch((error: unknown) => {
        this.secondStage = null; // a failed plug-in call may be retried by the start-up flow
        throw error;
      });
    }
    return this.secondStage;
  }

  private async buildSecondStage(): Promise<void> {
    this.set('_packageInfo', await this.ports.packageInfo.read());
    await this._initUserAgent();
    await this.registerWechat();
    this.set('_packageUpdater', this.ports.packageUpdater);
    this.set('_cookieInjector', new CookieInjector(this.ports.cookies, this.env.cookieDomains, isSandboxOrigin(this.env.apiOrigin)));
    await this.mobVerifyV2.init();
    this.createApplePay();
  }

  /**
   * On iOS, and in the browser build with its simulated store, the purchase driver subscribes to the
   * store at once, so that purchases an earlier run left unfinished are completed: under the session
   * that is restored or signed in later, never under the early guest token it sees now.
   */
  private createApplePay(): void {
    const store = this.ports.storePurchase;
    const hasStore = this.plateForm === 'ios' || (this.plateForm === 'other' && store.supported);
    if (!hasStore) {
      this.set('_mallClient', null);
      this.set('_cacheClient', null);
      this.set('_applePay', null);
      return;
    }
    const mallClient = new MallClientImpl(this.httpClient, this.env.mallOrigin);
    const cacheClient = new CacheClientImpl(this.prfs);
    this.set('_mallClient', mallClient);
    this.set('_cacheClient', cacheClient);
    this.set(
      '_applePay',
      new ApplePay(store, mallClient, cacheClient, {
        bundleId: this.env.bundleId,
        sessions: this.settledSession,
        failureLog: new ReportFailureLog(this.prfs),
        supportHotline: () => supportHotline(this.appConfig.state?.aboutUsInfos ?? [], this.env.reportHotline),
        tellUser: (message) => this.purchaseNotices.add(message),
      }),
    );
  }

  private async registerWechat(): Promise<void> {
    const wechat = this.ports.wechat;
    this.set('_wechatSdk', wechat);
    const registered = await wechat.register(this.env.wechatAppId, this.env.universalLink);
    if (!registered) debugLog('Deps', 'WeChat refused the app registration');
  }

  async _initUserAgent(): Promise<void> {
    const info = await this.ports.userAgent.read();
    this.set('_userAgent', buildUserAgent(info, this.plateForm, this.env.platformAppName, this.appService.deviceId));
  }
}
