/*
 * Checks what the HTTP log records of requests and that no secret reaches either its records or
 * the debug log. Each test gets a new log attached to a new client, and requests go to the sandbox
 * or to a client that answers with a given object. Several tests change an answer or request after
 * it was recorded, or count property reads, to show when a record copies, masks and cuts its
 * texts. The secrecy tests search the serialised records together with the collected debug lines.
 */
import { AccountClientImpl } from '@/clients/accountClient';
import { setLogSink } from '@/shared/logger';
import { answeringHttpClient } from '@/testing/answeringHttpClient';

import { startSandbox, type Sandbox } from '../../../sandbox';
import { createHttpClient, type HttpClient } from './httpClient';
import { HttpLog } from './httpLog';
import { Provider, SessionUserInfo, SubBiz } from './models';
import { OrvApiClient } from './orvApiClient';

const IP_INFO = '/api/v1/xapp/app/ipInfo';

let sandbox: Sandbox;
/** The container's shape: the log is given to the shared HTTP client, the API clients only use it. */
let log: HttpLog;
let http: HttpClient;

beforeAll(async () => {
  setLogSink(null);
  sandbox = await startSandbox({ quiet: true });
});
// Two tests install a sink that collects lines, so it is set back to null here. Returning the
// promise makes Jest wait for the sandbox to stop.
afterAll(() => {
  setLogSink(null);
  return sandbox.stop();
});
beforeEach(() => {
  sandbox.control.reset();
  log = new HttpLog();
  // Passing `log` attaches it while the client is made, so it is in place before the first
  // request.
  http = createHttpClient({
    baseURL: sandbox.urls.api,
    connectTimeoutMs: 5000,
    receiveTimeoutMs: 10000,
    headers: { 'X-SERVICE-GROUP': 'master' },
    log,
  });
});

describe('HttpLog', () => {
  it('records answered and failed requests, newest first', async () => {
    await http.post(IP_INFO.replace('ipInfo', 'closeAccount'), { appName: 'ielts' });
    sandbox.control.setFailure({ path: IP_INFO }, { drop: true, times: 1 });
    // The log's handler runs earlier in the promise chain than this `catch`, so the failure is
    // already recorded when the await ends.
    await http.get(IP_INFO).catch(() => undefined);

    const [failed, answered] = log.state;
    expect(answered).toMatchObject({
      method: 'POST',
      url: `${sandbox.urls.api}/api/v1/xapp/app/closeAccount`,
      status: 200,
      requestBody: '{"appName":"ielts"}',
      responseBody: expect.stringContaining('"code"'),
      error: null,
    });
    expect(answered.durationMs).toEqual(expect.any(Number));
    expect(answered.requestHeaders).toMatchObject({ 'X-SERVICE-GROUP': 'master' });
    expect(failed).toMatchObject({ method: 'GET', url: `${sandbox.urls.api}${IP_INFO}`, status: null, error: 'Network Error' });
  });

  it('keeps the headers as sent and the masked texts once read', async () => {
    const log = new HttpLog();
    const client = answeringHttpClient({ token: 'tok-secret', list: [1] });
    log.attachTo(client);
    const response = await client.get('/answer', { headers: { Authorization: 'Bearer tok-secret' } });
    const [record] = log.state;
    const first = record.responseBody;
    // A later change to the answer or the request does not rewrite what the log shows.
    (response.data as { list: number[] }).list.push(2);
    // The record's headers have not been read yet. They stay free of this change because `record`
    // copied the map when the request finished.
    response.request.headers['X-Later'] = 'yes';
    expect(record.responseBody).toBe(first);
    expect(first).not.toContain('tok-secret');
    expect(record.requestHeaders).not.toHaveProperty('X-Later');
    // Serialising goes through `toJSON`, which reads every masked getter; as getters on the
    // prototype they would otherwise be left out and the check would miss them.
    expect(JSON.stringify(record)).not.toContain('tok-secret');
  });

  it('keeps only the newest records and tells its listeners', async () => {
    const log = new HttpLog(2);
    const listener = jest.fn();
    log.subscribe(listener);
    // `http` already feeds the outer log; this one is attached as well and records the same
    // requests on its own.
    log.attachTo(http);
    for (const appName of ['a', 'b', 'c']) await http.get(IP_INFO, { params: { appName } });
    // The text after "=" is the `appName` sent. Three requests into a capacity of 2 push out "a"
    // and leave "c", "b".
    expect(log.state.map((record) => record.url.split('=')[1])).toEqual(['c', 'b']);
    // Counted before `clear()`, so the three calls come from the three added records alone.
    expect(listener).toHaveBeenCalledTimes(3);
    log.clear();
    expect(log.state).toEqual([]);
  });

  it('records each request once when both clients share the HTTP client', async () => {
    // Constructing the two clients is the whole test: if either attached the log again, the single
    // request would be recorded twice.
    new OrvApiClient(http);
    new AccountClientImpl(http, sandbox.urls.account);
    await http.get(IP_INFO);
    expect(log.state).toHaveLength(1);
  });

  it('holds no token or password, in headers, bodies or URLs, nor writes one to the debug log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const api = new OrvApiClient(http);
    const data = sandbox.control.getData();
    const { member, credentials } = data;

    const signedIn = await api.accountLogin(credentials.account, credentials.password);
    // From here on the token travels in a request header, so the header masking is put to use too.
    api.refreshHeaderInfo({ access_token: signedIn.token! });
    await api.getLoginUserInfo();
    // Puts tokens into the URL, which is masked as text and not member by member like JSON.
    await http.get(IP_INFO, { params: { access_token: member.token, refreshToken: member.refreshToken } });
    const session = SessionUserInfo.fromApi(signedIn);
    const account = new AccountClientImpl(http, sandbox.urls.account);
    await account.checkUserIsLogin(session);
    const renewed = await account.refreshLoginExpiration(session, 86400);

    const recorded = JSON.stringify(log.state) + lines.join('\n');
    const secrets = [
      credentials.password,
      member.token,
      member.tokenV2,
      member.refreshToken,
      renewed.tokenV2,
      renewed.refreshToken,
    ];
    for (const secret of secrets) expect(recorded).not.toContain(secret);
    // Matches the five calls above. Without this check and the next, an empty log or a silent
    // debug log would pass the search for secrets.
    expect(log.state).toHaveLength(5);
    expect(lines.length).toBeGreaterThan(0);
    expect(log.state.find((record) => record.url.includes('getUserBasicInfoByToken'))?.requestHeaders).toMatchObject({
      access_token: '***',
    });
  });

  it('shows phones by their last four digits and no receipt, transaction id or SMS code, nor writes one to the debug log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const api = new OrvApiClient(http);
    const { member, smsCode } = sandbox.control.getData();
    const signedIn = await api.accountLogin('sandbox', 'sandbox123');
    api.refreshHeaderInfo({ access_token: signedIn.token! });
    await api.getLoginUserInfo(); // its answer lists the bound phone
    await api.sendCode({ subBiz: SubBiz.bind, phone: '13900139000' });
    // Whether the sandbox accepts the code does not matter, as a refused request is recorded too.
    await api.userBind({ code: smsCode!, extendParams: null, provider: Provider.phone, phone: '13900139000' }).catch(() => undefined);
    await http.post(`${sandbox.urls.mall}/mall/api/pub_net/apple/submitOrder`, {
      transactionId: '2000000777123',
      receipt: 'MIIT-store-receipt',
      appleProductId: 'com.quendral.new_ielts.course1001',
    }).catch(() => undefined);
    await http.get(`${sandbox.urls.mall}/verify`, { params: { transactionId: '2000000777123', phone: '13900139000' } }).catch(() => undefined);

    const recorded = JSON.stringify(log.state) + lines.join('\n');
    for (const secret of [member.phone!, '13900139000', smsCode!, '2000000777123', 'MIIT-store-receipt']) expect(recorded).not.toContain(secret);
    expect(recorded).toContain('***8000');
    // What remains of 13900139000. Finding it proves that the number did reach the log and was
    // masked there.
    expect(recorded).toContain('***9000');
    expect(lines.length).toBeGreaterThan(0);
  });

  const viaWechat = (code: string) => ({ code, wechatEnv: 'openPlatform', provider: 'weixin', clientId: 'vesnor_app', expireInterval: null });
  // Each row puts the same credential into the `code` member of a different request, so one set of
  // expectations covers them all.
  it.each<[string, (api: OrvApiClient, code: string) => Promise<unknown>]>([
    ['the WeChat authorisation code of a sign-in', (api, code) => api.login(viaWechat(code))],
    ['the SMS code of a phone binding', (api, code) => api.userBind({ code, extendParams: null, provider: Provider.phone, phone: '13800138000' })],
    [
      'the carrier token of a one-click binding',
      (api, code) => api.userBind({ code, extendParams: { opToken: 'op', operator: 'CMCC' }, provider: Provider.miaoyan, phone: null }),
    ],
  ])('masks %s but keeps the answer code', async (_case, send) => {
    await send(new OrvApiClient(http), 'one-time-credential').catch(() => undefined);

    const [record] = log.state;
    expect(record.requestBody).not.toContain('one-time-credential');
    expect(JSON.parse(record.requestBody!)).toMatchObject({ code: '***' });
    // The same member name is kept in the answer because its value is a number there, while the
    // request's is a text.
    expect(JSON.parse(record.responseBody!)).toHaveProperty('code', expect.any(Number));
  });
});

describe('HttpLog with large bodies', () => {
  // Records once kept every answer by reference until read: a hundred large ones stayed in memory.
  it('turns a parsed answer into its bounded text when it records it, keeping no reference to it', async () => {
    const answer = { code: 0, data: { token: 'secret-token', list: [1, 2, 3] } };
    const client = answeringHttpClient(answer);
    const log = new HttpLog();
    log.attachTo(client);
    await client.get('/list');
    // Changed after recording but before the first read of `responseBody`: a record that still
    // pointed to this object would show the 4.
    answer.data.list.push(4);

    expect(log.state[0].responseBody).toBe('{"code":0,"data":{"token":"***","list":[1,2,3]}}');
  });

  it('stores a cut, masked copy and reads only what it keeps', async () => {
    let read = 0;
    // The image alone exceeds the 16,000 characters a body may keep, so nothing placed after it
    // can fit.
    const members: Record<string, unknown> = { token: 'secret-token', image: 'A'.repeat(2_000_000) };
    for (let i = 0; i < 10_000; i++) {
      // Each getter counts its reads, so `read` reveals whether masking goes on past the cut
      // through the remaining members.
      Object.defineProperty(members, `k${i}`, { enumerable: true, get: () => ++read });
    }
    const client = answeringHttpClient({ code: 0, data: members });
    const log = new HttpLog();
    log.attachTo(client);
    // This body is JSON text over the limit, so it is parsed, masked and cut at recording time;
    // the answer takes the same path without parsing.
    await client.post('/upload', JSON.stringify({ code: 'sms-code', password: 'pw', image: 'B'.repeat(2_000_000) }));

    const [record] = log.state;
    for (const body of [record.requestBody!, record.responseBody!]) {
      expect(body.length).toBeLessThanOrEqual(16_001);
      expect(/secret-token|sms-code|pw"/.test(body)).toBe(false);
    }
    expect(record.responseBody!.startsWith('{"code":0,"data":{"token":"***","image":"AAA')).toBe(true);
    expect(record.requestBody!.startsWith('{"code":"***","password":"***","image":"BBB')).toBe(true);
    // Stays 0 only if masking stops inside the image and never touches k0 to k9999.
    expect(read).toBe(0);
  });
});
