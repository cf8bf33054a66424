import type { EnvConfig } from '@/framework/config/envConfig';
import type { AppCommon } from '@/framework/orvApi/models';
import type { PlatformPorts } from '@/platform/ports';
import type { WebViewControllerPort } from '@/platform/webviewController/types';

import type { WebviewBaseOptions } from './baseOptions';
import { AppInfoApi } from './zelFeInterface/api/appInfo/appInfoApi';
import { BizApi } from './zelFeInterface/api/biz/bizApi';
import { ImageApi } from './zelFeInterface/api/image/imageApi';
import { SystemApi } from './zelFeInterface/api/system/systemApi';
import { type ApiGroupFactory, ApiControllerImpl, type PermissionPrompt } from './zelFeInterface/apiControllerImpl';
import { trustedOriginsForBuild } from './zelFeInterface/trustedOrigins';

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
}

/**
 * The bridge groups of every WebView page, in the order the page's handlers are registered:
 * recorder, system, image, WeChat, app info, payment, business. A group is added here when it is built.
 */
export function pageApiGroups(ports: PlatformPorts): readonly ApiGroupFactory[] {
  return [
    (controller) => new SystemApi(controller, { openAppSettings: () => ports.urlLauncher.openSettings() }),
    (controller) => new ImageApi(controller, { gallerySaver: ports.gallerySaver, permissions: ports.permissions }),
    (controller) => new AppInfoApi(controller),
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
    groups: pageApiGroups(input.ports),
  });
  controller.addJavaScriptHandler();
  controller.addUserScriptAtStart();
  controller.addUserScriptAtEnd();
  return controller;
}
