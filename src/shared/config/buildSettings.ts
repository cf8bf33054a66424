/**
 * Settings chosen when the app is built. Expo inlines `EXPO_PUBLIC_*` variables at bundle time, so every
 * value here can be set for a build without touching code (see the README). The defaults point at the
 * local sandbox started by `npm run sandbox`.
 *
 * Each variable must be read as a literal `process.env.EXPO_PUBLIC_…` member for the inlining to work.
 */

const SANDBOX_HOST = 'http://127.0.0.1';

function list(text: string | undefined): string[] | undefined {
  const items = text?.split(',').map((s) => s.trim()).filter(Boolean);
  return items && items.length > 0 ? items : undefined;
}

export type BuildSettings = Readonly<{
  apiOrigin: string;
  /** The four regional origins in front of the main one: United States, France, Singapore, Hong Kong. */
  extraRegionalOrigins: readonly string[];
  accountOrigin: string;
  mallOrigin: string;
  cookieDomain: string;
  /** The origin of the course pages (the sandbox's pages service by default). */
  pagesOrigin: string;
  wechatAppId: string;
  /**
   * The universal link registered with the WeChat SDK; null for the API origin's "/vesnor_app/". The
   * native projects associate its domain with the app (plugins/withWechat.js reads the same variable).
   */
  wechatUniversalLink: string | null;
  /** The WeChat app id sent with QR sign-in codes. */
  qrWechatAppId: string;
  /** Further hosts whose pages may use the JavaScript bridge. */
  trustedHosts: readonly string[];
  /** The about page's reporting contacts, shown when the configuration names none. */
  reportHotline: string;
  reportEmail: string;
  /** The app's ICP filing number and the national filing query website it links to. */
  icpNumber: string;
  icpQueryUrl: string;
  /** The brand's web home page, the first address of the environment page's URL field. */
  brandHomeUrl: string;
}>;

const pagesOrigin = process.env.EXPO_PUBLIC_PAGES_ORIGIN ?? `${SANDBOX_HOST}:8712`;

export const buildSettings: BuildSettings = Object.freeze({
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN ?? `${SANDBOX_HOST}:8700`,
  extraRegionalOrigins: list(process.env.EXPO_PUBLIC_REGIONAL_ORIGINS) ?? [
    `${SANDBOX_HOST}:8701`,
    `${SANDBOX_HOST}:8702`,
    `${SANDBOX_HOST}:8703`,
    `${SANDBOX_HOST}:8704`,
  ],
  accountOrigin: process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN ?? `${SANDBOX_HOST}:8710`,
  mallOrigin: process.env.EXPO_PUBLIC_MALL_ORIGIN ?? `${SANDBOX_HOST}:8711`,
  cookieDomain: process.env.EXPO_PUBLIC_COOKIE_DOMAIN ?? '127.0.0.1',
  pagesOrigin,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? 'wxsandbox0000000001',
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || null,
  qrWechatAppId: process.env.EXPO_PUBLIC_QR_WECHAT_APP_ID ?? 'wxsandboxqr00000001',
  trustedHosts: list(process.env.EXPO_PUBLIC_TRUSTED_HOSTS) ?? [],
  reportHotline: process.env.EXPO_PUBLIC_REPORT_HOTLINE ?? '400-000-0000',
  reportEmail: process.env.EXPO_PUBLIC_REPORT_EMAIL ?? 'report@tovarix.example',
  icpNumber: process.env.EXPO_PUBLIC_ICP_NUMBER ?? '沪ICP备00000000号-1',
  icpQueryUrl: process.env.EXPO_PUBLIC_ICP_QUERY_URL ?? 'https://beian.miit.gov.cn/',
  brandHomeUrl: process.env.EXPO_PUBLIC_BRAND_HOME_URL ?? `${pagesOrigin}/index.html`,
});
