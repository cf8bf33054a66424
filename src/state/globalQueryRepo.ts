import type { AboutUsInfo, AppCommon, CourseSkuInfo, IndexPageEntryConfig, IpInfo, SessionUserInfo, TabConfig } from '@/clients/orvApi/models';
import type { AppService } from '@/services/appService';
import type { CourseService } from '@/services/courseService';
import type { UserService } from '@/services/userService';

/** Raised when a value is read before start-up or sign-in has loaded its source. */
export class QueryNotReady extends Error {
  override readonly name = 'QueryNotReady';
}

export type GlobalQueryRepoDeps = {
  userService: UserService;
  appService: AppService;
  courseService: CourseService;
};

/** The screens' read-only window on the services; it holds no data of its own. */
export class GlobalQueryRepo {
  readonly userService: UserService;
  readonly appService: AppService;
  readonly courseService: CourseService;

  constructor({ userService, appService, courseService }: GlobalQueryRepoDeps) {
    this.userService = userService;
    this.appService = appService;
    this.courseService = courseService;
  }

  private get loadedConfig(): AppCommon {
    const config = this.appService.appCommon;
    if (!config) throw new QueryNotReady('the app configuration has not been loaded');
    return config;
  }

  get deviceId(): string { return this.appService.deviceId; }
  get userInfo(): SessionUserInfo | null { return this.userService.userInfo ?? null; }

  get ipInfo(): IpInfo {
    const ipInfo = this.userService.ipInfo;
    if (!ipInfo) throw new QueryNotReady('no IP location has been fetched');
    return ipInfo;
  }

  get boughtSkus(): readonly CourseSkuInfo[] { return this.courseService.boughtSkus; }
  get appVersion(): string { return this.appService.appVersion; }
  get isReviewing(): boolean { return this.appService.isReviewing(); }
  get isHuawei(): boolean { return this.appService.isHuawei(); }
  get isWechatInstalled(): boolean { return this.appService.isWechatInstalled; }
  get orvBaseUrl(): string { return this.appService.orvBaseUrl; }
  get getEnableDebug(): boolean { return this.appService.getEnableDebug(); }
  get getLane(): string { return this.appService.getLane(); }
  get aboutUsInfos(): readonly AboutUsInfo[] { return this.appService.aboutUsInfos; }
  get questionnaireShown(): boolean { return this.appService.questionnaireShown(); }

  get agreementUrl(): string | null { return this.appService.appCommon?.userAgreementUrl ?? null; }
  get privacyUrl(): string | null { return this.appService.appCommon?.privacyPolicyUrl ?? null; }
  get collectionUrl(): string | null { return this.appService.appCommon?.collectionInfo ?? null; }
  get thirdPartyUrl(): string | null { return this.appService.appCommon?.thirdParty ?? null; }
  get questionnaireUrl(): string | null { return this.appService.appCommon?.questionnaireUrl ?? null; }

  get initActiveTabIndex(): number { return this.loadedConfig.initActiveIndex; }
  get tabConfigs(): readonly TabConfig[] | null { return this.loadedConfig.tabConfigs ?? null; }
  get indexPageEntryConfig(): IndexPageEntryConfig | null { return this.loadedConfig.indexPageEntryConfig ?? null; }
}
