/*
 * Builds the data a sandbox starts with: the app's configuration, a guest and a member account,
 * bought courses, a splash ad, mall products and the settings that tests switch. `createSeedData`
 * puts it together from the pages service's origin, which the helpers turn into absolute links,
 * and from a clock that sets the accounts' time stamps. Each call builds new objects, so changing
 * one result does not affect another. The exported helpers and `overseasIpInfo` have the same
 * shapes as parts of the seed and can be used to replace them.
 */
import type { AdConfigJson, AppCommonJson, IpInfoJson, SkuInfoJson, SkuTermJson, UpdateStrategyJson } from './records';
import type { SandboxData, SandboxUrls } from './types';

/**
 * In the seeded mall this product belongs to mall item 1001, so it can be looked up by either id.
 */
export const COURSE_PRODUCT_ID = 'com.quendral.new_ielts.course1001';
/**
 * This product has no mall item (`subItemId` is null) and is found by its product id alone.
 */
export const COIN_PRODUCT_ID = 'com.quendral.new_ielts.coin60';

export const APP_NAME = 'ielts';
export const BUNDLE_ID = 'com.quendral.new-ielts';
/** The installed app version; equal published versions mean no update and no store review. */
export const SEED_APP_VERSION = '1.0.0';
/**
 * Used twice below, as the id announced in `adExternalIds` and as the key of `adConfigs`. The two
 * must agree, or the announced ad has no entry.
 */
export const SPLASH_AD_EXTERNAL_ID = 'ielts_app_splash';

/**
 * Account times and login intervals are kept in seconds, unlike `Date.now()` and the ad's begin
 * and end times, which are in milliseconds.
 */
const DAY_SECONDS = 86400;

/** The eight store version keys of the configuration set to one version (offering an update when newer). */
type StoreVersionKey =
  | 'iOSVersion'
  | 'xiaomiVersion'
  | 'huaweiVersion'
  | 'oppoVersion'
  | 'vivoVersion'
  | 'samsungVersion'
  | 'honorVersion'
  | 'baiduVersion';

/**
 * The return type requires every key of the union, so a store added there without a value here
 * does not compile.
 */
export function latestVersions(version: string): Pick<AppCommonJson, StoreVersionKey> {
  return {
    iOSVersion: version,
    xiaomiVersion: version,
    huaweiVersion: version,
    oppoVersion: version,
    vivoVersion: version,
    samsungVersion: version,
    honorVersion: version,
    baiduVersion: version,
  };
}

/**
 * `pages` is an origin without a trailing slash. The seed passes false for `isForced`; a forced
 * update needs a second call with true.
 */
export function updateStrategy(pages: string, isForced: boolean): UpdateStrategyJson {
  return {
    pushTimes: 3,
    isForced,
    updateDesc: '1. 优化课程播放体验\n2. 修复已知问题',
    downloadUrl: `${pages}/downloads/vesnor_app.apk`,
    appStoreLink: 'https://apps.apple.com/cn/app/id1000000000',
  };
}

/**
 * It fills the same ten fields as the seeded `ipInfo`, so nothing of the Shanghai address remains
 * when it takes that one's place.
 */
export const overseasIpInfo: IpInfoJson = {
  ip: '203.0.113.10',
  continent: '北美洲',
  country: '美国',
  province: '加利福尼亚',
  city: '洛杉矶',
  area: '',
  isp: 'Example Net',
  zip_code: '90001',
  gps: '34.05,-118.24',
  source: 'sandbox',
};

/**
 * The course tab's `webUrl` is joined from two strings so that `${skuId}` and `${termId}` reach
 * the app as literal placeholders; inside the template literal they would be evaluated here. The
 * login interval is 30 × 86,400 = 2,592,000 seconds, well above the one-day refresh threshold.
 */
function appCommon(pages: string): AppCommonJson {
  return {
    ...latestVersions(SEED_APP_VERSION),
    initActiveIndex: 0,
    agreementVersion: '20240901',
    userAgreementUrl: `${pages}/doc.html?name=userAgreement`,
    privacyPolicyUrl: `${pages}/doc.html?name=privacyPolicy`,
    aboutUsInfos: [
      { label: '客服电话', content: '400-800-0000' },
      { label: '客服邮箱', content: 'support@tovarix.example' },
    ],
    collectionInfo: `${pages}/doc.html?name=collectionInfo`,
    thirdParty: `${pages}/doc.html?name=thirdParty`,
    updateStrategy: updateStrategy(pages, false),
    tabConfigs: [
      {
        image: `${pages}/images/tab-course.png`,
        title: '课程',
        color: '#9A9A9A',
        activeImage: `${pages}/images/tab-course-active.png`,
        activeColor: '#FF6A00',
        orderIndex: 0,
        type: 'h5',
        webUrl: `${pages}/course.html?skuId=` + '${skuId}&termId=${termId}',
        reviewWebUrl: `${pages}/index.html`,
        name: null,
        inSafeArea: false,
        typeV2: null,
      },
      {
        image: `${pages}/images/tab-mine.png`,
        title: '我的',
        color: '#9A9A9A',
        activeImage: `${pages}/images/tab-mine-active.png`,
        activeColor: '#FF6A00',
        orderIndex: 1,
        type: 'native',
        webUrl: '',
        reviewWebUrl: null,
        name: 'mine',
        inSafeArea: true,
        typeV2: 'native',
      },
    ],
    huaweiReviewing: false,
    salesLink: `${pages}/course.html?from=sales`,
    salesLinkV2: `${pages}/course.html?from=salesV2`,
    salesLinkV3: null,
    reviewSalesLink: `${pages}/index.html`,
    questionnaireUrl: `${pages}/doc.html?name=questionnaire`,
    adExternalIds: { splashAd: SPLASH_AD_EXTERNAL_ID },
    loginV2ExpireInterval: 30 * DAY_SECONDS,
    refreshTokenV2ThreshHold: DAY_SECONDS,
    checkLoginInterval: 300,
    indexPageEntryConfig: null,
  };
}

function splashAd(pages: string): AdConfigJson {
  // "orderIndex" must arrive as a real number, which JSON.stringify would write as 1.
  const slotArgs =
    `{"image":${JSON.stringify(`${pages}/images/splash.png`)},` +
    `"link":${JSON.stringify(`${pages}/course.html?from=splash`)},"orderIndex":1.0}`;
  // `slotArgs` is a string that itself holds JSON, so its reader has to parse it separately from
  // the ad around it.
  return {
    traceId: 'sbx-trace-splash',
    staticParams: { dailyFreq: '3' },
    instances: [{ instanceId: 'ad-1001', type: 'image', beginTime: 1725120000000, endTime: 4102416000000, slotArgs }],
  };
}

/**
 * The teacher's ids are derived from the term's: 50011 gives "t-50011" and "teacher_50011", so
 * distinct term ids keep teachers distinct. The dates are fixed text and do not move with the
 * clock given to `createSeedData`.
 */
function term(pages: string, skuId: number, id: number, teacherName: string): SkuTermJson {
  return {
    id,
    skuId,
    termNo: 12,
    termSeries: 1,
    startSellingTime: '2024-08-01 00:00:00',
    endSellingTime: '2024-08-31 23:59:59',
    startCourseTime: '2024-09-01 00:00:00',
    endCourseTime: '2025-08-31 23:59:59',
    addCourseTime: '2024-08-15 10:30:00',
    state: 1,
    teacherInfo: {
      teacherType: 'class_teacher',
      teacherId: `t-${id}`,
      teacherName,
      internalName: `teacher_${id}`,
      qrcode: `${pages}/images/teacher-qrcode.png`,
      qrcodeCanal: 'wechat',
      addTeacher: false,
    },
    suspended: false,
  };
}

/**
 * Each `skuId` is written twice, on the course and in its term, and the two must match. They also
 * appear in the seed's `skuIds`, 1001 as formal and 2001 as trial; the free 3001 is not bought.
 * The second course has no image, so both forms of `img` occur.
 */
function boughtSkus(pages: string): SkuInfoJson[] {
  return [
    {
      skuId: 1001,
      attrs: { name: '雅思7分全程班', img: `${pages}/images/splash.png` },
      terms: [term(pages, 1001, 50011, '王老师')],
      courseName: '雅思7分全程班',
      courseType: 0,
      userRole: 0,
    },
    {
      skuId: 2001,
      attrs: { name: '雅思口语体验课', img: null },
      terms: [term(pages, 2001, 60021, '李老师')],
      courseName: '雅思口语体验课',
      courseType: 0,
      userRole: 0,
    },
  ];
}

/**
 * With a fixed `nowMs` two calls give equal data; by default the account times follow the current
 * clock.
 */
export function createSeedData(urls: Pick<SandboxUrls, 'pages'>, nowMs: number = Date.now()): SandboxData {
  const pages = urls.pages;
  // Milliseconds are rounded down to whole seconds: 10,999 becomes 10. The member's token then
  // expires 2,592,000 seconds later, so a fresh seed starts with a valid session.
  const nowSeconds = Math.floor(nowMs / 1000);
  // The guest has no `tokenV2`, refresh token or phone, while the member has them all, so the two
  // cover both kinds of login. Orders and charges start empty and are filled by the mall's
  // operations.
  return {
    appCommon: appCommon(pages),
    ipInfo: {
      ip: '116.228.10.20',
      continent: '亚洲',
      country: '中国',
      province: '上海',
      city: '上海',
      area: '浦东新区',
      isp: '电信',
      zip_code: '200120',
      gps: '31.22,121.54',
      source: 'sandbox',
    },
    adConfigs: { [SPLASH_AD_EXTERNAL_ID]: splashAd(pages) },
    skuIds: { formal: [1001], trial: [2001], free: [3001] },
    boughtSkus: boughtSkus(pages),
    guest: {
      token: 'sbx-guest-token',
      tokenV2: null,
      tokenV2ExpireTime: null,
      refreshToken: null,
      userId: 900001,
      tvxId: 800001,
      nickname: '游客',
      avatar: `${pages}/images/avatar.png`,
      gender: 0,
      openId: null,
      unionId: null,
      phone: null,
      registerAt: nowSeconds - 7 * DAY_SECONDS,
    },
    member: {
      token: 'sbx-member-token',
      tokenV2: 'sbx-member-token-v2',
      tokenV2ExpireTime: nowSeconds + 30 * DAY_SECONDS,
      refreshToken: 'sbx-member-refresh-token',
      userId: 900002,
      tvxId: 800002,
      nickname: '雅思学员',
      avatar: `${pages}/images/avatar.png`,
      gender: 1,
      openId: 'sbx-open-id',
      unionId: 'sbx-union-id',
      phone: '13800138000',
      registerAt: nowSeconds - 90 * DAY_SECONDS,
    },
    credentials: { account: 'sandbox', password: 'sandbox123' },
    smsCode: '123456',
    oneClickPhone: '13900139000',
    oneClickVerification: 'sheet',
    accountClosed: false,
    sessionCheck: 'valid',
    qrScanState: 1,
    healthCheckDelayMs: { region0: 30, region1: 30, region2: 30, region3: 30, api: 0 },
    mallProducts: [
      { productId: COURSE_PRODUCT_ID, bundleId: BUNDLE_ID, subItemId: 1001 },
      { productId: COIN_PRODUCT_ID, bundleId: BUNDLE_ID, subItemId: null },
    ],
    storeProducts: [COURSE_PRODUCT_ID, COIN_PRODUCT_ID],
    mallOrders: [],
    virtualCoinCharges: [],
    paymentScenario: { wechatPay: 'ask', alipay: 'ask', storePurchase: 'ask' },
    wechatInstalled: true,
    alipayInstalled: true,
    photos: 'granted',
    appSettings: 'opens',
  };
}
