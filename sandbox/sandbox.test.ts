/*
 * Runs a sandbox over real HTTP and checks what its services answer, from configuration and login
 * to orders, static files, framing headers and CORS. One sandbox is started before the tests and
 * shared by them, so its origins stay fixed while its data, faults and recorded requests have to
 * be reset before each test. A test typically changes state through `sandbox.control`, sends a
 * request, then compares the answer and, for side effects, what the control reports afterwards.
 * Tests that need another setup start a sandbox of their own and stop it. The last group calls
 * `readCliOptions` directly and needs no server.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readCliOptions, DEFAULT_PORTS } from './cliConfig';
import { startSandbox, type Sandbox } from './index';
import { call, loginRequest } from './testClient';

let sandbox: Sandbox;
let appDir: string;

// The web app is a throwaway folder with two tiny files, so the tests need no real browser build.
beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'sandbox-app-'));
  // The title doubles as a marker: the static tests expect "web app" where index.html is served
  // and its absence in a 404.
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>web app</title>');
  writeFileSync(path.join(appDir, 'main.js'), 'console.log(1);');
  sandbox = await startSandbox({ quiet: true, appDir });
});

// Returning the result of `stop()` makes the runner wait until the services are down.
afterAll(() => sandbox.stop());

// Several tests compare whole lists, such as the orders `['t1', 't2']`, so anything left over from
// an earlier test would fail them.
beforeEach(() => sandbox.control.reset());

describe('startSandbox', () => {
  it('gives every service its own origin and makes the main origin the fifth regional one', () => {
    const { urls } = sandbox;
    // `regions[4]` is left out because it repeats the main origin: 1 main + 4 regional + 4 others
    // gives the 9 distinct origins expected below.
    const origins = [urls.api, ...urls.regions.slice(0, 4), urls.account, urls.mall, urls.pages, urls.app];
    expect(new Set(origins).size).toBe(9);
    expect(urls.regions[4]).toBe(urls.api);
    // The origin has no trailing slash; the tests rely on that when they append paths that begin
    // with "/".
    expect(urls.api).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('refuses an appDir without index.html', async () => {
    // `toThrow` with a string looks for a substring, so the error only has to mention the file
    // that is missing.
    await expect(startSandbox({ quiet: true, appDir: tmpdir() + '/no-such-app' })).rejects.toThrow('index.html');
  });

  it('stops every service', async () => {
    // This one starts while the shared sandbox is still running, so the two must not compete for
    // the same ports.
    const other = await startSandbox({ quiet: true });
    await other.stop();
    // `fetch` resolves for every HTTP status and rejects only when no answer arrives, so a
    // rejection shows that the service no longer listens.
    await expect(fetch(`${other.urls.api}/api/v1/xapp/app/ipInfo`)).rejects.toThrow();
  });
});

describe('platform API', () => {
  it('answers the configuration with its pages on the pages service', async () => {
    const { status, json } = await call(`${sandbox.urls.api}/api/v1/xapp/app/getConfig?appName=ielts`);
    expect(status).toBe(200);
    expect(json.code).toBe(0);
    // The second part is in single quotes, which keeps `${skuId}` and `${termId}` as literal
    // placeholders in the expected URL.
    expect(json.data.tabConfigs[0].webUrl).toBe(`${sandbox.urls.pages}/course.html?skuId=` + '${skuId}&termId=${termId}');
    expect(json.data.refreshTokenV2ThreshHold).toBe(86400);
  });

  it('signs a guest in and answers that guest for its token', async () => {
    // The second call uses the token from this answer rather than the seeded one, so the two
    // operations are checked as a chain.
    const login = await call(`${sandbox.urls.api}/api/v1/account/tvx/guestLogin`, { body: loginRequest() });
    const token = login.json.data.token as string;
    const info = await call(`${sandbox.urls.api}/api/v1/account/tvx/getUserBasicInfoByToken?needBindInfo=true`, {
      token,
    });
    // 900001 is the seeded guest's `userId`. That guest has no phone, `openId` or `unionId`, which
    // goes with the empty `bindData`.
    expect(info.json.data).toMatchObject({ token, user_id: 900001, bindData: [] });
  });

  it('serves the same operations on a regional origin', async () => {
    // Index 2 is one of the four separate regional origins; index 4 would only test the main
    // origin again.
    const { json } = await call(`${sandbox.urls.regions[2]}/api/v1/xapp/app/ipInfo`);
    expect(json.data.country).toBe('中国');
  });

  it('binds a phone by SMS code, refusing a wrong code with the code the app recognises', async () => {
    const token = sandbox.control.getData().member.token;
    // The seeded member already has a phone. Clearing it first means that the number found at the
    // end can only come from the binding. The patch changes this one field, so the token read
    // above still names the member.
    sandbox.control.setData({ member: { phone: null } });
    const bind = (code: string) =>
      call(`${sandbox.urls.api}/api/v1/account/tvx/uniBind`, {
        token,
        body: { appName: 'ielts', code, extendParams: null, provider: 'phone', phone: '13700137000' },
      });
    // The wrong code goes first, so the success that follows also shows that a refused attempt
    // does not block the next one.
    expect((await bind('000000')).json).toMatchObject({ code: 110003, msg: '验证码错误' });
    expect((await bind('123456')).json.code).toBe(0);
    expect(sandbox.control.getData().member.phone).toBe('13700137000');
  });

  // Each row holds the options for one login call with a single thing wrong, so a failing row
  // points to the check that is missing.
  it.each([
    ['bad JSON', { body: '{"appName":' }],
    ['a body that is an array', { body: [1, 2] }],
    ['a missing key', { body: { appName: 'ielts' } }],
    ['a key of the wrong type', { body: loginRequest({ needBindInfo: 'yes' }) }],
    ['an unknown appName', { body: loginRequest({ appName: 'other' }) }],
    ['no lane header', { body: loginRequest(), lane: null }],
    ['another content type', { body: 'appName=ielts', headers: { 'content-type': 'application/x-www-form-urlencoded' } }],
  ])('answers an error envelope for %s', async (_case, options) => {
    const { status, json } = await call(`${sandbox.urls.api}/api/v1/account/tvx/guestLogin`, options);
    // These refusals travel with HTTP 200; the failure is only visible in the envelope's `code`. A
    // caller that looks at the status alone would take them for successes.
    expect(status).toBe(200);
    expect(json.code).toBe(400);
    expect(typeof json.msg).toBe('string');
  });

  // A missing token and an unknown one must give the same answer, since neither names a user.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('refuses the bought courses with %s', async (_case, token) => {
    const { json } = await call(`${sandbox.urls.api}/api/v2/study/course/listByTvxUid`, {
      token,
      body: { appName: 'ielts', states: null, withTeacherInfo: true },
    });
    expect(json.code).toBe(401);
  });

  /** Sends `request` as it is, bypassing any client that would refuse or repair it, and parses the answer. */
  async function rawRequest(request: string): Promise<{ status: number; json: { code?: number; msg?: string } }> {
    // `URL.port` is a string, hence the conversion to a number when the socket is opened.
    const { port, hostname } = new URL(sandbox.urls.api);
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = net.connect(Number(port), hostname, () => socket.write(request));
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      // The answer counts as complete when the server closes its side. A request therefore has to
      // ask for `Connection: close` or be one that the server ends itself, or this promise would
      // wait on a kept-alive connection.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // The first blank line separates headers from body, and the status is the second word of the
    // status line: "HTTP/1.1 431 Request Header Fields Too Large" gives 431. The body is parsed as
    // it stands, so it must not arrive in chunked encoding.
    const [head, body = ''] = answer.split('\r\n\r\n');
    return { status: Number(head.split(' ')[1]), json: JSON.parse(body) };
  }

  // The statuses differ because two paths produce them. The bad percent-encoding is a framework
  // error, answered through `answerError` with HTTP 200. The other three are refused by the HTTP
  // parser and written to the socket by `answerClientError`: 20,000 letters exceed Node's default
  // header limit of 16 KiB, which also covers the URL, and give 431, while the malformed request
  // line gives 400.
  it.each([
    ['a bad percent-encoding in the path', 'GET /api/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 200],
    ['an oversized header', `GET /api/v1/nothing HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\nConnection: close\r\n\r\n`, 431],
    ['an oversized query', `GET /api/v1/nothing?q=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 431],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
  ])('answers %s with an error envelope', async (_case, request, httpStatus) => {
    const { status, json } = await rawRequest(request);
    expect(status).toBe(httpStatus);
    // Whatever the HTTP status, the envelope code stays 400, so clients can handle the four cases
    // alike.
    expect(json.code).toBe(400);
    expect(json.msg).toMatch(/^参数错误/);
  });

  it('answers an unknown path with 404 and an envelope', async () => {
    const { status, json } = await call(`${sandbox.urls.api}/api/v1/nothing`);
    // Unlike a bad request, an unknown path shows its failure in both the HTTP status and the
    // envelope.
    expect(status).toBe(404);
    expect(json.code).toBe(404);
  });
});

describe('account service', () => {
  // `as const` keeps the session names as literal types; as plain strings they would not fit a
  // field that takes only certain values.
  it.each([
    ['valid', 0],
    ['expired', 9],
    ['otherDevice', 6],
  ] as const)('answers the token check of a %s session with code %d', async (sessionCheck, code) => {
    sandbox.control.setData({ sessionCheck });
    // The token is the same in every row; only the `sessionCheck` setting changes the answer.
    const { tokenV2 } = sandbox.control.getData().member;
    const { json } = await call(`${sandbox.urls.account}/account_service_v2/account/get_base_info_by_token_v2`, {
      body: { tokenV2 },
    });
    expect(json.code).toBe(code);
  });

  it('renews the token, after which the old one is no longer valid', async () => {
    // Both tokens are taken before the renewal, because the test needs the old `tokenV2`
    // afterwards to show that it is refused.
    const { tokenV2, refreshToken } = sandbox.control.getData().member;
    const renewal = await call(`${sandbox.urls.account}/account_service_v2/account/refresh_token`, {
      body: { refreshTokenV2: refreshToken, expireInterval: 3600 },
    });
    expect(renewal.json.data.tokenV2).not.toBe(tokenV2);
    const check = await call(`${sandbox.urls.account}/account_service_v2/account/get_base_info_by_token_v2`, {
      body: { tokenV2 },
    });
    // This is the code an expired session gets in the test above, so a replaced token looks
    // expired to the app.
    expect(check.json.code).toBe(9);
  });
});

describe('mall', () => {
  // The bundle id is always sent, so an empty `query` means that neither a mall item nor a store
  // product was named.
  const productInfo = (query: string) => call(`${sandbox.urls.mall}/mall/api/pub_net/get_apple_product_info?bundleId=com.quendral.new-ielts&${query}`);

  it('answers a known product by its mall item or its store product, and refuses an unknown one', async () => {
    expect((await productInfo('subItemId=1001')).json.data.productId).toBe('com.quendral.new_ielts.course1001');
    expect((await productInfo('subItemId=9')).json.code).toBe(404);
    expect((await productInfo('productId=com.quendral.new_ielts.course1001')).json.data.subItemId).toBe(1001);
    // `toEqual` compares the whole object: a product without a mall item must still carry
    // `subItemId`, as null, rather than leave it out.
    expect((await productInfo('productId=com.quendral.new_ielts.coin60')).json.data).toEqual({
      productId: 'com.quendral.new_ielts.coin60',
      bundleId: 'com.quendral.new-ielts',
      subItemId: null,
    });
    expect((await productInfo('productId=com.quendral.unknown')).json.code).toBe(404);
    // Naming no product is a bad request (400), whereas naming one that does not exist is "not
    // found" (404).
    expect((await productInfo('')).json.code).toBe(400);
  });

  // Everything but the transaction id is constant, so two orders can differ only by what the mall
  // uses to recognise a repeat.
  const order = (transactionId: string) => ({
    shopId: 3,
    userNote: null,
    extra: null,
    transactionId,
    appleProductId: 'com.quendral.new_ielts.course1001',
    receipt: 'r',
    bundleId: 'com.quendral.new-ielts',
    count: 1,
    ticketItemFulfillmentInfo: null,
  });
  const charge = (transactionId: string) => ({ transactionId, bundleId: 'com.quendral.new-ielts', appleProductId: 'com.quendral.new_ielts.coin60', receipt: 'r' });
  // The two paths are functions because a `describe` body runs while tests are being collected,
  // before `beforeAll` has assigned `sandbox`. Reading the URL there directly would fail.
  const submitPath = () => `${sandbox.urls.mall}/mall/api/pub_net/order/submit_and_pay_for_pub`;
  const chargePath = () => `${sandbox.urls.mall}/mall/api/pub_net/vb/ios_charge`;

  it('answers a transaction reported again with its first order, and credits coins once per transaction', async () => {
    const { member } = sandbox.control.getData();
    const submit = (transactionId: string) => call(submitPath(), { body: order(transactionId), token: member.token });
    // The first order id is kept as the reference: a repeat of "t1" must return it, and "t2" must
    // return another.
    const first = (await submit('t1')).json.data.orderId;
    expect((await submit('t1')).json.data.orderId).toBe(first);
    expect((await submit('t2')).json.data.orderId).not.toBe(first);
    // Both rounds report "c1" and must get the same success, so a client that repeats a report
    // sees no error. That the coins are credited once shows only in the stored charges below.
    for (let i = 0; i < 2; i++) {
      expect((await call(chargePath(), { body: charge('c1'), token: member.token })).json).toEqual({
        code: 0,
        msg: 'success',
        detailMsg: null,
        data: { success: true },
      });
    }
    const data = sandbox.control.getData();
    // Three submissions leave two orders, since the repeated "t1" adds none.
    expect(data.mallOrders.map((o) => o.transactionId)).toEqual(['t1', 't2']);
    expect(data.virtualCoinCharges).toEqual([{ transactionId: 'c1', appleProductId: 'com.quendral.new_ielts.coin60', accessToken: member.token }]);
  });

  it('credits whoever the token names, and refuses a report without a known token', async () => {
    const { guest, member } = sandbox.control.getData();
    await call(submitPath(), { body: order('t-guest'), token: guest.token });
    await call(submitPath(), { body: order('t-member'), token: member.token });
    // Neither report may leave a trace: one has no token and the other an unknown one. The lists
    // below prove it by holding just the two accepted orders and no charge.
    expect((await call(submitPath(), { body: order('t-nobody') })).json).toMatchObject({ code: 401, data: null });
    expect((await call(chargePath(), { body: charge('c-nobody'), token: 'sbx-unknown' })).json).toMatchObject({ code: 401, data: null });
    const data = sandbox.control.getData();
    expect(data.mallOrders.map((o) => [o.transactionId, o.accessToken])).toEqual([
      ['t-guest', guest.token],
      ['t-member', member.token],
    ]);
    expect(data.virtualCoinCharges).toEqual([]);
  });

  it('tells the browser build its payment presets and store products', async () => {
    // Only `alipay` is given, and the answer below still has "ask" for the other two methods, so
    // nested settings are merged rather than replaced.
    sandbox.control.setData({ paymentScenario: { alipay: 'cancel' } });
    // `lane: null` leaves out the lane header, which the login operation insists on but this
    // control call must work without.
    const answer = await call(`${sandbox.urls.api}/__sandbox/payments`, { lane: null });
    expect(answer.json).toEqual({
      paymentScenario: { wechatPay: 'ask', alipay: 'cancel', storePurchase: 'ask' },
      storeProducts: ['com.quendral.new_ielts.course1001', 'com.quendral.new_ielts.coin60'],
    });
  });
});

describe('static services', () => {
  it('serves the course pages and nothing outside their folder', async () => {
    const env = await fetch(`${sandbox.urls.pages}/env.html`);
    expect(env.headers.get('content-type')).toContain('text/html');
    expect(await env.text()).toContain('navigator.userAgent');
    const escape = await fetch(`${sandbox.urls.pages}/%2e%2e/seed.ts`);
    expect(escape.status).toBe(404);
  });

  it('serves the bridge client to course pages as an ES module built from the package', async () => {
    const response = await fetch(`${sandbox.urls.pages}/lib/zel-bridge-client.js`);
    expect(response.headers.get('content-type')).toContain('text/javascript');
    const source = await response.text();
    // `[^}]*` keeps the match inside one pair of braces, so `audioRecorder` has to be in the
    // export list itself and not merely somewhere in the source.
    expect(source).toMatch(/export\s*{[^}]*audioRecorder/);
    expect(source).toContain('zelAudioRecorder_startStreamingRecording');
  });

  it('puts the bridge script for the served app first in every course page, and serves it alone', async () => {
    const html = await (await fetch(`${sandbox.urls.pages}/course.html`)).text();
    // `head` is the position just after the opening tag. The next eight characters must be exactly
    // "<script>", so not even whitespace may come between.
    const head = html.indexOf('<head>') + '<head>'.length;
    expect(html.slice(head, head + 8)).toBe('<script>');
    expect(html.indexOf('__zelBridgeReceive')).toBeLessThan(html.indexOf('<title>'));
    // `JSON.stringify` adds the quotes, so the app's origin must appear as a complete string
    // literal and not as part of a longer URL.
    expect(html).toContain(JSON.stringify(sandbox.urls.app));
    const script = await fetch(`${sandbox.urls.pages}/__sandbox/bridge.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('__zelBridgeReceive');
  });

  // "/index" is no file in the folder but a route of the app, so it gets index.html; "/main.js"
  // must come back as its own content.
  it.each([
    ['/', 'web app'],
    ['/index?from=deep-link', 'web app'],
    ['/main.js', 'console.log(1);'],
  ])('serves the web app at %s: its files, and its index.html at its own routes', async (urlPath, expected) => {
    const response = await fetch(`${sandbox.urls.app}${urlPath}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(expected);
  });

  it.each(['/missing.js', '/login/deep', '/ielts/mobile/unknown-page', '/ielts/mobile/../seed', '/ielts/other'])(
    'answers %s, which names nothing, with 404 and never with the app',
    async (urlPath) => {
      const response = await fetch(`${sandbox.urls.app}${urlPath}`);
      expect(response.status).toBe(404);
      // An app page sent with status 404 would pass the check above, so the body is checked too.
      expect(await response.text()).not.toContain('web app');
    },
  );

  it.each([
    ['my-teachers', '我的老师'],
    ['vocabulary-test', '词汇量测评'],
  ])('serves the platform page /ielts/mobile/%s on every platform origin, with the bridge script first', async (name, title) => {
    const { urls } = sandbox;
    // `regions[0]` represents the regional origins. The `!` holds because the shared sandbox was
    // started with an `appDir`.
    for (const origin of [urls.app!, urls.api, urls.regions[0]]) {
      const response = await fetch(`${origin}/ielts/mobile/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      const html = await response.text();
      expect(html).toContain(`<title>${title}</title>`);
      // `indexOf` gives -1 for a missing marker, which would satisfy the comparison on the next
      // line, so its presence is checked first.
      expect(html.indexOf('__zelBridgeReceive')).toBeGreaterThan(0);
      expect(html.indexOf('__zelBridgeReceive')).toBeLessThan(html.indexOf('<title>'));
      expect(html).toContain(JSON.stringify(urls.app));
    }
  });

  // The paths mix successful answers, 404s and an API call, because the framing headers must not
  // depend on which handler answers.
  it.each(['/', '/login/deep', '/main.js', '/missing.js', '/api/v1/xapp/app/getConfig?appName=ielts'])(
    'lets no page frame the app (%s)',
    async (urlPath) => {
      const response = await fetch(`${sandbox.urls.app}${urlPath}`);
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(response.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  // The last path does not exist: its 404 must carry the same policy as a real page.
  it.each(['/course.html', '/lib/zel-bridge-client.js', '/no-such-page.html'])('lets only the app frame the course pages (%s)', async (urlPath) => {
    const response = await fetch(`${sandbox.urls.pages}${urlPath}`);
    expect(response.headers.get('content-security-policy')).toBe(`frame-ancestors ${sandbox.urls.app}`);
  });

  it("lets only the app frame the platform's own pages on the app's origin", async () => {
    const response = await fetch(`${sandbox.urls.app}/ielts/mobile/my-teachers`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(`frame-ancestors ${sandbox.urls.app}`);
    // The app's other answers send DENY here. A browser that goes by this header would then refuse
    // the very frame that the policy above permits.
    expect(response.headers.get('x-frame-options')).toBeNull();
  });

  it('lets no page frame the course pages when no app is served', async () => {
    // Without an `appDir` there is no app origin to put into the policy, so it falls back to
    // 'none'.
    const alone = await startSandbox({ quiet: true });
    try {
      const response = await fetch(`${alone.urls.pages}/course.html`);
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    } finally {
      // In `finally`, so that a failed assertion does not leave the extra services running.
      await alone.stop();
    }
  });
});

describe("the main API on the app's own origin", () => {
  const CONFIG = '/api/v1/xapp/app/getConfig';

  it('answers the operations there, recorded as the main API', async () => {
    const { json } = await call(`${sandbox.urls.app}${CONFIG}?appName=ielts`);
    expect(json.data.tabConfigs[0].webUrl).toContain(sandbox.urls.pages);
    // The request came in on the app's origin but is recorded as "api", because the service is
    // chosen by path. The request for "/main.js" below, on the same origin, stays "app".
    expect(sandbox.control.received({ path: CONFIG }).map((r) => r.service)).toEqual(['api']);
    await fetch(`${sandbox.urls.app}/main.js`);
    expect(sandbox.control.received({ path: '/main.js' }).map((r) => r.service)).toEqual(['app']);
  });

  it("applies the main API's faults and latency there", async () => {
    // The fault is set for the service "api" while the request goes to the app's origin, so it
    // applies only if the service is worked out from the path first.
    sandbox.control.setFailure({ service: 'api', path: CONFIG }, { status: 503, times: 1 });
    sandbox.control.setLatency({ service: 'api', path: CONFIG }, 50);
    expect((await call(`${sandbox.urls.app}${CONFIG}?appName=ielts`)).status).toBe(503);
    const [entry] = sandbox.control.received({ path: CONFIG });
    // Failure and latency hit the same request: the service waits 50 ms, then answers 503.
    // "respond" marks a fault that sent an answer, as opposed to a dropped connection.
    expect(entry).toMatchObject({ fault: 'respond', delayMs: 50 });
  });

  it('answers an unknown API path with the 404 envelope, not with the app', async () => {
    // The header imitates a browser opening a page. Even then an API path must not fall back to
    // the app's index.html.
    const { status, json } = await call(`${sandbox.urls.app}/api/v1/nothing`, { headers: { accept: 'text/html' } });
    expect(status).toBe(404);
    expect(json.code).toBe(404);
  });

  it('answers the control calls that the browser build makes', async () => {
    const { json } = await call(`${sandbox.urls.app}/__sandbox/payments`);
    expect(json.paymentScenario).toBeDefined();
  });
});

describe('CORS', () => {
  it('answers a preflight for the headers of the app, with credentials', async () => {
    // The preflight is written by hand, because Node's `fetch` does not send one of its own.
    const response = await fetch(`${sandbox.urls.api}/api/v1/xapp/app/getConfig`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'access_token,x-service-group,content-type',
      },
    });
    expect(response.status).toBe(204);
    // The origin is echoed instead of "*", which browsers reject for requests with credentials.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    // The CORS options name no allowed headers, so the plug-in repeats the ones asked for; a new
    // header of the app needs no change in the service.
    expect(response.headers.get('access-control-allow-headers')).toContain('access_token');
  });

  it('allows a page of the public network to reach the sandbox on this device', async () => {
    const response = await fetch(`${sandbox.urls.pages}/course.html`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://www.vesnor-course.test', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Private-Network': 'true' },
    });
    expect(response.status).toBe(204);
    // This header is set by a hook registered ahead of the CORS plug-in. The plug-in ends the
    // preflight, so a later hook would be too late to add it.
    expect(response.headers.get('access-control-allow-private-network')).toBe('true');
    expect(response.headers.get('access-control-max-age')).toBe('600');
  });

  it('allows the calling origin on the answer itself', async () => {
    const response = await fetch(`${sandbox.urls.account}/account_service/qrCode/scan`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081', 'content-type': 'application/json', 'X-SERVICE-GROUP': 'master' },
      body: JSON.stringify({ qrCodeId: 'sbx-qr-1' }),
    });
    // A passed preflight is not enough: the browser also needs this header on the actual answer
    // before it lets the page read it.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('readCliOptions', () => {
  it('takes fixed ports unless the environment names others', () => {
    const options = readCliOptions({ SANDBOX_API_PORT: '9000', SANDBOX_APP_DIR: '/srv/web' });
    // Only `api` differs from the defaults, and the text "9000" has become the number 9000.
    expect(options.ports).toEqual({ ...DEFAULT_PORTS, api: 9000 });
    expect(options.appDir).toBe('/srv/web');
  });

  it('refuses a port that is not a number', () => {
    // The message must name the variable, so that whoever starts the sandbox knows which setting
    // to correct.
    expect(() => readCliOptions({ SANDBOX_MALL_PORT: 'abc' })).toThrow('SANDBOX_MALL_PORT');
  });
});
