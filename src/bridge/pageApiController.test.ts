/*
 * Builds the bridge as a WebView page gets it, over fake platform ports, and checks it from the
 * page's side. One test compares the registered handlers with the client package's list, the other
 * sends a real call through to its answer.
 */
import { createFakePorts } from '@/platform/fakePorts';
import { FakeWebViewController } from '@/platform/webviewController/fake';
import { WechatPayLock } from '@/services/payment/wechatPay';
import { WebviewBaseOptions } from '@/services/webviewBaseOptions';
import { createEnvConfig } from '@/shared/config/envConfig';

import { HANDLER_NAMES } from '../../packages/zel-bridge-client/src/handlerNames';
import { BridgeLog } from './bridgeLog';
import { createPageApiController } from './pageApiController';

/**
 * Returns `env` as well, because the trusted origins derive from it and a test needs a page
 * address that they accept.
 */
function pageBridge() {
  const env = createEnvConfig();
  const webViewController = new FakeWebViewController();
  const controller = createPageApiController({
    webViewController,
    baseOptions: new WebviewBaseOptions({ applePay: null, deviceId: 'device-9', isReviewing: null, userAgent: 'UA' }),
    ports: createFakePorts(),
    env,
    appCommon: null,
    micPermissionPrompt: async () => true,
    photoPermissionPrompt: async () => true,
    wechatPayLock: new WechatPayLock(),
    bridgeLog: new BridgeLog(),
  });
  return { env, webViewController, controller };
}

describe('the bridge of a WebView page', () => {
  it('offers every handler the client package knows, group by group in the app order', () => {
    const { webViewController, controller } = pageBridge();
    expect(controller.apis.map((group) => group.getPrefix())).toEqual([
      'zelAudioRecorder',
      'zelSystem',
      'zelImage',
      'zelWechat',
      'zelAppInfo',
      'zelPayment',
      'zelBiz',
    ]);
    // Compares order as well as names, so adding, renaming or moving a handler on one side only
    // fails here.
    expect(webViewController.handlerNames).toEqual([...HANDLER_NAMES]);
  });

  it('answers a course page of the platform with the shared values of the app', async () => {
    const { env, webViewController } = pageBridge();
    const answer = await webViewController.callFromPage('zelAppInfo_getAppInfoAsync', [], `${env.pagesOrigin}/course.html`);
    // `isReviewing` must arrive as null, not false: the unknown state passes through from the base
    // options unchanged.
    expect(answer).toEqual({ success: true, errorCode: -1, errorMsg: null, data: { name: 'tvx_vesnor_app', deviceId: 'device-9', isReviewing: null } });
  });
});
