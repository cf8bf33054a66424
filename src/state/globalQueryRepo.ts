/*
 * Looks up the stores and services afresh on every read, so a getter returns what its source holds
 * at that moment. Nothing here subscribes or notifies, so a caller that must follow changes has to
 * listen to the source itself. While a source is still empty, some getters fall back to null or a
 * default, whereas the IP location and the tab and entry settings throw `QueryNotReady`.
 */
import type { AboutUsInfo, AppCommon, CourseSkuInfo, IndexPageEntryConfig, IpInfo, SessionUserInfo, TabConfig } from '@/clients/orvApi/models';
import type { AppService } from '@/services/appService';
import type { AppConfigStore, AppSetupStore } from '@/services/appState';
import type { CourseService } from '@/services/courseService';
import type { CurrentUserStore, IpInfoStore } from '@/services/user/currentUser';

/** Raised when a value is read before start-up or sign-in has loaded its source. */
export class QueryNotReady extends Error {
  override readonly name = 'QueryNotReady';
}

export type GlobalQueryRepoDeps = Readonly<{
  appService: AppService;
  courseService: CourseService;
  currentUser: CurrentUserStore;
  ipInfo: IpInfoStore;
  appConfig: AppConfigStore;
  appSetup: AppSetupStore;
}>;

/** The screens' read-only window on the stores and services; it holds no data of its own. */
export class GlobalQueryRepo {
  constructor(private readonly deps: GlobalQueryRepoDeps) {}

  private get appService(): AppService {
    return this.deps.appService;
  }

  private get config(): AppCommon | null {
    return this.deps.appConfig.state;
  }

  /**
   * Keeps a missing configuration apart from a missing field: the first throws here, the second
   * becomes null in the getters that add `?? null`.
   */
  private get loadedConfig(): AppCommon {
    const config = this.config;
    if (!config) throw new QueryNotReady('the app configuration has not been loaded');
    return config;
  }

  get deviceId(): string { return this.appService.deviceId; }
  get userInfo(): SessionUserInfo | null { return this.deps.currentUser.state; }

  /**
   * Start-up goes on when the location request fails, so a screen can be reached with this still
   * empty and must be ready for the throw.
   */
  get ipInfo(): IpInfo {
    const ipInfo = this.deps.ipInfo.state;
    if (!ipInfo) throw new QueryNotReady('no IP location has been fetched');
    return ipInfo;
  }

  get boughtSkus(): readonly CourseSkuInfo[] { return this.deps.courseService.boughtSkus; }
  get appVersion(): string { return this.appService.appVersion; }
  get isReviewing(): boolean { return this.appService.isReviewing(); }
  get isHuawei(): boolean { return this.appService.isHuawei(); }
  /** Taken as installed until the check after consent has answered. */
  get isWechatInstalled(): boolean { return this.deps.appSetup.state?.isWechatInstalled ?? true; }
  get orvBaseUrl(): string { return this.appService.orvBaseUrl; }
  get getEnableDebug(): boolean { return this.appService.getEnableDebug(); }
  get getLane(): string { return this.appService.getLane(); }
  get aboutUsInfos(): readonly AboutUsInfo[] { return this.appService.aboutUsInfos; }
  get questionnaireShown(): boolean { return this.appService.questionnaireShown(); }

  /**
   * The link getters use `config`, not `loadedConfig`, so that they can be read before the
   * configuration arrives. Null means either not loaded yet or not set.
   */
  get agreementUrl(): string | null { return this.config?.userAgreementUrl ?? null; }
  get privacyUrl(): string | null { return this.config?.privacyPolicyUrl ?? null; }
  get collectionUrl(): string | null { return this.config?.collectionInfo ?? null; }
  get thirdPartyUrl(): string | null { return this.config?.thirdParty ?? null; }
  get questionnaireUrl(): string | null { return this.config?.questionnaireUrl ?? null; }

  get initActiveTabIndex(): number { return this.loadedConfig.initActiveIndex; }
  get tabConfigs(): readonly TabConfig[] | null { return this.loadedConfig.tabConfigs ?? null; }
  get indexPageEntryConfig(): IndexPageEntryConfig | null { return this.loadedConfig.indexPageEntryConfig ?? null; }
}
