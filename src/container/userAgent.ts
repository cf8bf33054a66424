/*
 * Appends one suffix, holding app name, version, build, channel and device id, to both of the
 * platform's user agents.
 */
import type { UserAgentInfo } from '@/platform/userAgent/types';

/** The app's own user agents: the platform's, followed by the app suffix. */
export type UserAgent = Readonly<{ userAgent: string; webViewUserAgent: string }>;

export function buildUserAgent(
  info: UserAgentInfo,
  os: string,
  platformAppName: string,
  deviceId: string | null,
): UserAgent {
  // A platform other than iOS or Android gets build 0, as in `/2.3.0/0`.
  const build = os === 'ios' ? info.buildNumber : os === 'android' ? info.applicationBuildNumber : '0';
  const channelTag = os === 'ios' ? 'ios' : '';
  const suffix = ` ${platformAppName}/${info.applicationVersion}/${build} channel/${channelTag} deviceId/${deviceId ?? 'non_id'}`;
  return { userAgent: info.userAgent + suffix, webViewUserAgent: info.webViewUserAgent + suffix };
}
