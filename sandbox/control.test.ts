/*
 * Starts one sandbox for the whole run and checks that its faults, data overrides and received log
 * behave as told, first through the in-process `sandbox.control` object, then through the HTTP
 * calls under `/__sandbox/`. A test usually plants a fault or an override, sends real requests
 * with `call`, and reads the answer or the log. The sandbox is shared, so the tests depend on the
 * reset before each one and must not run at the same time against it.
 */
import { startSandbox, type Sandbox } from './index';
import { latestVersions, updateStrategy } from './seed';
import { call } from './testClient';

const CONFIG_PATH = '/api/v1/xapp/app/getConfig';
const IP_PATH = '/api/v1/xapp/app/ipInfo';

/**
 * Filled in `beforeAll`, because the addresses are known only once the sandbox is running; reading
 * them while the tests are being declared would give undefined.
 */
let sandbox: Sandbox;
let configUrl: string;
let ipUrl: string;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  configUrl = `${sandbox.urls.api}${CONFIG_PATH}?appName=ielts`;
  ipUrl = `${sandbox.urls.api}${IP_PATH}`;
});

afterAll(() => sandbox.stop());

// Several tests take the first log entry or compare the whole log, and some set faults without a
// `times` limit, so leftovers from an earlier test would break them.
beforeEach(() => sandbox.control.reset());

describe('faults', () => {
  it('delays a route and records the delay in the received log', async () => {
    sandbox.control.setLatency({ service: 'api', method: 'GET', path: CONFIG_PATH }, 40);
    expect((await call(configUrl)).json.code).toBe(0);
    const [entry] = sandbox.control.received({ path: CONFIG_PATH });
    // The recorded delay is the configured 40 exactly, while the handling time is measured and can
    // only be checked to be above zero.
    expect(entry.delayMs).toBe(40);
    expect(entry.handlingMs).toBeGreaterThan(0);
  });

  it('answers a failure status with a raw body', async () => {
    // The selector names a path alone, which is enough to match; the body is not JSON, so the test
    // reads `text`.
    sandbox.control.setFailure({ path: CONFIG_PATH }, { status: 503, body: 'upstream down', contentType: 'text/plain' });
    const { status, text } = await call(configUrl);
    expect({ status, text }).toEqual({ status: 503, text: 'upstream down' });
    expect(sandbox.control.received({ path: CONFIG_PATH })[0]).toMatchObject({ status: 503, fault: 'respond' });
  });

  it('answers 200 with a raw body given alone, for bodies the app must refuse', async () => {
    // With no status given the answer stays 200, so a client that looks only at the status would
    // take this body for a success.
    sandbox.control.setFailure({ path: CONFIG_PATH }, { body: '{"code":0,"data":null}' });
    const { status, json } = await call(configUrl);
    expect(status).toBe(200);
    expect(json).toEqual({ code: 0, data: null });
  });

  it('drops the connection without an answer', async () => {
    // A dropped connection has no status to compare: the request itself rejects. It must still
    // leave a log entry.
    sandbox.control.setFailure({ path: IP_PATH }, { drop: true });
    await expect(call(ipUrl)).rejects.toThrow();
    expect(sandbox.control.received({ path: IP_PATH }).at(-1)?.fault).toBe('drop');
  });

  it('clears a failure after its count of times', async () => {
    sandbox.control.setFailure({ path: CONFIG_PATH }, { status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another so that the order is certain: the first two use up
    // `times: 2`, and the third reaches the real route, giving 500, 500, 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await call(configUrl)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('applies a rule only to its service and method', async () => {
    // Both services answer this path, so the same request shows the rule is held to region0: 200
    // from the api service, 500 from the region.
    sandbox.control.setFailure({ service: 'region0', method: 'GET', path: IP_PATH }, { status: 500 });
    expect((await call(ipUrl)).status).toBe(200);
    expect((await call(`${sandbox.urls.regions[0]}${IP_PATH}`)).status).toBe(500);
  });

  it('clears faults by selector and all at once', async () => {
    sandbox.control.setFailure({ path: CONFIG_PATH }, { status: 500 });
    sandbox.control.setFailure({ path: IP_PATH }, { status: 500 });
    // With a selector only the matching rule goes, so the configuration still fails; the later
    // call without one removes what is left.
    sandbox.control.clearFaults({ path: IP_PATH });
    expect([(await call(configUrl)).status, (await call(ipUrl)).status]).toEqual([500, 200]);
    sandbox.control.clearFaults();
    expect((await call(configUrl)).status).toBe(200);
  });
});

describe('data overrides', () => {
  it('offers an update once the configuration names a newer version', async () => {
    const pages = sandbox.urls.pages;
    // `updateStrategy` comes after the spread so that the forced one wins over any key of that
    // name in it.
    sandbox.control.setData({ appCommon: { ...latestVersions('1.2.0'), updateStrategy: updateStrategy(pages, true) } });
    const { data } = (await call(configUrl)).json;
    expect(data).toMatchObject({ huaweiVersion: '1.2.0', updateStrategy: { isForced: true } });
    expect(data.agreementVersion).toBe('20240901');
  });

  it('answers the user without phone when the phone is removed', async () => {
    // The token is read before the override and must still work after it: naming only `phone` has
    // to leave the rest of the member in place, including the weixin binding.
    const { token } = sandbox.control.getData().member;
    sandbox.control.setData({ member: { phone: null } });
    const { json } = await call(`${sandbox.urls.api}/api/v1/account/tvx/getUserBasicInfoByToken?needBindInfo=true`, {
      token,
    });
    expect(json.data.bindData.map((entry: { provider: string }) => entry.provider)).toEqual(['weixin']);
  });

  it('refuses an unknown data key', () => {
    // The cast gets the unknown key past the type checker, so that the check at run time is what
    // refuses it.
    expect(() => sandbox.control.setData({ nope: 1 } as never)).toThrow('nope');
  });

  it('goes back to the seed on reset', async () => {
    sandbox.control.setData({ accountClosed: true });
    sandbox.control.reset();
    expect(sandbox.control.getData().accountClosed).toBe(false);
  });
});

describe('received log', () => {
  it('records what the client sent and filters it', async () => {
    await call(`${sandbox.urls.api}/api/v1/server/ad/getAdItem`, { body: { externalId: 'ielts_app_splash' }, token: 't1' });
    await call(ipUrl);
    const [first] = sandbox.control.received();
    expect(first).toMatchObject({
      service: 'api',
      method: 'POST',
      path: '/api/v1/server/ad/getAdItem',
      body: { externalId: 'ielts_app_splash' },
      status: 200,
    });
    expect(first.headers).toMatchObject({ access_token: 't1', 'x-service-group': 'master' });
    // The filter ignores case: "get" finds the entry logged as GET and leaves out the POST.
    expect(sandbox.control.received({ method: 'get' }).map((entry) => entry.path)).toEqual([IP_PATH]);
    // `sinceSeq` is exclusive, so the entry holding that number is not returned, only later ones.
    expect(sandbox.control.received({ sinceSeq: first.seq }).map((entry) => entry.path)).toEqual([IP_PATH]);
  });
});

describe('control over HTTP', () => {
  // The presence of a body picks the method, so a POST with nothing to say must pass `{}`, as the
  // reset call does.
  const control = (path: string, body?: unknown) =>
    call(`${sandbox.urls.api}/__sandbox/${path}`, { body, method: body === undefined ? 'GET' : 'POST', lane: null });

  it('sets a failure, overrides data, reads the log and resets', async () => {
    // Over HTTP the selector and the failure share one flat object, where `setFailure` takes two
    // arguments.
    await control('failure', { path: IP_PATH, status: 502, times: 1 });
    await control('data', { qrScanState: 3 });
    expect((await call(ipUrl)).status).toBe(502);
    const received = (await control(`received?path=${encodeURIComponent(IP_PATH)}`)).json;
    expect(received).toHaveLength(1);
    expect((await control('data')).json.qrScanState).toBe(3);
    await control('reset', {});
    expect((await control('received')).json).toEqual([]);
    // Read in process after a reset over HTTP, which shows that both ways act on the same state.
    expect(sandbox.control.getData().qrScanState).toBe(1);
  });

  // Each row breaks one rule: a missing path, a negative delay, an unknown service or key, or a
  // value of the wrong kind. A null flag is refused too.
  it.each([
    ['latency', { ms: 5 }],
    ['latency', { path: IP_PATH, ms: -1 }],
    ['failure', { path: IP_PATH, service: 'nowhere' }],
    ['data', { unknownKey: true }],
    ['data', { oneClickVerification: 'maybe' }],
    ['data', { photos: 'maybe' }],
    ['data', { appSettings: 'never' }],
    ['data', { wechatInstalled: 'no' }],
    ['data', { alipayInstalled: null }],
  ])('refuses a malformed %s call with 400', async (path, body) => {
    const { status, json } = await control(path, body);
    expect(status).toBe(400);
    expect(json.code).toBe(400);
  });

  it('tells the browser build which carrier verification outcome to play', async () => {
    expect((await control('oneClickVerification')).json).toEqual({ choice: 'sheet' });
    await control('data', { oneClickVerification: 'approve' });
    expect((await control('oneClickVerification')).json).toEqual({ choice: 'approve' });
  });

  it('tells the browser build which device its stand-ins play', async () => {
    // `toEqual` compares the whole answer, so a field added to the device call must be added here
    // as well.
    expect((await control('device')).json).toEqual({ wechatInstalled: true, alipayInstalled: true, photos: 'granted', appSettings: 'opens' });
    await control('data', { wechatInstalled: false, alipayInstalled: false, photos: 'refused', appSettings: 'fails' });
    expect((await control('device')).json).toEqual({ wechatInstalled: false, alipayInstalled: false, photos: 'refused', appSettings: 'fails' });
  });

  it('keeps control calls out of the received log', async () => {
    await control('urls');
    expect(sandbox.control.received()).toEqual([]);
  });
});

describe('the index of the control calls', () => {
  // Must match the served index exactly; a new control call needs its line here. The method is
  // part of the entry because some paths answer both GET and POST.
  const CALLS = [
    'GET /__sandbox/urls',
    'POST /__sandbox/latency',
    'POST /__sandbox/failure',
    'POST /__sandbox/faults/clear',
    'GET /__sandbox/data',
    'GET /__sandbox/device',
    'POST /__sandbox/data',
    'GET /__sandbox/received',
    'POST /__sandbox/received/clear',
    'GET /__sandbox/qr',
    'POST /__sandbox/qr',
    'GET /__sandbox/sms',
    'POST /__sandbox/reset',
    'GET /__sandbox/payments',
    'GET /__sandbox/oneClickVerification',
  ];

  it('lists every call with what it does, as JSON for a client that asks for it', async () => {
    const { status, json } = await call(`${sandbox.urls.api}/__sandbox/`, { headers: { accept: 'application/json' } });
    expect(status).toBe(200);
    const routes = json.routes as { method: string; path: string; about: string }[];
    expect(routes.map((r) => `${r.method} ${r.path}`).sort()).toEqual([...CALLS].sort());
    for (const route of routes) expect(route.about).not.toBe('');
    expect(json.urls).toEqual(sandbox.urls);
  });

  it('answers a browser at the printed address, with or without the last slash, by a page of links', async () => {
    // Plain `fetch` follows the redirect and exposes the final address, which must end in the
    // slash.
    const page = await fetch(`${sandbox.urls.api}/__sandbox`, { headers: { accept: 'text/html' } });
    expect(page.url).toBe(`${sandbox.urls.api}/__sandbox/`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('<title>沙盒控制接口</title>');
    expect(html).toContain('<a href="/__sandbox/data">/__sandbox/data</a>');
    // Takes the path from the entry: "POST /__sandbox/qr" gives "/__sandbox/qr".
    for (const entry of CALLS) expect(html).toContain(entry.split(' ')[1]);
    expect(html).toContain(sandbox.urls.pages);
  });
});

