import { createFakePorts } from '@/platform/fakePorts';
import { FakeWebViewController } from '@/platform/webviewController/fake';

import { HANDLER_NAMES } from '../../../packages/zel-bridge-client/src/handlerNames';
import { WebviewBaseOptions } from './baseOptions';
import { pageApiGroups } from './pageApiController';
import { ApiControllerImpl } from './zelFeInterface/apiControllerImpl';
import { TrustedOrigins } from './zelFeInterface/trustedOrigins';

describe('the bridge groups of a WebView page', () => {
  it('register the payment and WeChat handlers among the others, in the order of the shared table', () => {
    const baseOptions = WebviewBaseOptions.init({ applePay: null, deviceId: 'd', isReviewing: false, userAgent: 'UA' });
    const webView = new FakeWebViewController();
    const controller = new ApiControllerImpl({
      webViewController: webView,
      appInfo: { platformAppName: 'tvx_vesnor_app', deviceId: 'd', isReviewing: false },
      micPermissionPrompt: async () => true,
      photoPermissionPrompt: async () => true,
      trustedOrigins: new TrustedOrigins({ origins: [], cookieDomains: ['.vesnor-course.test'] }),
      groups: pageApiGroups(createFakePorts(), baseOptions),
    });
    controller.addJavaScriptHandler();
    const prefixes = new Set(controller.apis.map((group) => group.getPrefix()));
    expect([...prefixes]).toEqual(expect.arrayContaining(['zelSystem', 'zelImage', 'zelWechat', 'zelAppInfo', 'zelPayment', 'zelBiz']));
    expect(webView.handlerNames).toEqual(HANDLER_NAMES.filter((name) => prefixes.has(name.slice(0, name.indexOf('_')))));
    WebviewBaseOptions.resetForTests();
  });
});
