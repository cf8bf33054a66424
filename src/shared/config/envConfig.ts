import { buildSettings, type BuildSettings } from './buildSettings';

/** The constant environment record that parameterises the whole client. */
export type EnvConfig = Readonly<{
  apiOrigin: string;
  wechatAppId: string;
  universalLink: string;
  appName: string;
  projectName: string;
  eventGroup: string;
  platformAppName: string;
  mallOrigin: string;
  accountOrigin: string;
  bundleId: string;
  /** The app's name as users see it, the same as the installed app's (app.json). */
  displayName: string;
  cookieDomains: readonly string[];
  /** The origin of the course pages. */
  pagesOrigin: string;
  /** Further hosts whose pages may use the JavaScript bridge. */
  trustedHosts: readonly string[];
  regionalOrigins: readonly string[];
  appClientId: string;
  padClientId: string;
  qrWithoutWechatAppId: boolean;
  /** The WeChat app id sent with QR sign-in codes (not the one registered with the SDK). */
  qrWechatAppId: string;
  /** The about page's built-in reporting hotline and e-mail, its ICP filing line and query site. */
  reportHotline: string;
  reportEmail: string;
  icpNumber: string;
  icpQueryUrl: string;
  /** The brand's web home page (the environment page opens it by default). */
  brandHomeUrl: string;
}>;

/** Origins are joined with paths that start with "/". */
function withoutTrailingSlashes(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Builds the environment record from the build's settings; the fifth regional origin is the main one. */
export function createEnvConfig(settings: BuildSettings = buildSettings): EnvConfig {
  const apiOrigin = withoutTrailingSlashes(settings.apiOrigin);
  return Object.freeze({
    apiOrigin,
    wechatAppId: settings.wechatAppId,
    universalLink: settings.wechatUniversalLink ?? `${apiOrigin}/vesnor_app/`,
    appName: 'ielts',
    projectName: 'adult-english',
    eventGroup: 'QX_IELTS',
    platformAppName: 'tvx_vesnor_app',
    mallOrigin: withoutTrailingSlashes(settings.mallOrigin),
    accountOrigin: withoutTrailingSlashes(settings.accountOrigin),
    bundleId: 'com.quendral.new-ielts',
    displayName: 'Tovarix雅思',
    cookieDomains: Object.freeze([settings.cookieDomain]),
    pagesOrigin: withoutTrailingSlashes(settings.pagesOrigin),
    trustedHosts: Object.freeze([...settings.trustedHosts]),
    regionalOrigins: Object.freeze([...settings.extraRegionalOrigins, apiOrigin]),
    appClientId: 'vesnor_app',
    padClientId: 'vesnor_pad',
    qrWithoutWechatAppId: false,
    qrWechatAppId: settings.qrWechatAppId,
    reportHotline: settings.reportHotline,
    reportEmail: settings.reportEmail,
    icpNumber: settings.icpNumber,
    icpQueryUrl: settings.icpQueryUrl,
    brandHomeUrl: settings.brandHomeUrl,
  });
}

/** The environment record compiled into this build. */
export const env: EnvConfig = createEnvConfig();

/** The platform the app runs on, as the container names it. */
export type PlatformName = 'ios' | 'android' | 'other';

export function platformName(os: string): PlatformName {
  return os === 'ios' || os === 'android' ? os : 'other';
}

export type Channel = 'iOS' | 'huawei';

/** The distribution channel: "iOS" on iOS, "huawei" everywhere else. */
export function channel(os: string): Channel {
  return os === 'ios' ? 'iOS' : 'huawei';
}
