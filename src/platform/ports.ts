import type { AlipayPort } from './alipay/types';
import type { AppLifecyclePort } from './appLifecycle/types';
import type { AppleSignInPort } from './appleSignIn/types';
import type { ConnectivityPort } from './connectivity/types';
import type { CookieManagerPort } from './cookies/types';
import type { GallerySaver } from './gallerySaver/types';
import type { OrientationPort } from './orientation/types';
import type { PackageInfoPort } from './packageInfo/types';
import type { PackageUpdaterPort } from './packageUpdater/types';
import type { PermissionsPort } from './permissions/types';
import type { PreferencesPort } from './preferences/types';
import type { SecVerifyChannelPort } from './secVerify/types';
import type { StreamingRecorderPort } from './streamingRecorder/types';
import type { ProcessExitPort } from './processExit/types';
import type { SystemBackPort } from './systemBack/types';
import type { StorePurchasePort } from './storePurchase/types';
import type { UrlLauncherPort } from './urlLauncher/types';
import type { UserAgentPort } from './userAgent/types';
import type { WechatPort } from './wechat/types';

/** Every platform capability the container hands to clients and services. */
export type PlatformPorts = {
  preferences: PreferencesPort;
  connectivity: ConnectivityPort;
  packageInfo: PackageInfoPort;
  userAgent: UserAgentPort;
  wechat: WechatPort;
  appleSignIn: AppleSignInPort;
  cookies: CookieManagerPort;
  packageUpdater: PackageUpdaterPort;
  urlLauncher: UrlLauncherPort;
  processExit: ProcessExitPort;
  orientation: OrientationPort;
  systemBack: SystemBackPort;
  gallerySaver: GallerySaver;
  permissions: PermissionsPort;
  /** The microphone, streaming PCM while it records. */
  streamingRecorder: StreamingRecorderPort;
  /** The carrier's one-click verification SDK. */
  secVerify: SecVerifyChannelPort;
  alipay: AlipayPort;
  storePurchase: StorePurchasePort;
  /** Whether the app is in the foreground: answers of WeChat and Alipay arrive on the way back. */
  appLifecycle: AppLifecyclePort;
};
