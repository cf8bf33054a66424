import { debugLog } from '@/shared/logger';

import type { ApiControllerImpl } from '../../apiControllerImpl';
import { apiEvent, EventType, LOGOUT_EVENT, NAVIGATOR_POP_EVENT, TRY_HISTORY_POP_EVENT } from '../../apiEvent';
import { type ApiFunction, BaseApiGroup } from '../../baseApiGroup';
import { decodeRequest, eventFunction, PARAM_ERROR } from '../../bridgeRequest';
import { Result } from '../../result';
import {
  appBarOptionFromParam,
  ChangeOrientationParam,
  OpenInWebViewParam,
  OpenNativePageParam,
  OrientationAngel,
  SetNavigationBarParam,
  SetWebViewConfigParam,
  webViewConfigFromParam,
} from './systemApiModel';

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

  /**
   * Answers once the system has said whether the settings page opened (the system answers at once):
   * a page told "opened" while nothing happened would leave its user waiting for it.
   */
  readonly openAppSettings: ApiFunction = async () => {
    try {
      await this.services.openAppSettings();
      return Result.ok();
    } catch (e) {
      debugLog('SystemApi', `opening the settings failed: ${String(e)}`);
      return Result.fail('open settings error');
    }
  };

  readonly setNavigationBar = eventFunction(this.controller, SetNavigationBarParam, 'navigation bar param decode error', (request) =>
    apiEvent(EventType.appBar, appBarOptionFromParam(request)),
  );

  readonly setWebViewConfig = eventFunction(this.controller, SetWebViewConfigParam, 'WebViewConfig decode error', (request) =>
    apiEvent(EventType.webViewConfig, webViewConfigFromParam(request)),
  );

  readonly openInWebView = eventFunction(this.controller, OpenInWebViewParam, 'open in webview param decode error', (request) =>
    apiEvent(EventType.openInWebView, request),
  );

  readonly navigatorPop: ApiFunction = () => {
    this.controller.notifyUiEvent(NAVIGATOR_POP_EVENT);
    return Result.ok();
  };

  readonly replaceWebView = eventFunction(this.controller, OpenInWebViewParam, 'replace webview param decode error', (request) =>
    apiEvent(EventType.navigatorReplace, request),
  );

  /**
   * A non-integer angle throws a type error and an unsupported angle an exception; the call's
   * handler answers both.
   */
  readonly changeOrientation: ApiFunction = (param) => {
    const request = decodeRequest(param, ChangeOrientationParam, 'replace webview param decode error');
    if (request instanceof Result) return request;
    const { angle } = request;
    if (angle === null) return Result.fail(PARAM_ERROR);
    if (!Number.isSafeInteger(angle)) throw new TypeError('"angle" is not an integer');
    this.controller.notifyUiEvent(apiEvent(EventType.changeOrientation, OrientationAngel.fromValue(angle as number)));
    return Result.ok();
  };

  readonly openNativePage = eventFunction(this.controller, OpenNativePageParam, 'open native param decode error', (request) =>
    apiEvent(EventType.openNativePage, request),
  );

  readonly tryHistoryPop: ApiFunction = () => {
    this.controller.notifyUiEvent(TRY_HISTORY_POP_EVENT);
    return Result.ok();
  };

  readonly logout: ApiFunction = () => {
    this.controller.notifyUiEvent(LOGOUT_EVENT);
    return Result.ok();
  };
}
