import { AdConfig, AdInstance, AppCommon, IpInfo, SafeAreaConfig, TabConfig, TabConfigType } from './config';

const tab = {
  image: 'i.png',
  title: '首页',
  color: '#999999',
  activeImage: 'ia.png',
  activeColor: '#000000',
  orderIndex: 0,
  type: 'h5',
  webUrl: 'https://example.org/home',
  reviewWebUrl: null,
  name: null,
  inSafeArea: true,
  typeV2: 'native',
};

/** The required keys before the first optional one. */
const head = {
  iOSVersion: '1.2.0',
  xiaomiVersion: '1.2.0',
  huaweiVersion: '1.2.0',
  oppoVersion: '1.2.0',
  vivoVersion: '1.2.0',
  samsungVersion: '1.2.0',
  honorVersion: '1.2.0',
  baiduVersion: '1.2.0',
  initActiveIndex: 0,
  agreementVersion: '3',
  userAgreementUrl: 'https://example.org/agreement',
  privacyPolicyUrl: 'https://example.org/privacy',
  aboutUsInfos: [{ label: '客服', content: '400-000' }],
  collectionInfo: 'https://example.org/collected',
  thirdParty: 'https://example.org/shared',
};
const salesLink = 'https://example.org/sales';
const required = { ...head, salesLink };

/** Every key of the configuration, in order. */
const full = {
  ...head,
  updateStrategy: { pushTimes: 3, isForced: false, updateDesc: '修复', downloadUrl: 'https://example.org/a.apk', appStoreLink: 'https://example.org/store' },
  tabConfigs: [tab],
  huaweiReviewing: false,
  salesLink,
  salesLinkV2: 'https://example.org/s2',
  salesLinkV3: null,
  reviewSalesLink: null,
  questionnaireUrl: 'https://example.org/q',
  adExternalIds: { splashAd: 'ad-1' },
  loginV2ExpireInterval: 86400,
  refreshTokenV2ThreshHold: 3600,
  checkLoginInterval: 300,
  indexPageEntryConfig: { url: 'https://example.org/{token}', safeAreaConfig: { top: true, left: true, right: true, bottom: false } },
};

describe('AppCommon', () => {
  it('round-trips the whole configuration with its keys in order', () => {
    expect(JSON.stringify(AppCommon.toJson(AppCommon.fromJson(full)))).toBe(JSON.stringify(full));
  });

  it('reads without update strategy, tabs and entry page, leaving them null', () => {
    const config = AppCommon.fromJson(required);
    expect(config).toMatchObject({ updateStrategy: null, tabConfigs: null, indexPageEntryConfig: null, checkLoginInterval: null });
    expect(Object.keys(AppCommon.toJson(config))).toHaveLength(28);
  });

  it('leaves the threshold null when the key is spelt with a lower-case h', () => {
    const { refreshTokenV2ThreshHold: _, ...rest } = full;
    expect(AppCommon.fromJson({ ...rest, refreshTokenV2Threshhold: 3600 }).refreshTokenV2ThreshHold).toBeNull();
  });

  const { salesLink: _salesLink, ...withoutSalesLink } = full;
  it.each([
    ['no "salesLink"', withoutSalesLink, 'AppCommon.salesLink: expected text'],
    ['an about row without "label"', { ...full, aboutUsInfos: [{ content: 'x' }] }, 'AppCommon.aboutUsInfos[0].label: expected text'],
    ['a tab of unknown "type"', { ...full, tabConfigs: [{ ...tab, type: 'flutter' }] }, 'AppCommon.tabConfigs[0].type: expected one of "h5", "native"'],
    ['a tab of unknown "typeV2"', { ...full, tabConfigs: [{ ...tab, typeV2: 'flutter' }] }, 'AppCommon.tabConfigs[0].typeV2: expected one of "h5", "native"'],
    ['a tab with a null "type"', { ...full, tabConfigs: [{ ...tab, type: null }] }, 'AppCommon.tabConfigs[0].type: expected one of "h5", "native"'],
    ['a number in a safe-area edge', { ...full, indexPageEntryConfig: { url: 'u', safeAreaConfig: { top: 1 } } }, 'AppCommon.indexPageEntryConfig.safeAreaConfig.top: expected boolean'],
    ['a fractional tab index', { ...full, initActiveIndex: 0.5 }, 'AppCommon.initActiveIndex: expected whole number'],
    ['text for the update strategy', { ...full, updateStrategy: 'yes' }, 'AppCommon.updateStrategy: expected UpdateStrategy object'],
    ['an update strategy without "isForced"', { ...full, updateStrategy: { ...full.updateStrategy, isForced: null } }, 'AppCommon.updateStrategy.isForced: expected boolean'],
    ['a list of slot ids', { ...full, adExternalIds: ['ad-1'] }, 'AppCommon.adExternalIds: expected object'],
  ])('fails as a whole on %s', (_, doc, message) => {
    expect(() => AppCommon.fromJson(doc)).toThrow(message);
  });
});

describe('TabConfig', () => {
  it.each([
    ['without "typeV2"', { ...tab, typeV2: undefined }, null],
    ['with "typeV2": null', { ...tab, typeV2: null }, null],
    ['with "typeV2": "h5"', { ...tab, typeV2: 'h5' }, TabConfigType.h5],
  ])('reads a tab %s', (_, doc, typeV2) => {
    expect(TabConfig.fromJson(doc)).toMatchObject({ type: TabConfigType.h5, typeV2 });
  });
});

describe('SafeAreaConfig', () => {
  it.each([
    [{}, { top: true, left: true, right: true, bottom: true }],
    [{ bottom: false }, { top: true, left: true, right: true, bottom: false }],
    [{ top: null, left: false }, { top: true, left: false, right: true, bottom: true }],
  ])('reads %j as %j', (doc, edges) => {
    expect(SafeAreaConfig.fromJson(doc)).toEqual(edges);
  });
});

describe('IpInfo', () => {
  const ip = { ip: '1.2.3.4', continent: '亚洲', country: '中国', province: '上海', city: '上海', area: '', isp: '电信', zip_code: '200000', gps: '', source: 's' };

  it('reads all ten keys', () => {
    expect(IpInfo.fromJson(ip)).toMatchObject({ province: '上海', zipCode: '200000' });
  });

  it.each([
    ['"zipCode" instead of "zip_code"', { ...ip, zip_code: undefined, zipCode: '200000' }, 'IpInfo.zip_code: expected text'],
    ['a null city', { ...ip, city: null }, 'IpInfo.city: expected text'],
  ])('fails with %s', (_, doc, message) => {
    expect(() => IpInfo.fromJson(doc)).toThrow(message);
  });
});

describe('adverts', () => {
  it('reads an empty AdConfig as no trace id, no parameters and no instances', () => {
    expect(AdConfig.fromJson({})).toEqual({ staticParams: {}, instances: [] });
  });

  it('reads an AdInstance without keys with its defaults', () => {
    expect(AdInstance.fromJson({})).toEqual({ instanceId: '', slotArgs: '{}' });
  });

  it('reads a whole or real begin time, and keeps the slot settings and instances', () => {
    const config = AdConfig.fromJson({
      traceId: 'tr',
      staticParams: { dailyFreq: 2 },
      instances: [{ instanceId: 'a', beginTime: 1700000000, endTime: 1.5, slotArgs: '{"img":"x"}' }],
    });
    expect(config).toEqual({ staticParams: { dailyFreq: 2 }, instances: [{ instanceId: 'a', slotArgs: '{"img":"x"}' }] });
  });

  it.each([
    ['text for "beginTime"', { instances: [{ beginTime: 'soon' }] }, 'AdConfig.instances[0].beginTime: expected number'],
    ['a number for "type"', { instances: [{ type: 1 }] }, 'AdConfig.instances[0].type: expected text'],
    ['a number for "traceId"', { traceId: 1 }, 'AdConfig.traceId: expected text'],
    ['a list for "staticParams"', { staticParams: [] }, 'AdConfig.staticParams: expected object'],
  ])('fails on %s', (_, doc, message) => {
    expect(() => AdConfig.fromJson(doc)).toThrow(message);
  });
});
