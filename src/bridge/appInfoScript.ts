import { jsLiteral } from '@/platform/webviewController/bridgeMessages';

import type { TrustRules } from './trustedOrigins';

/** Who the app is, as pages see it in `window.zelAppInfo` and from `zelAppInfo_getAppInfoAsync`. */
export interface BridgeAppInfo {
  /** The platform's name of the app, "tvx_vesnor_app". */
  readonly platformAppName: string;
  readonly deviceId: string;
  /** The app-store review flag; null when unknown. */
  readonly isReviewing: boolean | null;
}

/**
 * An ES5 expression, true when the document's own location is a trusted page by `rules`: the same
 * rules as `TrustedOrigins.isTrusted`, read from the browser's parsed location instead of a text.
 */
function trustedLocationExpression(rules: TrustRules): string {
  return `(function (l) {
  var scheme = l.protocol, host = String(l.hostname).toLowerCase().replace(/\\.$/, '');
  if (scheme !== 'https:' && scheme !== 'http:') return false;
  var port = l.port ? Number(l.port) : (scheme === 'https:' ? 443 : 80);
  var loopback = host === 'localhost' || /\\.localhost$/.test(host) || /^127(\\.\\d{1,3}){3}$/.test(host) || host === '[::1]' || host === '0.0.0.0' || host === '[::]';
  if (loopback) return ${jsLiteral(rules.sandboxPorts)}.indexOf(port) >= 0;
  if (scheme !== 'https:') return false;
  if (${jsLiteral(rules.hosts)}.indexOf(host) >= 0) return true;
  var domains = ${jsLiteral(rules.domains)};
  for (var i = 0; i < domains.length; i++) {
    var d = domains[i];
    if (host === d || (host.length > d.length && host.slice(-d.length - 1) === '.' + d)) return true;
  }
  return false;
})(window.location)`;
}

/**
 * The document-start script that fills `window.zelAppInfo` on the platform's own pages only, keeping
 * what the page put there before; a page of any other site gets no `window.zelAppInfo` and so no
 * device id. Values are written as escaped literals, never as raw text. The page's lifecycle notices
 * wait for its listener (`zelBridge.holdNotices`).
 */
export function appInfoStartScript(info: BridgeAppInfo, rules: TrustRules): string {
  return [
    `if (${trustedLocationExpression(rules)}) {`,
    '  if (!window.zelAppInfo) {',
    '    window.zelAppInfo = {};',
    '  }',
    `  window.zelAppInfo.deviceId = ${jsLiteral(info.deviceId)};`,
    `  window.zelAppInfo.isReviewing = ${jsLiteral(info.isReviewing)};`,
    `  window.zelAppInfo.name = ${jsLiteral(info.platformAppName)};`,
    "  if (window.zelBridge && typeof window.zelBridge.holdNotices === 'function') window.zelBridge.holdNotices('zelAppInfo', 'onAppLifecycleChange');",
    '}',
    '',
  ].join('\n');
}
