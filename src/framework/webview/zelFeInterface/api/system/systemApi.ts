import { isPageLink } from '@/framework/utils/linkPolicy';
import { debugLog } from '@/framework/utils/logger';

import { apiEvent, EventType, LOGOUT_EVENT, NAVIGATOR_POP_EVENT, TRY_HISTORY_POP_EVENT } from '../../apiEvent';
import type { ApiControllerImpl } from '../../apiControllerImpl';
import { type ApiFunction, BaseApiGroup } from '../../baseApiGroup';
import { hasValue, type JsonRecord } from '../../paramReader';
import { decodeRequest, PARAM_ERROR } from '../../requestDecoding';
import { Result } from '../../result';
import {
  appBarOptionFromParam,
  decodeOpenInWebViewParam,
  decodeOpenNativePageParam,
  type OpenInWebViewParam,
  decodeSetNavigationBarParam,
  decodeSetWebViewConfigParam,
  OrientationAngel,
  webViewConfigFromParam,
} from './systemApiModel';

/** A page to open, refused like an undecodable request unless its address may be shown in the app. */
function decodePageRequest(json: JsonRecord): OpenInWebViewParam {
  const request = decodeOpenInWebViewParam(json);
  if (!isPageLink(request.url)) throw new TypeError(`not a page address: ${request.url.slice(0, 200)}`);
  return request;
}

/** What the system group needs from the app. */
export interface SystemApiServices {
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * Lets a web page drive the native frame around it. Apart from opening the settings, every
 * function only checks its request and raises one event for the hosting page, which does the work.
 */
export class SystemApi extends BaseApiGroup {
  constructor(
    controller: ApiControllerImpl,
    private readonly services: SystemApiServices,
  ) {
    super(controller);
  }

  getPrefix(): string {
    return 'zelSystem';
  }

  getApis(): ReadonlyMap<string, ApiFunction> {
    return new Map<string, ApiFunction>([
      ['openAppSettings', this.openAppSettings],
      ['setNavigationBar', this.setNavigationBar],
      ['setWebViewConfig', this.setWebViewConfig],
      ['openInWebView', this.openInWebView],
      ['navigatorPop', this.navigatorPop],
      ['replaceWebView', this.replaceWebView],
      ['changeOrientation', this.changeOrientation],
      ['openNativePage', this.openNativePage],
      ['tryHistoryPop', this.tryHistoryPop],
      ['logout', this.logout],
    ]);
  }

  /** Answers at once; the settings page opens on its own time. */
  readonly openAppSettings: ApiFunction = () => {
    try {
      this.services.openAppSettings().catch((e: unknown) => debugLog('SystemApi', `opening the settings failed: ${String(e)}`));
    } catch {
      return Result.fail('open settings error');
    }
    return Result.ok();
  };

  readonly setNavigationBar: ApiFunction = (param) => {
    const request = decodeRequest(param, decodeSetNavigationBarParam, 'navigation bar param decode error');
    if (request instanceof Result) return request;
    this.controller.notifyUiEvent(apiEvent(EventType.appBar, appBarOptionFromParam(request)));
    return Result.ok();
  };

  readonly setWebViewConfig: ApiFunction = (param) => {
    const request = decodeRequest(param, decodeSetWebViewConfigParam, 'WebViewConfig decode error');
    if (request instanceof Result) return request;
    this.controller.notifyUiEvent(apiEvent(EventType.webViewConfig, webViewConfigFromParam(request)));
    return Result.ok();
  };

  readonly openInWebView: ApiFunction = (param) => {
    const request = decodeRequest(param, decodePageRequest, 'open in webview param decode error');
    if (request instanceof Result) return request;
    this.controller.notifyUiEvent(apiEvent(EventType.openInWebView, request));
    return Result.ok();
  };

  readonly navigatorPop: ApiFunction = () => {
    this.controller.notifyUiEvent(NAVIGATOR_POP_EVENT);
    return Result.ok();
  };

  readonly replaceWebView: ApiFunction = (param) => {
    const request = decodeRequest(param, decodePageRequest, 'replace webview param decode error');
    if (request instanceof Result) return request;
    this.controller.notifyUiEvent(apiEvent(EventType.navigatorReplace, request));
    return Result.ok();
  };

  /**
   * A non-integer angle throws a type error and an unsupported angle an exception; the call's
   * handler answers both.
   */
  readonly changeOrientation: ApiFunction = (param) => {
    const json = decodeRequest(param, (object) => object, 'replace webview param decode error');
    if (json instanceof Result) return json;
    if (!hasValue(json, 'angle')) return Result.fail(PARAM_ERROR);
    const angle = json.angle;
    if (typeof angle !== 'number' || !Number.isInteger(angle)) throw new TypeError('"angle" is not an integer');
    this.controller.notifyUiEvent(apiEvent(EventType.changeOrientation, OrientationAngel.fromValue(angle)));
    return Result.ok();
  };

  readonly openNativePage: ApiFunction = (param) => {
    const request = decodeRequest(param, decodeOpenNativePageParam, 'open native param decode error');
    if (request instanceof Result) return request;
    this.controller.notifyUiEvent(apiEvent(EventType.openNativePage, request));
    return Result.ok();
  };

  readonly tryHistoryPop: ApiFunction = () => {
    this.controller.notifyUiEvent(TRY_HISTORY_POP_EVENT);
    return Result.ok();
  };

  readonly logout: ApiFunction = () => {
    this.controller.notifyUiEvent(LOGOUT_EVENT);
    return Result.ok();
  };
}
