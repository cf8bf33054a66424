/**
 * The remote app configuration (`AppCommon`) with its nested records, the device's IP location
 * (`IpInfo`) and the splash advert slot (`AdConfig`), as the platform API delivers them.
 */
import { defineRecord, field, type RecordOf } from './jsonRecord';

/** How a home tab's content is made. */
export const TabConfigType = { h5: 'h5', native: 'native' } as const;
export type TabConfigType = (typeof TabConfigType)[keyof typeof TabConfigType];

export const UpdateStrategy = defineRecord('UpdateStrategy', {
  /** How many times the offer may be shown for one published version. */
  pushTimes: field.int,
  isForced: field.bool,
  updateDesc: field.text,
  /** The Android package the in-app updater downloads. */
  downloadUrl: field.text,
  /** The App Store page opened on iOS. */
  appStoreLink: field.text,
});
export type UpdateStrategy = RecordOf<typeof UpdateStrategy>;

/** True on an edge means the page keeps clear of the system insets there. */
export const SafeAreaConfig = defineRecord('SafeAreaConfig', {
  top: field.bool.orDefault(true),
  left: field.bool.orDefault(true),
  right: field.bool.orDefault(true),
  bottom: field.bool.orDefault(true),
});
export type SafeAreaConfig = RecordOf<typeof SafeAreaConfig>;

/** When configured, the home screen is this one web page without tabs. */
export const IndexPageEntryConfig = defineRecord('IndexPageEntryConfig', {
  /** May hold placeholders that the home screen fills. */
  url: field.text,
  safeAreaConfig: field.record(SafeAreaConfig).optional(),
});
export type IndexPageEntryConfig = RecordOf<typeof IndexPageEntryConfig>;

/** One labelled row of the About screen. */
export const AboutUsInfo = defineRecord('AboutUsInfo', {
  label: field.text,
  content: field.text,
});
export type AboutUsInfo = RecordOf<typeof AboutUsInfo>;

/** One home tab. Colours are hexadecimal colour texts. */
export const TabConfig = defineRecord('TabConfig', {
  image: field.text,
  title: field.text,
  color: field.text,
  activeImage: field.text,
  activeColor: field.text,
  orderIndex: field.int,
  type: field.oneOf(TabConfigType),
  webUrl: field.text,
  /** Shown instead of `webUrl` while the build is under store review. */
  reviewWebUrl: field.text.optional(),
  /** The native page of a native tab. */
  name: field.text.optional(),
  inSafeArea: field.bool.optional(),
  /** Newer form of `type`. */
  typeV2: field.oneOf(TabConfigType).optional(),
});
export type TabConfig = RecordOf<typeof TabConfig>;

export const AppCommon = defineRecord('AppCommon', {
  iOSVersion: field.text,
  xiaomiVersion: field.text,
  huaweiVersion: field.text,
  oppoVersion: field.text,
  vivoVersion: field.text,
  samsungVersion: field.text,
  honorVersion: field.text,
  baiduVersion: field.text,
  /** The home tab selected at start. */
  initActiveIndex: field.int,
  /** A change asks for consent again. */
  agreementVersion: field.text,
  userAgreementUrl: field.text,
  privacyPolicyUrl: field.text,
  aboutUsInfos: field.list(field.record(AboutUsInfo)),
  /** Page listing the personal information collected. */
  collectionInfo: field.text,
  /** Page listing the personal information shared. */
  thirdParty: field.text,
  /** Null: no update is offered. */
  updateStrategy: field.record(UpdateStrategy).optional(),
  tabConfigs: field.list(field.record(TabConfig)).optional(),
  huaweiReviewing: field.bool.optional(),
  salesLink: field.text,
  salesLinkV2: field.text.optional(),
  salesLinkV3: field.text.optional(),
  reviewSalesLink: field.text.optional(),
  questionnaireUrl: field.text.optional(),
  /** Advert slot ids by purpose; "splashAd" is the splash advert's. */
  adExternalIds: field.object.optional(),
  /** Lifetime asked for new account-service tokens, sent as "expireInterval". */
  loginV2ExpireInterval: field.int.optional(),
  /** Threshold of the token renewal check (the wire key has a capital H). */
  refreshTokenV2ThreshHold: field.int.optional(),
  /** Period of the login check, in seconds. */
  checkLoginInterval: field.int.optional(),
  indexPageEntryConfig: field.record(IndexPageEntryConfig).optional(),
});
export type AppCommon = RecordOf<typeof AppCommon>;

/** The location the platform reports for the device's IP address. */
export const IpInfo = defineRecord('IpInfo', {
  ip: field.text,
  continent: field.text,
  country: field.text,
  province: field.text,
  city: field.text,
  area: field.text,
  isp: field.text,
  zipCode: field.text.at('zip_code'),
  gps: field.text,
  source: field.text,
});
export type IpInfo = RecordOf<typeof IpInfo>;

/** One advert of a slot. Never fails on absent keys, only on values of the wrong type. */
export const AdInstance = defineRecord('AdInstance', {
  instanceId: field.text.orDefault(''),
  type: field.text.orDefault('').checkedOnly(),
  beginTime: field.number.orDefault(-1).checkedOnly(),
  endTime: field.number.orDefault(-1).checkedOnly(),
  /** JSON text with the advert's image, link and order. */
  slotArgs: field.text.orDefault('{}'),
});
export type AdInstance = RecordOf<typeof AdInstance>;

/** The advert slot for one external id. Never fails on absent keys. */
export const AdConfig = defineRecord('AdConfig', {
  traceId: field.text.orDefault('').checkedOnly(),
  /** Settings of the slot, such as "dailyFreq". */
  staticParams: field.object.orDefault({}),
  instances: field.list(field.record(AdInstance)).orDefault([]),
});
export type AdConfig = RecordOf<typeof AdConfig>;
