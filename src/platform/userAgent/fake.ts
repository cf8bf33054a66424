/*
 * Serves preset user-agent values to tests. `read` looks up `info` on each call, so a test can
 * replace it between reads.
 */
import type { UserAgentInfo, UserAgentPort } from './types';

export class FakeUserAgent implements UserAgentPort {
  constructor(
    public info: UserAgentInfo = {
      userAgent: 'Dalvik/2.1.0 (Linux; Android 14)',
      webViewUserAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/130.0 Mobile Safari/537.36',
      applicationVersion: '1.0.0',
      buildNumber: '100',
      applicationBuildNumber: '100',
    },
  ) {}

  async read(): Promise<UserAgentInfo> {
    return this.info;
  }
}
