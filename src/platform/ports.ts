import type { AppleSignInPort } from './appleSignIn/types';
import type { ConnectivityPort } from './connectivity/types';
import type { PackageInfoPort } from './packageInfo/types';
import type { PreferencesPort } from './preferences/types';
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
};
