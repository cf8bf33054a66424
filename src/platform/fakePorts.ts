/*
 * Builds one full set of in-memory platform ports for a test, with new fake instances on each
 * call, so two sets share no fake object. A test keeps the returned object to script and inspect
 * its fakes, and hands the same object to code that takes `PlatformPorts`, such as
 * `withCallLimits`.
 */
import { FakeAlipay } from './alipay/fake';
import { FakeAppLifecycle } from './appLifecycle/fake';
import { FakeAppleSignIn } from './appleSignIn/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeCookieManager } from './cookies/fake';
import { FakeGallerySaver } from './gallerySaver/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePackageInfo } from './packageInfo/fake';
import { FakePackageUpdater } from './packageUpdater/fake';
import { FakePermissions } from './permissions/fake';
import type { PlatformPorts } from './ports';
import { FakePreferences } from './preferences/fake';
import { FakeProcessExit } from './processExit/fake';
import { FakeSystemBack } from './systemBack/fake';
import { FakeSecVerifySdk } from './secVerify/fake';
import { FakeMicrophone } from './streamingRecorder/fake';
import { FakeStorePurchase } from './storePurchase/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeUserAgent } from './userAgent/fake';
import { FakeWechat } from './wechat/fake';

/** In-memory adapters for tests; each field stays reachable with its fake type. */
export function createFakePorts() {
  // `satisfies` makes the compiler reject a missing or mismatched port but keeps each fake's own
  // type. A `PlatformPorts` return type would hide members such as `gallerySaver.saved` or
  // `packageUpdater.emit`.
  return {
    preferences: new FakePreferences(),
    connectivity: new FakeConnectivity(),
    packageInfo: new FakePackageInfo(),
    userAgent: new FakeUserAgent(),
    wechat: new FakeWechat(),
    appleSignIn: new FakeAppleSignIn(),
    cookies: new FakeCookieManager(),
    packageUpdater: new FakePackageUpdater(),
    urlLauncher: new FakeUrlLauncher(),
    processExit: new FakeProcessExit(),
    orientation: new FakeOrientation(),
    systemBack: new FakeSystemBack(),
    gallerySaver: new FakeGallerySaver(),
    permissions: new FakePermissions(),
    streamingRecorder: new FakeMicrophone(),
    secVerify: new FakeSecVerifySdk(),
    alipay: new FakeAlipay(),
    storePurchase: new FakeStorePurchase(),
    appLifecycle: new FakeAppLifecycle(),
  } satisfies PlatformPorts;
}

/**
 * Derived from the function, so a port added there appears here with its fake's type and no second
 * list to keep in step.
 */
export type FakePorts = ReturnType<typeof createFakePorts>;
