/*
 * Reads `GlobalQueryRepo` over services connected to a local sandbox, first before anything is
 * loaded and then after start-up calls have completed. The repository has no data of its own
 * prepared here: what it returns follows the services in the deps it was built from. One sandbox
 * serves the whole suite, while each test creates its own deps.
 */
import { setLogSink } from '@/shared/logger';
import { createSandboxDeps, startTestSandbox, type SandboxDeps } from '@/testing/sandboxDeps';

import type { Sandbox } from '../../sandbox';
import { GlobalQueryRepo, QueryNotReady } from './globalQueryRepo';

let sandbox: Sandbox;

beforeAll(async () => {
  setLogSink(null);
  sandbox = await startTestSandbox();
});
// Returning the result of `stop` lets Jest wait for it if it is a promise.
afterAll(() => sandbox.stop());

function repoOf({ deps }: SandboxDeps): GlobalQueryRepo {
  return new GlobalQueryRepo(deps);
}

describe('GlobalQueryRepo', () => {
  it('before start-up: optional values are absent, required ones fail', async () => {
    const repo = repoOf(await createSandboxDeps(sandbox));
    expect(repo.deviceId).toBe('non_id');
    expect(repo.userInfo).toBeNull();
    expect(repo.boughtSkus).toEqual([]);
    expect(repo.aboutUsInfos).toEqual([]);
    expect(repo.questionnaireUrl).toBeNull();
    expect(repo.getLane).toBe('master');
    expect(repo.orvBaseUrl).toBe(sandbox.urls.api);
    // The getter throws on being read, so the read sits inside a function that `toThrow` can call.
    expect(() => repo.initActiveTabIndex).toThrow(QueryNotReady);
    expect(() => repo.tabConfigs).toThrow(QueryNotReady);
    expect(() => repo.ipInfo).toThrow(QueryNotReady);
  });

  it('reflects the services after the configuration and the location were loaded', async () => {
    const built = await createSandboxDeps(sandbox);
    await built.deps.appService.init();
    // The configuration and the location come from separate calls, and both must finish before the
    // reads below.
    await built.deps.userService.fetchIpInfo();
    const repo = repoOf(built);
    // The expected URLs come from the sandbox's own data, so changing that data does not break
    // these checks.
    const config = sandbox.control.getData().appCommon;
    expect(repo.initActiveTabIndex).toBe(0);
    expect(repo.tabConfigs?.map((tab) => tab.title)).toEqual(['课程', '我的']);
    expect(repo.indexPageEntryConfig).toBeNull();
    expect(repo.agreementUrl).toBe(config.userAgreementUrl);
    expect(repo.questionnaireUrl).toBe(config.questionnaireUrl);
    expect(repo.aboutUsInfos).toHaveLength(2);
    expect(repo.ipInfo.country).toBe('中国');
  });
});
