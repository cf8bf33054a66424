/*
 * Checks `buildUserAgent` for three platforms from one fixed reading. The two build numbers
 * differ, 77 and 88, so each row shows which one was used.
 */
import { FakeUserAgent } from '@/platform/userAgent/fake';

import { buildUserAgent } from './userAgent';

const info = new FakeUserAgent({
  userAgent: 'Base',
  webViewUserAgent: 'WebBase',
  applicationVersion: '2.3.0',
  buildNumber: '77',
  applicationBuildNumber: '88',
}).info;

describe('buildUserAgent', () => {
  // The web row covers both fallbacks: build 0 and `non_id`.
  it.each([
    ['android', 'dev-1', ' tvx_vesnor_app/2.3.0/88 channel/ deviceId/dev-1'],
    ['ios', 'dev-1', ' tvx_vesnor_app/2.3.0/77 channel/ios deviceId/dev-1'],
    ['web', null, ' tvx_vesnor_app/2.3.0/0 channel/ deviceId/non_id'],
  ])('on %s appends the app suffix to both agents', (os, deviceId, suffix) => {
    expect(buildUserAgent(info, os, 'tvx_vesnor_app', deviceId)).toEqual({
      userAgent: 'Base' + suffix,
      webViewUserAgent: 'WebBase' + suffix,
    });
  });
});
