import { jsLiteral } from '@/platform/webviewController/bridgeMessages';

/** Who the app is, as pages see it in `window.zelAppInfo` and from `zelAppInfo_getAppInfoAsync`. */
export interface BridgeAppInfo {
  /** The platform's name of the app, "tvx_vesnor_app". */
  readonly platformAppName: string;
  readonly deviceId: string;
  /** The app-store review flag; null when unknown. */
  readonly isReviewing: boolean | null;
}

/**
 * The document-start script that fills `window.zelAppInfo`, keeping what the page put there
 * before. Values are written as escaped literals, never as raw text.
 */
export function appInfoStartScript(info: BridgeAppInfo): string {
  return [
    'if (!window.zelAppInfo) {',
    '  window.zelAppInfo = {};',
    '}',
    `window.zelAppInfo.deviceId = ${jsLiteral(info.deviceId)};`,
    `window.zelAppInfo.isReviewing = ${jsLiteral(info.isReviewing)};`,
    `window.zelAppInfo.name = ${jsLiteral(info.platformAppName)};`,
    '',
  ].join('\n');
}
