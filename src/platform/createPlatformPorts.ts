import type { EnvConfig } from '@/shared/config/envConfig';

import { createAlipay } from './alipay';
import { createAppLifecycle } from './appLifecycle';
import { createAppleSignIn } from './appleSignIn';
import { createConnectivity } from './connectivity';
import { createCookieManager } from './cookies';
import { gallerySaver } from './gallerySaver';
import { createOrientation } from './orientation';
import { createPackageInfo } from './packageInfo';
import { createPackageUpdater } from './packageUpdater';
import { permissions } from './permissions';
import type { PlatformPorts } from './ports';
import { createPreferences } from './preferences';
import { createProcessExit } from './processExit';
import { createSecVerify } from './secVerify';
import { createStorePurchase } from './storePurchase';
import { createStreamingRecorder } from './streamingRecorder';
import { createSystemBack } from './systemBack';
import { createUrlLauncher } from './urlLauncher';
import { createUserAgent } from './userAgent';
import { createWechat } from './wechat';

/** The real adapters of this platform (Metro picks the `.web` files for the browser build). */
export function createPlatformPorts(env: EnvConfig): PlatformPorts {
  return {
    preferences: createPreferences(),
    connectivity: createConnectivity(env.apiOrigin),
    packageInfo: createPackageInfo(),
    userAgent: createUserAgent(),
    wechat: createWechat(),
    appleSignIn: createAppleSignIn(),
    cookies: createCookieManager(),
    packageUpdater: createPackageUpdater(),
    urlLauncher: createUrlLauncher(),
    processExit: createProcessExit(),
    orientation: createOrientation(),
    systemBack: createSystemBack(),
    gallerySaver,
    permissions,
    streamingRecorder: createStreamingRecorder(),
    secVerify: createSecVerify(env.apiOrigin),
    alipay: createAlipay(),
    storePurchase: createStorePurchase(),
    appLifecycle: createAppLifecycle(),
  };
}
