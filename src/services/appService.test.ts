/*
 * Runs the app service against a sandbox server with fake platform ports, and checks what it
 * sends, stores and reports. A test prepares preferences and server rules, builds a service with
 * `start` and usually calls `init`, which loads the configuration and may choose a server node on
 * the way. Consent, update offers and configuration values are then judged by that configuration.
 * The sandbox object is shared by the tests here, while preferences and cookies live in the ports,
 * so passing one ports object to two starts plays a restart of the app.
 */
import { OrvRequestFailure, ServiceException } from '@/clients/orvApi/failures';
import type { Deps } from '@/container/deps';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import { useFakeClockWithRealIo } from '@/testing/loopbackServer';
import { createSandboxDeps, sandboxForThisFile } from '@/testing/sandboxDeps';

import { latestVersions, updateStrategy, type ServiceName } from '../../sandbox';
import { AppService, type AppServiceOptions } from './appService';

const HEALTH = '/api/v2/study/course/healthCheck';
const CONFIG = '/api/v1/xapp/app/getConfig';
/**
 * The order matters: latencies are given by position in this list, and the expected winner in the
 * node table is an index into it.
 */
const REGIONS: ServiceName[] = ['region0', 'region1', 'region2', 'region3', 'api'];
/** Short limits keep the time-out cases quick; the order of the answers stays the same. */
const FAST: AppServiceOptions = { configLimitMs: 300, healthCheckLimitMs: 600 };

const sandbox = sandboxForThisFile();

beforeEach(() => {
  // No seeded head start for any origin: each test sets the latencies it needs.
  sandbox.control.setData({ healthCheckDelayMs: { region0: 0, region1: 0, region2: 0, region3: 0, api: 0 } });
});

type Started = { deps: Deps; ports: FakePorts; app: AppService };

/**
 * Builds the service but does not call `init`, so a test can still change rules or ports in
 * between. `options.app` replaces `FAST` as a whole: a test that passes only `random` runs with
 * the service's own time limits.
 */
async function start(options: { ports?: FakePorts; os?: string; app?: AppServiceOptions } = {}): Promise<Started> {
  const { deps, ports } = await createSandboxDeps(sandbox, { ports: options.ports, os: options.os });
  return { deps, ports, app: new AppService(deps, options.app ?? FAST) };
}

/**
 * Values go straight into the preference map before any service exists, as if an earlier run had
 * stored them.
 */
function portsWith(stored: Record<string, string | boolean | number>): FakePorts {
  const ports = createFakePorts();
  for (const [key, value] of Object.entries(stored)) ports.preferences.values.set(key, value);
  return ports;
}

function healthChecksBy(service: ServiceName): number {
  return sandbox.control.received({ service, path: HEALTH }).length;
}

/**
 * Expects five numbers, one for each entry of `REGIONS` in order; [250, 150, 400, 400, 300] gives
 * region1 150 ms and api 300 ms.
 */
function setHealthLatencies(ms: number[]): void {
  REGIONS.forEach((service, i) => sandbox.control.setLatency({ service, path: HEALTH }, ms[i]));
}

/** Every origin's health checks fail except `healthy`'s, which then wins the node choice whatever the timing. */
function onlyHealthy(healthy: ServiceName): void {
  for (const service of REGIONS) if (service !== healthy) sandbox.control.setFailure({ service, path: HEALTH }, { status: 503 });
}

/** Resolves once `count` requests to `path` are held by their latency rule (their delay runs on the test's clock). */
async function held(path: string, count: number): Promise<void> {
  // `setImmediate` gives the pending network work a turn between two looks. It has to be the real
  // one even under a fake clock, or the loop would never get on. A count that is not reached keeps
  // it looping, so ask only for requests that a latency rule really delays.
  while (sandbox.control.received({ path }).filter((request) => request.delayMs > 0).length < count) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

// On a fake clock: the first request's limit passes only when the test moves the clock, so a
// loaded machine cannot make the stored node look slow.
describe('init with a stored node', () => {
  beforeEach(useFakeClockWithRealIo);
  afterEach(() => jest.useRealTimers());

  it('loads the configuration from the stored node without any health check', async () => {
    const node = sandbox.urls.regions[2];
    const { deps, app } = await start({ ports: portsWith({ server_node: node }) });

    await app.init();

    expect(deps.appConfig.state?.agreementVersion).toBe('20240901');
    expect(deps.httpClient.defaults.baseURL).toBe(node);
    expect(sandbox.control.received({ path: CONFIG }).map((r) => r.service)).toEqual(['region2']);
    expect(sandbox.control.received({ path: HEALTH })).toHaveLength(0);
    expect(app.orvBaseUrl).toBe(node);
  });

  it('chooses a node when the stored node does not answer within the limit', async () => {
    const { deps, ports, app } = await start({ ports: portsWith({ server_node: sandbox.urls.regions[0] }) });
    // Far beyond the 300 ms limit, so this node is slow rather than failing, and only the limit
    // can end the wait.
    sandbox.control.setLatency({ service: 'region0', path: CONFIG }, 60_000);
    onlyHealthy('region3');

    const init = app.init();
    // The clock may move only after the request has reached the sandbox; otherwise the limit could
    // pass before there is a request to give up.
    await held(CONFIG, 1);
    // Stops at 299 ms, where no health check may have been sent yet. The single millisecond added
    // below reaches 300 and starts the choice.
    await jest.advanceTimersByTimeAsync(FAST.configLimitMs! - 1);
    expect(sandbox.control.received({ path: HEALTH })).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await init;

    expect(deps.httpClient.defaults.baseURL).toBe(sandbox.urls.regions[3]);
    expect(ports.preferences.getString('server_node')).toBe(sandbox.urls.regions[3]);
    // The configuration is asked for twice: at the stored node, then at the chosen one. The health
    // checks themselves do not deliver it.
    expect(sandbox.control.received({ path: CONFIG }).map((r) => r.service)).toEqual(['region0', 'region3']);
    expect(deps.appConfig.state).not.toBeNull();
  });

  it('chooses a node when the stored node fails', async () => {
    const { app } = await start({ ports: portsWith({ server_node: sandbox.urls.regions[1] }) });
    // This node fails outright, so the choice follows without any time limit having to pass.
    sandbox.control.setFailure({ service: 'region1', path: CONFIG }, { drop: true });
    onlyHealthy('api');

    await app.init();

    expect(app.orvBaseUrl).toBe(sandbox.urls.api);
    expect(sandbox.control.received({ path: CONFIG }).map((r) => r.service)).toEqual(['region1', 'api']);
  });
});

describe('node choice', () => {
  // The failure is limited to one request because api is itself a candidate: when it wins, the
  // configuration request after the choice has to succeed there.
  async function chooseWithoutStoredNode(): Promise<Started> {
    const started = await start();
    // The main origin's configuration request fails, so the choice runs.
    sandbox.control.setFailure({ service: 'api', path: CONFIG }, { status: 500, times: 1 });
    await started.app.init();
    return started;
  }

  it('sends three concurrent health checks to each of the five origins', async () => {
    // Equal delays keep any origin from answering early while others are still being asked; 300 ms
    // also stays under the 600 ms health check limit.
    setHealthLatencies([300, 300, 300, 300, 300]);
    await chooseWithoutStoredNode();

    const checks = sandbox.control.received({ path: HEALTH });
    expect(REGIONS.map(healthChecksBy)).toEqual([3, 3, 3, 3, 3]);
    // Every check arrived before the first one was answered.
    const lastArrival = Math.max(...checks.map((c) => c.at));
    // Arrival time plus handling time is the moment of the answer. If the checks ran one after
    // another, a later one would arrive after the first answer, and the comparison below would
    // fail.
    const firstAnswer = Math.min(...checks.map((c) => c.at + c.handlingMs));
    expect(lastArrival).toBeLessThan(firstAnswer);
  });

  // Columns are the case, the latencies in `REGIONS` order, the number of failing checks per
  // origin and the winner's index. In the second row region0 is quickest at 50 ms but loses one of
  // its three checks, so api wins with three good ones at 150 ms. In the third, region1 needs 900
  // ms and misses the 600 ms limit. In the last, each origin has one failure, so speed decides
  // again and region2 wins at 50 ms.
  it.each([
    ['the fastest healthy origin', [250, 150, 400, 400, 300], {}, 1],
    ['a slower origin over a faster one with a failed check', [50, 300, 300, 300, 150], { region0: 1 }, 4],
    ['a slower origin over one that did not answer in time', [300, 900, 300, 150, 300], {}, 3],
    ['the fastest mean of the good checks when every origin had a failure', [300, 300, 50, 300, 300], { region0: 1, region1: 1, region2: 1, region3: 1, api: 1 }, 2],
  ] as const)('picks %s', async (_case, latencies, failures: Partial<Record<ServiceName, number>>, winner) => {
    setHealthLatencies([...latencies]);
    for (const [service, times] of Object.entries(failures)) {
      sandbox.control.setFailure({ service: service as ServiceName, path: HEALTH }, { status: 503, times });
    }

    const { deps, ports } = await chooseWithoutStoredNode();

    const expected = sandbox.urls.regions[winner];
    expect(deps.httpClient.defaults.baseURL).toBe(expected);
    expect(ports.preferences.getString('server_node')).toBe(expected);
  });

  it('fails with "choose node error" when no origin answers a health check', async () => {
    const { deps, app, ports } = await start();
    sandbox.control.setFailure({ path: CONFIG }, { drop: true });
    sandbox.control.setFailure({ path: HEALTH }, { drop: true });

    // `init` reports a failed choice under its own code and message; the call below shows that the
    // choice itself fails with a different pair, -3 and "ping error".
    await expect(app.init()).rejects.toEqual(new ServiceException(-1, 'choose node error'));
    await expect(app._chooseNode()).rejects.toEqual(new ServiceException(-3, 'ping error'));
    // A failed choice must leave no node behind, since a stored node is the first one asked at the
    // next start.
    expect(ports.preferences.containsKey('server_node')).toBe(false);
    expect(deps.appConfig.state).toBeNull();
  });

  it('passes on the failure of the configuration request after a successful choice', async () => {
    const { app } = await start();
    // The rule names no service, so it hits the request before the choice and the one after it.
    // Health checks still pass, which lets the choice succeed and leaves the server's own code and
    // message as the result.
    sandbox.control.setFailure({ path: CONFIG }, { body: JSON.stringify({ code: 5001, msg: '配置不可用', data: null }) });

    await expect(app.init()).rejects.toEqual(new OrvRequestFailure(5001, '配置不可用'));
    // Proves that the choice really ran, and that the error did not simply come from the first
    // request.
    expect(healthChecksBy('api')).toBe(3);
  });

  it('turns a configuration request that does not get through into "请求错误"', async () => {
    const { app } = await start();
    sandbox.control.setFailure({ path: CONFIG }, { status: 502 });

    // The HTTP status does not reach the caller: a 502 ends as the general code -100, unlike a
    // code the server sends in its answer body.
    await expect(app.init()).rejects.toEqual(new OrvRequestFailure(-100, '请求错误'));
  });
});

describe('init without connectivity', () => {
  afterEach(() => jest.useRealTimers());

  it('fails with "connection error" after ten seconds offline, without any request', async () => {
    // These three stay real because Node's own I/O and the awaits in the setup depend on them. The
    // fake clock is installed before `start`, so timers the service sets later are under the
    // test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { ports, app } = await start();
    ports.connectivity.set('none');

    const result = app.init();
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, and Node would treat that as an unhandled rejection.
    const outcome = expect(result).rejects.toEqual(new ServiceException(-99, 'connection error'));
    await jest.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(sandbox.control.received()).toHaveLength(0);
  });

  it('goes on as soon as the network comes back', async () => {
    const { deps, ports, app } = await start();
    ports.connectivity.set('none');

    const result = app.init();
    // The network may come back only once someone listens for it; an earlier change would be over
    // before `init` waits, and the test would not cover the wait.
    while (ports.connectivity.listenerCount === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    ports.connectivity.set('wifi');
    await result;
    expect(deps.appConfig.state).not.toBeNull();
  });
});

describe('device id', () => {
  it('is "non_id" until the first run creates it, once', async () => {
    // The fixed random value makes the second half of the id predictable: 100000000 + floor(0.5 ×
    // 899999999) = 549999999.
    const { app, ports } = await start({ app: { random: () => 0.5 } });
    expect(app.deviceId).toBe('non_id');

    expect(await app.isNew()).toBe(true);
    const id = ports.preferences.getString('device_id');
    expect(id).toMatch(/^\d{13}_549999999$/);
    expect(app.deviceId).toBe(id);
    expect(await app.isNew()).toBe(false);
    expect(app.deviceId).toBe(id);
  });

  // Both ends of the range: 0 gives the lowest part, and a value just under 1 gives
  // floor(0.999999999999 × 899999999) = 899999998 on top of 100000000. As `Math.random` stays
  // below 1, 999999999 does not come up.
  it.each([
    [0, '100000000'],
    [0.999999999999, '999999998'],
  ])('draws the random part from 100000000 to 999999998 (random %p)', async (random, part) => {
    const { app } = await start({ app: { random: () => random } });
    expect(app._generateDeviceId().split('_')[1]).toBe(part);
  });

  it('marks the first-install report once, with the device id', async () => {
    // The mark is the device id itself, copied to a second key, so the second call finds it and
    // answers false.
    const { app, ports } = await start({ ports: portsWith({ device_id: '1700000000000_523456789' }) });
    expect(await app.isNewDeprecated()).toBe(true);
    expect(ports.preferences.getString('device_id_old')).toBe('1700000000000_523456789');
    expect(await app.isNewDeprecated()).toBe(false);
  });
});

describe('consent', () => {
  it('needs the configuration', async () => {
    const { app } = await start({ ports: portsWith({ has_agree_agreement: '20240901' }) });
    // The two methods fail in different ways: this one throws at once and needs the wrapping
    // function, while `agreeAgreement` returns a promise that rejects. The stored version does not
    // help, as there is no current version to compare it with.
    expect(() => app.hasAgreedAgreement()).toThrow(new ServiceException(-1, 'state error'));
    await expect(app.agreeAgreement()).rejects.toEqual(new ServiceException(-1, 'state error'));
  });

  it('is asked again when the server raises the agreement version', async () => {
    const ports = createFakePorts();
    const first = await start({ ports });
    await first.app.init();
    expect(first.app.hasAgreedAgreement()).toBe(false);
    await first.app.agreeAgreement();
    expect(ports.preferences.getString('has_agree_agreement')).toBe('20240901');
    expect(first.app.hasAgreedAgreement()).toBe(true);

    // Consent is stored as the version agreed to, not as a yes. The stored 20240901 no longer
    // matches 20250301, so the next start asks again.
    sandbox.control.setData({ appCommon: { agreementVersion: '20250301' } });
    const next = await start({ ports });
    await next.app.init();
    expect(next.app.hasAgreedAgreement()).toBe(false);
  });
});

describe('after consent', () => {
  const DOMAIN = '127.0.0.1';

  it('writes the lane header and the four app cookies, with the defaults', async () => {
    const { deps, ports, app } = await start();
    ports.wechat.installed = false;
    await app.init();
    // Not the default, so that only the consent step can have written "master".
    deps.httpClient.defaults.headers['X-SERVICE-GROUP'] = 'previous';
    await app.afterAgreedAgreement();
    // Drops the configuration request that `init` sent, so that index 0 below is the request made
    // after consent.
    sandbox.control.clearReceived();
    await deps.orvApiClient.getAppCommon();

    expect(sandbox.control.received({ path: CONFIG })[0].headers['x-service-group']).toBe('master');
    expect(deps.appSetup.state?.isWechatInstalled).toBe(false);
    expect(ports.wechat.registrations).toHaveLength(1);
    expect(ports.cookies.value(DOMAIN, 'X-SERVICE-GROUP')).toBe('master');
    expect(ports.cookies.value(DOMAIN, 'X-APP-ENABLE-DEBUG')).toBe('false');
    expect(ports.cookies.value(DOMAIN, 'X-APP-NAME')).toBe('tvx_vesnor_app');
    expect(ports.cookies.value(DOMAIN, 'X-APP-VERSION')).toBe('1.0.0');
    // `every` also holds for an empty list; the four cookie values checked above rule that case
    // out.
    expect([...ports.cookies.cookies.values()].every((c) => c.maxAgeSeconds === 63072000 && c.path === '/')).toBe(true);
  });

  it.each(['android', 'ios'])('sets the values every WebView page shares once the user has agreed (%s)', async (os) => {
    const { deps, app } = await start({ os });
    await app.init();
    // Creates the device id before the options are built; without this step they would be compared
    // with the placeholder "non_id".
    await app.isNew();
    expect(deps.appSetup.state?.webviewBaseOptions ?? null).toBeNull();

    await app.afterAgreedAgreement();

    expect(deps.appSetup.state?.webviewBaseOptions ?? null).toMatchObject({
      platformAppName: 'tvx_vesnor_app',
      displayName: 'Tovarix雅思',
      deviceId: app.deviceId,
      isReviewing: false,
      userAgent: deps.userAgent.webViewUserAgent,
    });
    // The purchase driver exists on iOS only, and the pages pay with the container's one.
    expect(deps.appSetup.state?.webviewBaseOptions.applePay).toBe(deps.applePay);
    expect(deps.applePay === null).toBe(os === 'android');
    // The leading space shows that the app's part follows other text in the user agent instead of
    // replacing it.
    expect(deps.appSetup.state?.webviewBaseOptions.userAgent).toMatch(/ tvx_vesnor_app\/1\.0\.0\//);
  });

  it('sends the stored lane on later requests and writes the stored switches as cookies', async () => {
    const { deps, ports, app } = await start({ ports: portsWith({ lane: 'feature-x', enable_debug: true }) });
    await app.init();
    await app.afterAgreedAgreement();
    sandbox.control.clearReceived();
    await deps.orvApiClient.getAppCommon();

    expect(sandbox.control.received({ path: CONFIG })[0].headers['x-service-group']).toBe('feature-x');
    expect(ports.cookies.value(DOMAIN, 'X-SERVICE-GROUP')).toBe('feature-x');
    expect(ports.cookies.value(DOMAIN, 'X-APP-ENABLE-DEBUG')).toBe('true');
  });

  it('keeps a new lane or debug switch for the next start', async () => {
    const { ports, app } = await start();
    await app.setLane('gray');
    await app.setEnableDebug(true);
    expect([app.getLane(), app.getEnableDebug()]).toEqual(['gray', true]);
    expect(ports.preferences.getString('lane')).toBe('gray');
    expect(ports.preferences.getBool('enable_debug')).toBe(true);
    // The setters only write preferences. Cookies are written by the consent step, so a change
    // made here reaches the pages after a later run of that step.
    expect(ports.cookies.cookies.size).toBe(0);
  });
});

describe('lane', () => {
  const DOMAIN = '127.0.0.1';

  // Bad stored values are replaced when the lane is read, so header and cookie cannot differ. The
  // rejected characters have a meaning in those places: a line break ends a header, a semicolon
  // ends a cookie value. An empty lane also becomes "master".
  it.each([
    ['feature-x', 'feature-x'],
    ['gray_2.1', 'gray_2.1'],
    ['', 'master'],
    ['feature x', 'master'],
    ['gray\r\nX-Injected: 1', 'master'],
    ['灰度', 'master'],
    ['a;b=c', 'master'],
  ])('stored as %j is sent as %j, header and cookie alike', async (stored, sent) => {
    const { deps, ports, app } = await start({ ports: portsWith({ lane: stored }) });
    await app.init();
    await app.afterAgreedAgreement();
    sandbox.control.clearReceived();
    await deps.orvApiClient.getAppCommon();

    expect(app.getLane()).toBe(sent);
    expect(sandbox.control.received({ path: CONFIG })[0].headers['x-service-group']).toBe(sent);
    expect(ports.cookies.value(DOMAIN, 'X-SERVICE-GROUP')).toBe(sent);
  });

  // Writing is stricter than reading: a bad lane is refused with an error instead of being
  // replaced by "master", and the empty string is refused too.
  it.each(['feature x', 'gray\nnext', 'a,b', '灰度', ''])('refuses to store %j and keeps the lane it had', async (lane) => {
    const { ports, app } = await start({ ports: portsWith({ lane: 'gray' }) });
    await expect(app.setLane(lane)).rejects.toEqual(new ServiceException(-1, '泳道只能包含字母、数字、-、_ 和 .'));
    expect(ports.preferences.getString('lane')).toBe('gray');
  });
});

describe('update offer', () => {
  // The server data comes first because `init` loads the configuration that the offer is judged
  // by. A null strategy stands for a server that has a newer version but no offer.
  async function startedWith(version: string, strategy: ReturnType<typeof updateStrategy> | null, options: { ports?: FakePorts; os?: string } = {}) {
    sandbox.control.setData({ appCommon: { ...latestVersions(version), updateStrategy: strategy } });
    const started = await start(options);
    await started.app.init();
    await started.deps.afterAgreement();
    return started;
  }

  // A function, so that `sandbox.urls` is read while a test runs and not while the tests are being
  // declared.
  const twice = () => ({ ...updateStrategy(sandbox.urls.pages, false), pushTimes: 2 });

  it('offers one version at most once per start and until it was declined pushTimes times', async () => {
    const ports = createFakePorts();
    // With pushTimes at 2, the first decline leaves a count of 1, yet this start stays silent
    // afterwards. The second start offers again and brings the count to 2, so the third offers
    // nothing. Version 1.2.0 has a count of its own and starts afresh.
    const run1 = await startedWith('1.1.0', twice(), { ports });
    expect(run1.app.shouldUpdate()).toBe(true);
    await run1.app.onCancelUpdate();
    expect(run1.app.shouldUpdate()).toBe(false);
    expect(ports.preferences.getInt('has_pushed_update_times.1.1.0')).toBe(1);

    const run2 = await startedWith('1.1.0', twice(), { ports });
    expect(run2.app.shouldUpdate()).toBe(true);
    await run2.app.onCancelUpdate();

    const run3 = await startedWith('1.1.0', twice(), { ports });
    expect(run3.app.shouldUpdate()).toBe(false);

    const run4 = await startedWith('1.2.0', twice(), { ports });
    expect(run4.app.shouldUpdate()).toBe(true);
  });

  // The installed version is 1.0.0. A latest version of 1.1.0 would allow an offer, but the second
  // row has no strategy; 0.9.0 lies below the installed one, which is what `isReviewing` goes by.
  it.each([
    ['the installed version is the latest', '1.0.0', true, false, false],
    ['there is no update strategy', '1.1.0', false, false, false],
    ['the installed build is newer (under review)', '0.9.0', true, false, true],
  ])('makes no offer when %s', async (_case, latest, withStrategy, offer, reviewing) => {
    const { app } = await startedWith(latest, withStrategy ? twice() : null);
    expect(app.shouldUpdate()).toBe(offer);
    expect(app.isReviewing()).toBe(reviewing);
  });

  it('reads the latest version of its channel: huawei on Android, iOS on iOS', async () => {
    // Two different numbers, so that reading the wrong platform's field shows up in the result.
    sandbox.control.setData({ appCommon: { huaweiVersion: '2.0.0', iOSVersion: '3.0.0' } });
    const android = await start({ os: 'android' });
    await android.app.init();
    const ios = await start({ os: 'ios' });
    await ios.app.init();
    expect([android.app.latestVersion, android.app.isHuawei()]).toEqual(['2.0.0', true]);
    expect([ios.app.latestVersion, ios.app.isHuawei()]).toEqual(['3.0.0', false]);
  });

  it('downloads the Android package with progress and reports done when the installer starts', async () => {
    const { deps, app, ports } = await startedWith('1.1.0', twice());
    const onDone = jest.fn();
    // Kept as a promise because it settles only when the installer starts or the download fails.
    // The download must begin within this call, since its run is looked up right after it without
    // any waiting.
    const updating = app.updateApp(onDone);

    const run = ports.packageUpdater.runs[0];
    expect([run.url, run.fileName]).toEqual([`${sandbox.urls.pages}/downloads/vesnor_app.apk`, 'vesnor_app.apk']);
    ports.packageUpdater.emit({ status: 'downloading', percent: 40 });
    expect(deps.updateOffer.state.progress).toBe(40);
    expect(onDone).not.toHaveBeenCalled();
    // This event ends the update: it settles the promise, calls `onDone`, puts the progress back
    // to 0 and stops the run.
    ports.packageUpdater.emit({ status: 'installing' });
    await updating;

    expect(onDone).toHaveBeenCalledTimes(1);
    expect(deps.updateOffer.state.progress).toBe(0);
    expect(run.stopped).toBe(true);
  });

  it('fails instead of waiting forever when the download fails', async () => {
    const { deps, app, ports } = await startedWith('1.1.0', twice());
    const onDone = jest.fn();
    const updating = app.updateApp(onDone);
    ports.packageUpdater.emit({ status: 'downloading', percent: 70 });
    ports.packageUpdater.emit({ status: 'error', message: 'disk full' });

    // The updater's own message, "disk full", is not passed on; callers see one general error. The
    // progress goes from 70 back to 0, so no half-filled bar remains for the next try.
    await expect(updating).rejects.toEqual(new ServiceException(-1, 'update error'));
    expect(onDone).not.toHaveBeenCalled();
    expect(deps.updateOffer.state.progress).toBe(0);
    expect(ports.packageUpdater.runs[0].stopped).toBe(true);
  });

  it('opens the store page on iOS and never reports done', async () => {
    const { app, ports } = await startedWith('1.1.0', twice(), { os: 'ios' });
    const onDone = jest.fn();
    // Resolves without an installer event: on iOS the work ends with opening the link, and no
    // package run is started.
    await app.updateApp(onDone);
    expect(ports.urlLauncher.opened).toEqual(['https://apps.apple.com/cn/app/id1000000000']);
    expect(ports.packageUpdater.runs).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The unusable link is ignored without an error: `updateApp` still resolves, and nothing is
  // opened. Only the link differs from the strategy in the other tests.
  it.each(['javascript:alert(1)', 'intent://store#Intent;end', 'file:///var/mobile/x'])('does not hand the system a store link %s', async (appStoreLink) => {
    const { app, ports } = await startedWith('1.1.0', { ...twice(), appStoreLink }, { os: 'ios' });
    await app.updateApp(jest.fn());
    expect(ports.urlLauncher.opened).toEqual([]);
  });
});

describe('configuration values', () => {
  it('answers the splash advert id and the about rows, with safe defaults', async () => {
    const { app } = await start();
    // Before the configuration is loaded the rows are an empty list, not null, so a screen can map
    // over them at any time.
    expect(app.aboutUsInfos).toEqual([]);
    await app.init();
    expect(app.getSplashExternalId()).toBe('ielts_app_splash');
    expect(app.aboutUsInfos.map((row) => row.label)).toEqual(['客服电话', '客服邮箱']);

    sandbox.control.setData({ appCommon: { adExternalIds: null } });
    // The first service already holds its configuration, so the changed server data is seen only
    // by a new one that runs `init`.
    const other = await start();
    await other.app.init();
    expect(other.app.getSplashExternalId()).toBeNull();
  });

  it('remembers that the questionnaire was shown', async () => {
    const { app, ports } = await start();
    expect(app.questionnaireShown()).toBe(false);
    await app.onQuestionnaireShow();
    expect(app.questionnaireShown()).toBe(true);
    // The flag must be in the preferences and not just in memory, or the next start would show the
    // questionnaire again.
    expect(ports.preferences.getBool('questionnaire_shown')).toBe(true);
  });
});
