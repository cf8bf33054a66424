import type { AppCommon } from '@/clients/orvApi/models';
import type { PlatformPorts } from '@/platform/ports';
import type { WebViewControllerPort } from '@/platform/webviewController/types';
import type { WechatPayLock } from '@/services/payment/wechatPay';
import type { WebviewBaseOptions } from '@/services/webviewBaseOptions';
import type { EnvConfig } from '@/shared/config/envConfig';

import { AppInfoApi } from './api/appInfo/appInfoApi';
import { BizApi } from './api/biz/bizApi';
import { ImageApi } from './api/image/imageApi';
import { PaymentApi } from './api/payment/paymentApi';
import { AudioRecorderApi } from './api/recorder/audioRecorderApi';
import { SystemApi } from './api/system/systemApi';
import { WechatApi } from './api/wechat/wechatApi';
import { type ApiGroupFactory, ApiControllerImpl, type PermissionPrompt } from './apiControllerImpl';
import type { BridgeObserver } from './bridgeLog';
import { trustedOriginsForBuild } from './trustedOrigins';

/** What the bridge of a WebView page needs from the app. */
export interface PageApiControllerInput {
  readonly webViewController: WebViewControllerPort;
  readonly baseOptions: WebviewBaseOptions;
  readonly ports: PlatformPorts;
  readonly env: EnvConfig;
  /** The remote configuration: the pages it names may use the bridge too. */
  readonly appCommon: AppCommon | null;
  readonly micPermissionPrompt: PermissionPrompt;
  readonly photoPermissionPrompt: PermissionPrompt;
  /** The process's one WeChat payment at a time. */
  readonly wechatPayLock: WechatPayLock;
  /** The app's bridge log, told of every call and event of the page. */
  readonly bridgeLog: BridgeObserver;
}

/**
 * The bridge groups of every WebView page, in the order the page's handlers are registered:
 * recorder, system, image, WeChat, app info, payment, business.
 */
export function pageApiGroups(ports: PlatformPorts, baseOptions: WebviewBaseOptions, wechatPayLock: WechatPayLock): readonly ApiGroupFactory[] {
  return [
    (controller) => new AudioRecorderApi(controller, { permissions: ports.permissions, microphone: ports.streamingRecorder }),
    (controller) => new SystemApi(controller, { openAppSettings: () => ports.urlLauncher.openSettings() }),
    (controller) => new ImageApi(controller, { gallerySaver: ports.gallerySaver, permissions: ports.permissions }),
    (controller) => new WechatApi(controller, ports.wechat),
    (controller) => new AppInfoApi(controller),
    (controller) => new PaymentApi(controller, {
        wechat: ports.wechat,
        wechatPayLock,
        alipay: ports.alipay,
        lifecycle: ports.appLifecycle,
        applePay: () => baseOptions.applePay,
      }),
    (controller) => new BizApi(controller),
  ];
}

/** The bridge controller of one WebView page, with its handlers and start script registered. */
export function createPageApiController(input: PageApiControllerInput): ApiControllerImpl {
  const { baseOptions } = input;
  const controller = new ApiControllerImpl({
    webViewController: input.webViewController,
    appInfo: { platformAppName: baseOptions.platformAppName, deviceId: baseOptions.deviceId, isReviewing: baseOptions.isReviewing },
    micPermissionPrompt: input.micPermissionPrompt,
    photoPermissionPrompt: input.photoPermissionPrompt,
    trustedOrigins: trustedOriginsForBuild(input.env, input.appCommon),
    groups: pageApiGroups(input.ports, baseOptions, input.wechatPayLock),
    observer: input.bridgeLog,
  });
  controller.addJavaScriptHandler();
  controller.addUserScriptAtStart();
  controller.addUserScriptAtEnd();
  return controller;
}
