/*
 * Drives a running sandbox over HTTP to check QR sign-in and SMS phone binding. One sandbox serves
 * the whole file, and the reset before each test empties its QR codes and SMS messages, so tests
 * don't depend on each other. Requests go to the service URLs as the app or a phone would send
 * them, while marks and records are reached through the control, either over HTTP or directly on
 * the sandbox object.
 */
import { startSandbox, type Sandbox } from './index';
import { call, loginRequest } from './testClient';

const GENERATE = '/account_service/qrCode/generate';
const SCAN = '/account_service/qrCode/scan';
const CONFIRM = '/account_service/qrCode/confirm';
const SEND_CODE = '/api/v1/account/sms/sendCaptcha';
const BIND = '/api/v1/account/tvx/uniBind';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
});
afterAll(() => sandbox.stop());
beforeEach(() => sandbox.control.reset());

/**
 * Without a body this reads through GET; with one it changes state through POST. The null lane
 * leaves out the header that app requests carry.
 */
const control = (path: string, body?: unknown) =>
  call(`${sandbox.urls.api}/__sandbox/${path}`, { body, method: body === undefined ? 'GET' : 'POST', lane: null });

async function newQrCode(): Promise<{ qrCodeId: string; qrCodeUrl: string }> {
  const { json } = await call(`${sandbox.urls.account}${GENERATE}`, {
    body: { wxAppId: '', clientId: 'vesnor_app', expireInterval: null, liveTime: 60 },
  });
  return json.data;
}

const scanState = async (qrCodeId: string) =>
  (await call(`${sandbox.urls.account}${SCAN}`, { body: { qrCodeId } })).json.data.state as number;

describe('sign-in QR codes', () => {
  it('answers each code its own marked state, and the default for unmarked codes', async () => {
    const first = await newQrCode();
    const second = await newQrCode();
    // No id is given, so the mark lands on the latest code handed out, which is the second.
    expect((await control('qr', { state: 2 })).json).toEqual({ qrCodeId: second.qrCodeId, state: 2 });
    // The first code is still unmarked, so its poll falls back to the data's qrScanState, 1 here.
    expect([await scanState(first.qrCodeId), await scanState(second.qrCodeId)]).toEqual([1, 2]);

    sandbox.control.markQrCode(first.qrCodeId, 3);
    const confirmed = await call(`${sandbox.urls.account}${SCAN}`, { body: { qrCodeId: first.qrCodeId } });
    expect(confirmed.json.data.state).toBe(3);
    expect(confirmed.json.data.loginResult.token).toBe(sandbox.control.getData().member.token);
    // The list keeps the order of handing out, although the second code was marked before the
    // first.
    expect((await control('qr')).json).toEqual([
      { qrCodeId: first.qrCodeId, state: 3 },
      { qrCodeId: second.qrCodeId, state: 2 },
    ]);
  });

  it('refuses to mark a code that was never handed out', async () => {
    const { status } = await control('qr', { qrCodeId: 'sbx-qr-99', state: 3 });
    expect(status).toBe(400);
  });

  it("plays the scanning phone at the code's own address: opening marks it scanned, its buttons confirm or cancel", async () => {
    const code = await newQrCode();
    // Opening the page is itself the scan: this one GET moves the code to state 2.
    const opened = await call(code.qrCodeUrl, { lane: null });
    expect(opened.text).toContain('沙盒模拟');
    expect(opened.text).toContain('已扫码，等待确认');
    expect(await scanState(code.qrCodeId)).toBe(2);

    await call(`${sandbox.urls.account}${CONFIRM}`, { body: { qrCodeId: code.qrCodeId, action: 'confirm' }, lane: null });
    expect(await scanState(code.qrCodeId)).toBe(3);
    // Opening the page again does not undo the confirmation.
    expect((await call(code.qrCodeUrl, { lane: null })).text).toContain('已确认登录');
    // A reload must not write 2 over the 3 already stored, or a confirmed sign-in would fall back
    // to waiting.
    expect(await scanState(code.qrCodeId)).toBe(3);
  });
});

describe('SMS codes', () => {
  async function memberToken(): Promise<string> {
    const { json } = await call(`${sandbox.urls.api}/api/v1/account/tvx/uniLogin`, {
      body: loginRequest({ code: 'c', provider: 'weixin', wechatEnv: 'openPlatform' }),
    });
    return json.data.token;
  }
  const send = (token: string, phone: string) =>
    call(`${sandbox.urls.api}${SEND_CODE}`, { token, body: { appName: 'ielts', subBiz: 'bind', phone } });
  const bind = (token: string, phone: string, code: string) =>
    call(`${sandbox.urls.api}${BIND}`, { token, body: { appName: 'ielts', code, extendParams: null, provider: 'phone', phone } });

  it('records every code it sends, readable through the control', async () => {
    const token = await memberToken();
    await send(token, '13700137000');
    // The fixed code applies here because the data still has its seed smsCode; the send time
    // varies, so only its type is compared.
    expect((await control('sms')).json).toEqual([{ phone: '13700137000', code: '123456', at: expect.any(Number) }]);
  });

  it('with no fixed code, sends a fresh one and binds only with the last code sent to that phone', async () => {
    // Null switches to random codes; the reset before the next test restores the fixed one.
    sandbox.control.setData({ smsCode: null });
    const token = await memberToken();
    await send(token, '13700137000');
    await send(token, '13700137000');
    const [older, latest] = sandbox.control.smsMessages().map((message) => message.code);
    // Small draws are padded with zeros, so 42 is sent as 000042.
    expect(latest).toMatch(/^\d{6}$/);
    // Two random draws can coincide, and then the older code is rightly accepted, so the refusal
    // is checked only when they differ.
    if (older !== latest) expect((await bind(token, '13700137000', older)).json.code).toBe(110003);
    // No code was sent to this phone, so even the latest valid code is refused for it.
    expect((await bind(token, '13600136000', latest)).json.code).toBe(110003);
    expect((await bind(token, '13700137000', latest)).json.code).toBe(0);
    expect(sandbox.control.getData().member.phone).toBe('13700137000');
  });
});
