import type { ConnectivityPort } from './connectivity/types';
import type { PackageInfoPort } from './packageInfo/types';
import type { PreferencesPort } from './preferences/types';
import type { UserAgentPort } from './userAgent/types';

/** Every platform capability the container hands to clients and services. */
export type PlatformPorts = {
  preferences: PreferencesPort;
  connectivity: ConnectivityPort;
  packageInfo: PackageInfoPort;
  userAgent: UserAgentPort;
};
