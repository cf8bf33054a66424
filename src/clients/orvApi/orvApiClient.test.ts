/*
 * Drives `OrvApiClient` over HTTP against a sandbox that can be told to answer badly, drop
 * connections or delay, and that records what it received. Failures are checked from the envelope
 * inwards: an envelope that reports failure gives `OrvRequestFailure`, data of the wrong shape
 * gives `RecordFormatError`, and a broken transport gives either the raw HTTP error or code -100,
 * depending on the operation. The remaining tests look at the requests themselves, both the bodies
 * and queries the client fills in and the default headers that carry session token and lane from
 * one call to the next.
 */
import { createServer, type AddressInfo } from 'node:net';

import { sandboxHttpClient, sandboxForThisFile } from '@/testing/sandboxDeps';

import { type FailureSpec } from '../../../sandbox';
import { OrvRequestFailure } from './failures';
import { createHttpClient, type HttpClient } from './httpClient';
import { isHttpError } from './httpError';
import { EventType, LoginRequest, RecordFormatError } from './models';
import { OrvApiClient } from './orvApiClient';

const IP_INFO = '/api/v1/xapp/app/ipInfo';
const GET_CONFIG = '/api/v1/xapp/app/getConfig';
const GET_AD = '/api/v1/server/ad/getAdItem';

/**
 * The sandbox is shared by the tests below, while the HTTP client and the API client are rebuilt
 * before each one, so a token or lane set in one test does not reach the next. `http` is kept
 * beside `client` because the header tests read its defaults directly.
 */
const sandbox = sandboxForThisFile();
let http: HttpClient;
let client: OrvApiClient;

beforeEach(() => {
  http = sandboxHttpClient(sandbox);
  client = new OrvApiClient(http);
});

const guestRequest: LoginRequest = { code: null, wechatEnv: null, provider: '', clientId: null, expireInterval: null };

/**
 * Plants one answer for the next request on `path`; later requests get the sandbox's normal answer
 * again. `times` stands before the spread, so a `failure` carrying its own `times` would override
 * it.
 */
function answerOnce(path: string, failure: FailureSpec) {
  sandbox.control.setFailure({ path }, { times: 1, ...failure });
}

/**
 * Gives the newest request recorded on `path`, or undefined when there is none, so call it after
 * the operation has settled.
 */
function lastReceived(path: string) {
  const requests = sandbox.control.received({ path });
  return requests[requests.length - 1];
}

/**
 * Resolves to the rejection reason so that a test can examine it. The two handlers go to a single
 * `then` on purpose: the second does not catch what the first throws, so an unexpected success
 * fails the test. With a chained `catch`, the "expected a failure" error would be returned as if
 * it were the client's.
 */
async function errorOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('the answer envelope', () => {
  // Code -1 stands in when the answer has no code, and -2 marks a success whose payload is
  // missing. A null `msg` falls back to "request error", whereas an absent `msg` is handled
  // differently, as the next test shows.
  it.each([
    ['a failure code with its message', '{"code":110003,"msg":"x"}', 110003, 'x'],
    ['a message without a code', '{"msg":"x"}', -1, 'x'],
    ['a null code, read as none', '{"code":null,"msg":"x"}', -1, 'x'],
    ['a failure code with a null message', '{"code":7,"msg":null}', 7, 'request error'],
    ['a success without a payload', '{"code":0,"data":null}', -2, 'response error'],
    ['a success without a "data" member', '{"code":0}', -2, 'response error'],
  ])('turns %s into OrvRequestFailure', async (_case, body, code, msg) => {
    answerOnce(IP_INFO, { body });
    const error = await errorOf(client.getIpInfo());
    expect(error).toBeInstanceOf(OrvRequestFailure);
    expect(error).toMatchObject({ code, msg });
  });

  it('quotes the whole answer when a failure carries no message', async () => {
    answerOnce(IP_INFO, { body: '{"code":5}' });
    const error = (await errorOf(client.getIpInfo())) as OrvRequestFailure;
    expect(error.code).toBe(5);
    // Only the two ends are compared, so the text between them is free to change while the quoted
    // answer must still run to its closing braces.
    expect(error.msg.startsWith('error code ')).toBe(true);
    expect(error.msg.endsWith('}}')).toBe(true);
  });

  // These answers cannot be read as an envelope at all, so there is no code to report. The text
  // "0" is not accepted as the number 0, even though the rest of that answer looks like a success.
  it.each([
    ['a JSON array', '[1,2]', 'application/json'],
    ['plain text', 'service unavailable', 'text/plain'],
    ['a code that is not a whole number', '{"code":"0","data":{}}', 'application/json'],
  ])('raises a format error, not OrvRequestFailure, for %s', async (_case, body, contentType) => {
    answerOnce(IP_INFO, { body, contentType });
    const error = await errorOf(client.getIpInfo());
    expect(error).toBeInstanceOf(RecordFormatError);
  });

  it('treats a 2xx status other than 200 as "request error"', async () => {
    // The body alone would count as a success, so the failure can come only from the status.
    answerOnce(IP_INFO, { status: 201, body: '{"code":0,"data":{}}' });
    await expect(client.getIpInfo()).rejects.toMatchObject({ code: -1, msg: 'request error' });
  });

  it('gives a null payload to operations that need none', () => {
    // Both handlers are called directly on one hand-built response, without a request, to show
    // that they differ only in how they take a null payload.
    const response = { status: 200, data: { code: 0, data: null } };
    expect(client._handleResponse(response)).toBeNull();
    expect(() => client._handleNotNull(response)).toThrow(OrvRequestFailure);
  });

  // False is a real payload here and must not be mistaken for a missing one.
  it.each([
    ['{"code":0,"data":true}', true],
    ['{"code":0,"data":false}', false],
  ])('reads isAccountClosed from %s', async (body, closed) => {
    answerOnce('/api/v1/xapp/app/isAccountClosed', { body });
    await expect(client.isAccountClosed()).resolves.toBe(closed);
  });

  // Unlike `getIpInfo`, which reports a null payload as `OrvRequestFailure` -2, this operation
  // expects a boolean and so treats null as wrongly shaped data.
  it('raises a format error when isAccountClosed gets a null payload', async () => {
    answerOnce('/api/v1/xapp/app/isAccountClosed', { body: '{"code":0,"data":null}' });
    await expect(client.isAccountClosed()).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe('answers nested deeper than any record', () => {
  /** `inner` wrapped in 10,000 objects, as a JSON text. */
  const deep = (inner: string) => '{"a":'.repeat(10_000) + inner + '}'.repeat(10_000);

  // These once raised "RangeError: Maximum call stack size exceeded" out of the client.
  it.each<[string, string, string, (c: OrvApiClient) => Promise<unknown>]>([
    ['a whole answer without a code', IP_INFO, deep('1'), (c) => c.getIpInfo()],
    ['a course\'s attributes', '/api/v2/study/course/listByTvxUid', `{"code":0,"data":[{"skuId":1,"attrs":${deep('1')}}]}`, (c) => c.userBoughtSkus({})],
  ])('fail to decode: %s', async (_case, path, body, call) => {
    // The first row nests the whole answer, the second only one member inside a valid envelope, so
    // the depth limit has to hold in both places.
    answerOnce(path, { body });
    const error = await errorOf(call(client));
    expect(error).toBeInstanceOf(RecordFormatError);
    // Checking `expected` proves that the depth limit stopped the decoding, not some other
    // malformed member.
    expect((error as RecordFormatError).expected).toBe('JSON nested at most 64 levels');
  });
});

describe('transport errors', () => {
  const transportFailures: [string, FailureSpec][] = [
    ['a status outside 2xx', { status: 500, body: '' }],
    ['a dropped connection', { drop: true }],
  ];
  // Each row ends with a payload that is valid JSON but has one member of the wrong type, such as
  // a number for `iOSVersion`, so that decoding fails after the envelope has been accepted.
  const mapped: [string, string, (c: OrvApiClient) => Promise<unknown>, string][] = [
    ['getAppCommon', GET_CONFIG, (c) => c.getAppCommon(), '{"iOSVersion":1}'],
    ['getSplashAdConfig', GET_AD, (c) => c.getSplashAdConfig('ielts_app_splash'), '{"instances":"none"}'],
  ];

  describe.each(mapped)('%s', (_name, path, call, malformedPayload) => {
    it.each(transportFailures)('turns %s into OrvRequestFailure -100', async (_case, failure) => {
      answerOnce(path, failure);
      await expect(call(client)).rejects.toEqual(new OrvRequestFailure(-100, '请求错误'));
    });

    // Only transport errors become -100. The two planted answers are used one after the other, so
    // each call must settle before the next answer is set.
    it('lets envelope failures and format errors through unchanged', async () => {
      answerOnce(path, { body: '{"code":110003,"msg":"x"}' });
      await expect(call(client)).rejects.toMatchObject({ code: 110003, msg: 'x' });
      answerOnce(path, { body: `{"code":0,"data":${malformedPayload}}` });
      await expect(call(client)).rejects.toBeInstanceOf(RecordFormatError);
    });
  });

  // Callers of these operations must be ready for the HTTP client's own error as well as
  // `OrvRequestFailure`.
  it.each([
    ['getIpInfo', IP_INFO, (c: OrvApiClient) => c.getIpInfo()],
    ['skuIds', '/api/v2/study/course/skuIds', (c: OrvApiClient) => c.skuIds()],
    ['guestLogin', '/api/v1/account/tvx/guestLogin', (c: OrvApiClient) => c.guestLogin(guestRequest)],
  ])('%s lets the transport error through', async (_name, path, call) => {
    answerOnce(path, { drop: true });
    expect(isHttpError(await errorOf(call(client)))).toBe(true);
  });

  it('maps an unreachable server only for the two configuration operations', async () => {
    // A separate client is needed because the shared one points at the running sandbox. Here the
    // connection itself is refused, instead of being dropped by a server that had accepted it.
    const offline = new OrvApiClient(createHttpClient({ baseURL: await closedOrigin(), connectTimeoutMs: 5000, receiveTimeoutMs: 10000, headers: {} }));
    await expect(offline.getAppCommon()).rejects.toMatchObject({ code: -100, msg: '请求错误' });
    expect(isHttpError(await errorOf(offline.getIpInfo()))).toBe(true);
  });
});

describe('operations', () => {
  it('reads the configuration, the IP location, the SKU ids and the splash advert', async () => {
    const data = sandbox.control.getData();
    await expect(client.getAppCommon()).resolves.toMatchObject({ agreementVersion: data.appCommon.agreementVersion });
    // The caller passes no application name; the client adds it to the query.
    expect(lastReceived(GET_CONFIG).query).toEqual({ appName: 'ielts' });
    await expect(client.getIpInfo()).resolves.toMatchObject({ city: data.ipInfo.city });
    await expect(client.skuIds()).resolves.toEqual(data.skuIds);
    const ad = await client.getSplashAdConfig('ielts_app_splash');
    expect(lastReceived(GET_AD).body).toEqual({ externalId: 'ielts_app_splash' });
    expect(ad.instances?.length).toBe(data.adConfigs.ielts_app_splash.instances?.length);
  });

  it('signs in as a guest, then works under the session token', async () => {
    const guest = await client.guestLogin(guestRequest);
    expect(guest.token).toBe(sandbox.control.getData().guest.token);
    // `guestRequest` has five members, so the other twelve keys in the body come from the client.
    expect(Object.keys(lastReceived('/api/v1/account/tvx/guestLogin').body as object)).toHaveLength(17);

    // From here on the requests carry the guest's token as a default header, which the session
    // calls below rely on.
    client.refreshHeaderInfo({ access_token: guest.token! });
    await expect(client.getLoginUserInfo()).resolves.toMatchObject({ tvxId: guest.tvxId });
    expect(lastReceived('/api/v1/account/tvx/getUserBasicInfoByToken').query).toEqual({ needBindInfo: 'true' });
    await expect(client.isAccountClosed()).resolves.toBe(false);
    await expect(client.userBoughtSkus({})).resolves.toEqual(expect.any(Array));
  });

  it('signs in with account and password, sending the keys in order', async () => {
    const { account, password } = sandbox.control.getData().credentials;
    const member = await client.accountLogin(account, password);
    expect(member.token).toBe(sandbox.control.getData().member.token);
    const body = lastReceived('/api/v1/account/tvx/accountLogin').body as object;
    // Comparing key arrays is sensitive to order, which comparing the body as an object would not
    // be.
    expect(Object.keys(body)).toEqual(['account', 'password', 'appName']);
  });

  it('lists the bought courses of a signed-in member in order', async () => {
    const { account, password } = sandbox.control.getData().credentials;
    client.refreshHeaderInfo({ access_token: (await client.accountLogin(account, password)).token! });
    const skus = await client.userBoughtSkus({});
    expect(skus.map((sku) => sku.skuId)).toEqual(sandbox.control.getData().boughtSkus.map((sku) => sku.skuId));
    // An empty request still sends every key: `states` goes out as an explicit null and
    // `withTeacherInfo` as true.
    expect(lastReceived('/api/v2/study/course/listByTvxUid').body).toEqual({ appName: 'ielts', states: null, withTeacherInfo: true });
  });

  it('sends an event report', async () => {
    await client.sendEvent({
      eventType: EventType.click,
      eventName: 'privacy_popup.verify',
      eventValue: { agree: true },
      zorLoggerData: { platform: 'android', deviceId: 'device-1' },
    });
    // `eventGroup` is not among the members given above; the client supplies it.
    expect(lastReceived('/api/v1/data/logger/send').body).toMatchObject({ eventName: 'privacy_popup.verify', eventGroup: 'QX_IELTS' });
  });
});

describe('default headers', () => {
  const appHeaders = () => ({ ...http.defaults.headers });

  // Shows the headers as the server saw them, using a bare `http.get` so that only the defaults
  // count. The lane's name is in lower case here because Node lower-cases incoming header names,
  // while `appHeaders` shows the spelling the client set.
  async function sentHeaders() {
    await http.get(IP_INFO);
    const { headers } = lastReceived(IP_INFO);
    return { lane: headers['x-service-group'], token: headers.access_token };
  }

  it('keeps the lane across token changes, and sign-out removes only the token', async () => {
    expect(await sentHeaders()).toEqual({ lane: 'master', token: undefined });

    client.setLane('gray');
    client.setLane('');
    expect(await sentHeaders()).toEqual({ lane: 'gray', token: undefined });

    client.refreshHeaderInfo({ access_token: 'T1' });
    expect(appHeaders()).toEqual({ access_token: 'T1', 'X-SERVICE-GROUP': 'gray' });
    client.refreshHeaderInfo({ access_token: 'T2' });
    expect(await sentHeaders()).toEqual({ lane: 'gray', token: 'T2' });

    client.logout();
    expect(await sentHeaders()).toEqual({ lane: 'gray', token: undefined });
    // A second sign-out, with no token left to remove, must neither throw nor disturb the lane.
    client.logout();
    expect(appHeaders()).toEqual({ 'X-SERVICE-GROUP': 'gray' });
  });

  // `refreshHeaderInfo` replaces the defaults instead of merging into them, so `X-EXTRA` is gone
  // after the second call. Only the lane is carried over; a caller must pass again any other
  // header it wants to keep.
  it('replaces every other default header', () => {
    client.refreshHeaderInfo({ access_token: 'T1', 'X-EXTRA': 'a' });
    client.refreshHeaderInfo({ access_token: 'T2' });
    expect(appHeaders()).toEqual({ access_token: 'T2', 'X-SERVICE-GROUP': 'master' });
  });

  it('leaves requests already under way with the headers they started with', async () => {
    // The 100 ms delay keeps the first request pending while the token changes. It is deliberately
    // not awaited until after the change.
    sandbox.control.setLatency({ path: IP_INFO }, 100);
    const underWay = http.get(IP_INFO);
    client.refreshHeaderInfo({ access_token: 'later' });
    await underWay;
    expect(lastReceived(IP_INFO).headers.access_token).toBeUndefined();
  });
});

/** An origin on which nothing listens: a port just released. */
async function closedOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port. Waiting for `close` to finish before returning
  // ensures the listener is gone when the caller tries to connect.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
