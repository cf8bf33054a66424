/*
 * Checks the two-stage start of the dependency container against fake platform ports. The first
 * stage may build only local objects; the second reads the plug-ins and adds the fields that until
 * then throw an error naming themselves. Most cases go through a helper that runs the first stage,
 * and then start the second themselves when they need it. The last group measures time limits with
 * a fake clock while loopback connections stay real.
 */
import { ServiceException } from '@/clients/orvApi/failures';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import type { UserServiceDeps } from '@/services/userService';
import { buildSettings } from '@/shared/config/buildSettings';
import { createEnvConfig } from '@/shared/config/envConfig';
import { outcomeAfter, startLoopbackServer, useFakeClockWithRealIo } from '@/testing/loopbackServer';

import { Deps, DepsFieldNotReady, dateKey } from './deps';

/**
 * The override comes after the spread so that it replaces the configured origin and API requests
 * stay on the local machine.
 */
const env = createEnvConfig({ ...buildSettings, apiOrigin: 'http://127.0.0.1:9' });

/**
 * Default ports are created anew for each call, so containers made by separate calls share no fake
 * state. A test that must prepare the ports passes its own.
 */
async function firstStage(ports: FakePorts = createFakePorts(), os = 'android') {
  const deps = new Deps();
  // Months count from zero, so 2 is March. One minute before midnight local time, a key taken from
  // the UTC date would already show the next day in zones behind UTC.
  await deps.beforeAgreement(env, ports, os, new Date(2024, 2, 7, 23, 59));
  return { deps, ports };
}

describe('Deps', () => {
  it.each([
    ['httpClient', 'Deps._httpClient'],
    ['prfs', 'Deps._prfs'],
    ['userService', 'Deps._userService'],
    ['todayDateStr', 'Deps.todayDateStr'],
  ] as const)('names the field when %s is read before the first stage', (getter, name) => {
    const deps = new Deps();
    expect(() => deps[getter]).toThrow(DepsFieldNotReady);
    // A string argument matches any part of the message, so only the field name is fixed, not the
    // full wording.
    expect(() => deps[getter]).toThrow(name);
  });

  it('builds only local objects in the first stage', async () => {
    const { deps, ports } = await firstStage();
    expect(deps.todayDateStr).toBe('2024-3-7');
    expect(deps.plateForm).toBe('android');
    expect(deps.httpClient.defaults.baseURL).toBe(env.apiOrigin);
    expect(deps.httpClient.defaults.headers['X-SERVICE-GROUP']).toBe('master');
    // Nothing of the second stage exists and no outside SDK was touched.
    for (const field of ['packageInfo', 'userAgent', 'wechatSdk', 'packageUpdater', 'cookieInjector', 'applePay', 'mallClient'] as const) {
      // Two of these, applePay and mallClient, may be null after the second stage. Throwing here
      // keeps "not built yet" distinct from "no purchases on this platform".
      expect(() => deps[field]).toThrow(DepsFieldNotReady);
    }
    expect(ports.packageInfo.reads).toBe(0);
    expect(ports.wechat.registrations).toEqual([]);
  });

  it('records every request of its shared HTTP client in its own HTTP log', async () => {
    const { deps } = await firstStage();
    const other = await firstStage();
    // Nothing answers on this port: the failed requests are recorded too.
    await deps.orvApiClient.getIpInfo().catch(() => undefined);
    // This request is made second, yet its two POST entries are expected ahead of the GET, so the
    // log lists the newest first.
    await deps.accountClient._post(`${env.accountOrigin}/x`, {}).catch(() => undefined);
    // The account client tries twice.
    expect(deps.httpLog.state.map((record) => record.method)).toEqual(['POST', 'POST', 'GET']);
    // A second container with an untouched log shows that the records belong to one container and
    // not to the module.
    expect(other.deps.httpLog.state).toEqual([]);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'other'],
  ])('names the platform %s as %s', async (os, expected) => {
    const { deps } = await firstStage(createFakePorts(), os);
    expect(deps.plateForm).toBe(expected);
  });

  it('builds the second stage once, registering WeChat and putting the device id into the user agents', async () => {
    const ports = createFakePorts();
    await ports.preferences.setString('device_id', 'dev-42');
    const { deps } = await firstStage(ports);
    // Two overlapping calls followed by a later one cover both ways of repeating the stage:
    // joining a run in progress and calling after it has finished. The counts below must still be
    // one.
    await Promise.all([deps.afterAgreement(), deps.afterAgreement()]);
    await deps.afterAgreement();
    expect(ports.packageInfo.reads).toBe(1);
    expect(ports.wechat.registrations).toEqual([{ appId: env.wechatAppId, universalLink: env.universalLink }]);
    expect(deps.userAgent.webViewUserAgent.endsWith(` tvx_vesnor_app/1.0.0/100 channel/ deviceId/dev-42`)).toBe(true);
    expect(deps.cookieInjector).toBeDefined();
  });

  // Columns are platform, store support and expected result. Android gets no driver even with a
  // supported store, while on the web the support flag decides.
  it.each([
    ['ios', true, true],
    ['android', true, false],
    ['web', true, true],
    ['web', false, false],
  ])('on %s with a store that is supported (%s) creates the purchase driver: %s', async (os, supported, created) => {
    const ports = createFakePorts();
    ports.storePurchase.supported = supported;
    const { deps } = await firstStage(ports, os);
    await deps.afterAgreement();
    // After the second stage an absent driver reads as null instead of throwing, so callers can
    // test for it.
    expect(deps.applePay !== null).toBe(created);
    expect(deps.mallClient !== null).toBe(created);
    expect(deps.cacheClient !== null).toBe(created);
    // The driver listens to the store from its creation on, for purchases left unfinished.
    expect(ports.storePurchase.listenerCount).toBe(created ? 1 : 0);
  });

  it('lets the start-up flow retry a second stage whose plug-in call failed', async () => {
    const ports = createFakePorts();
    const { deps } = await firstStage(ports);
    // Only the first read fails; later ones reach the fake's own method. Two reads in total show
    // that a failed run is not remembered, unlike a successful one.
    const read = jest.spyOn(ports.packageInfo, 'read').mockRejectedValueOnce(new Error('plug-in failed'));
    await expect(deps.afterAgreement()).rejects.toThrow('plug-in failed');
    await deps.afterAgreement();
    expect(read).toHaveBeenCalledTimes(2);
    expect(deps.packageInfo.version).toBe('1.0.0');
  });

  // Month and day are not zero-padded, and the month is shifted by one: month index 11 becomes 12.
  it.each([
    [new Date(2024, 2, 7), '2024-3-7'],
    [new Date(2025, 11, 31), '2025-12-31'],
  ])('keys the day %p as %s', (date, key) => {
    expect(dateKey(date)).toBe(key);
  });
});

describe('the services through their own dependency types', () => {
  it.each<[string, (deps: Deps) => unknown, string]>([
    ['the session service reads the user agent', (deps) => deps.userService._getLoginClientId(), 'Deps._userAgent'],
    ['the app service reads the package information', (deps) => deps.appService.appVersion, 'Deps._packageInfo'],
    ["the session service's own type reads the cookie injector", (deps) => (deps as UserServiceDeps).cookieInjector, 'Deps._cookieInjector'],
  ])('%s before the second stage and gets the error naming the field', async (_, read, name) => {
    const { deps } = await firstStage();
    // The async wrapper turns an error thrown synchronously by a getter into a rejection, so one
    // form of assertion fits every row.
    const attempt = async () => read(deps);
    await expect(attempt()).rejects.toThrow(DepsFieldNotReady);
    await expect(attempt()).rejects.toThrow(name);
  });

  it('hands each service the container itself, so that a later stage is seen without rebuilding it', async () => {
    const { deps } = await firstStage();
    const narrow: UserServiceDeps = deps.userService.deps;
    // Identity matters here: a copy made in the first stage would not show fields added later. The
    // client id read below throws before the second stage and works after it through the same
    // service object.
    expect(narrow).toBe(deps);
    await deps.afterAgreement();
    expect(deps.userService._getLoginClientId()).toBe(env.appClientId);
  });
});

describe('the limits the container sets', () => {
  beforeEach(useFakeClockWithRealIo);
  afterEach(() => jest.useRealTimers());

  it('gives the shared HTTP client 5000 ms to connect and 10000 ms to receive', async () => {
    const { deps } = await firstStage();
    const silent = await startLoopbackServer(null, null);
    const headersOnly = await startLoopbackServer(0, null);
    try {
      // Nothing may happen for 14,999 ms, and the next millisecond must bring the failure: 5000 +
      // 10000 = 15000. A server that never answers uses up both limits.
      expect(await outcomeAfter(deps.httpClient, silent, [14_999, 1])).toEqual([
        null,
        { code: 'ECONNABORTED', message: 'no answer within 15000ms (connect 5000ms + receive 10000ms)' },
      ]);
      // Once headers have arrived only the receive limit counts, so the failure comes at 9,999 + 1
      // = 10,000 ms.
      expect(await outcomeAfter(deps.httpClient, headersOnly, [9_999, 1])).toEqual([
        null,
        { code: 'ECONNABORTED', message: 'receive timeout of 10000ms exceeded' },
      ]);
    } finally {
      // Runs even when an assertion fails, so that no open server outlives the test.
      await Promise.all([silent.close(), headersOnly.close()]);
    }
  });

  it('waits 10 s for connectivity before the start-up gives up', async () => {
    const ports = createFakePorts();
    ports.connectivity.set('none');
    const { deps } = await firstStage(ports);
    let outcome: unknown = null;
    // Not awaited yet, because the promise settles only once the fake clock moves. Attaching the
    // handler at once stores the error and avoids an unhandled rejection.
    const init = deps.appService.init().catch((error: unknown) => (outcome = error));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await init;
    expect(outcome).toEqual(new ServiceException(-99, 'connection error'));
  });
});
