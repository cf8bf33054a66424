/*
 * Exercises UserProCubit over real services, in-memory ports and a sandbox server, from session
 * restore through sign-in, phone binding and course choice to sign-out. A test usually arranges
 * server data or a failure, builds a holder, calls cubit operations and then compares the state,
 * the stored preferences and the events the server received. Reports may arrive after the
 * operation has returned, so tests wait for an event before reading the list. The sandbox is
 * shared by the whole suite and reset before each test, while each holder gets its own cubit,
 * which is closed afterwards.
 */
import { LoginType, SessionUserInfo, type QRScanRes } from '@/clients/orvApi/models';
import type { FakeSecVerifySdk, PageScript } from '@/platform/secVerify/fake';
import { INVALID_LOGIN_MESSAGE } from '@/services/user/loginCheck';
import { UserServiceEvent } from '@/services/userService';
import { setLogSink } from '@/shared/logger';
import {
  createDepsAtSignIn,
  receivedEvents,
  startTestSandbox,
  waitForEvents,
  type SandboxDeps,
} from '@/testing/sandboxDeps';

import { latestVersions, overseasIpInfo, type Sandbox } from '../../../sandbox';
import { CubitException } from '../cubitException';
import { UserProCubit } from './userProCubit';
import { UserStatus, type UserProState } from './userProState';

const BIND = '/api/v1/account/tvx/uniBind';
const USER_INFO = '/api/v1/account/tvx/getUserBasicInfoByToken';
const IP_INFO = '/api/v1/xapp/app/ipInfo';
const ACCOUNT_CLOSED = '/api/v1/xapp/app/isAccountClosed';
const CHECK = '/account_service_v2/account/get_base_info_by_token_v2';
/**
 * Given to the SDK fake as its verification result. The same three values are expected again in
 * the bind request, which shows that they pass through unchanged.
 */
const MOB_TOKENS = { token: 'mob-token', opToken: 'mob-op-token', operator: 'CMCC' };

let sandbox: Sandbox;
/**
 * Filled by startHolder and emptied after each test, so tests need not close their cubits
 * themselves.
 */
let cubits: UserProCubit[] = [];

beforeAll(async () => {
  // The fake timers are installed before the sandbox starts and before any cubit exists, so the
  // intervals of both are held. The timers and queues listed as not faked stay real because
  // requests to the sandbox and the waiting for events depend on them.
  setLogSink(null);
  // The login check repeats on an interval; held here, so that it never outlives a test.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  jest.useRealTimers();
  await sandbox.stop();
});
// Data, failures and received requests live in the shared sandbox; without the reset, a failure
// set by one test would hit the next and the event counts would add up.
beforeEach(() => sandbox.control.reset());
afterEach(() => {
  for (const cubit of cubits) cubit.close();
  cubits = [];
});

/**
 * `mob` is the same object as ports.secVerify, so scripting it after the cubit was built still
 * takes effect. `published` grows with each state the cubit emits.
 */
type Holder = SandboxDeps & { cubit: UserProCubit; published: UserProState[]; mob: FakeSecVerifySdk };

/** A container past start-up (configuration loaded, consent given) and a user holder on it. */
async function startHolder(): Promise<Holder> {
  const built = await createDepsAtSignIn(sandbox);
  const { deps } = built;
  const cubit = new UserProCubit(deps);
  cubits.push(cubit);
  const published: UserProState[] = [];
  // Subscribing does not replay the current state. Tests that expect an empty list after a refused
  // operation rely on that.
  cubit.subscribe((state) => published.push(state));
  return { ...built, cubit, published, mob: built.ports.secVerify };
}

/** A WeChat sign-in of the member, who has no phone. */
async function memberWithoutPhone(): Promise<Holder> {
  // The phone is removed before the sign-in, because the user information the cubit holds comes
  // from what the server answers then.
  sandbox.control.setData({ member: { phone: null } });
  const holder = await startHolder();
  await holder.cubit.login(LoginType.wechat);
  return holder;
}

/**
 * Returns a scan result to pass as the second argument of login(). The code must be generated
 * first, since its id is what the query asks about, and the scan state is changed between the two
 * calls.
 */
async function confirmedQrScan(holder: Holder): Promise<QRScanRes> {
  const code = await holder.deps.userService.generateLoginQRCode();
  sandbox.control.setData({ qrScanState: 3 });
  return holder.deps.userService.queryQRScanResult(code.data!.qrCodeId);
}

/**
 * A snapshot of what has arrived so far. Wait for a later event before using it to claim that some
 * report was not sent.
 */
const eventNames = () => receivedEvents(sandbox.control).map((event) => event.eventName);

describe('checkLogin', () => {
  it('reports the sign-in view and finds no session on a fresh device', async () => {
    const { cubit } = await startHolder();
    // Start-up has already cached a guest under "guestUserKey", which the login tests read. That
    // cache alone does not count as a session, so the result is notLogin.
    await cubit.checkLogin();
    expect(cubit.state.status).toBe(UserStatus.notLogin);
    const [view] = await waitForEvents(sandbox.control, 'app_login.view');
    expect(view.eventValue).toEqual({ app: 'ielts', channel: 'huawei', is_guest: true });
  });

  it('restores a stored guest as guestLogin', async () => {
    const holder = await startHolder();
    // The service stores the guest session without going through the cubit, so the cubit is still
    // in init, as checkLogin requires, and has to find the session in storage.
    await holder.deps.userService.guestLogin();
    await holder.cubit.checkLogin();
    expect(holder.cubit.state.status).toBe(UserStatus.guestLogin);
  });

  it('outside init still sends the view report before it raises "error state"', async () => {
    const { cubit } = await startHolder();
    await cubit.checkLogin();
    // The first call moved the state from init to notLogin, so the second is refused. The count of
    // 2 below proves that the refused call sent its view report as well.
    await expect(cubit.checkLogin()).rejects.toEqual(CubitException.errorState());
    await waitForEvents(sandbox.control, 'app_login.view', 2);
  });
});

describe('login', () => {
  // The columns are the case name, whether the cached guest is the account that signs in, and the
  // report expected for it.
  it.each([
    ['keeps a guest of another account and reports a sign-in', false, 'app_login'],
    ['removes the guest the server upgraded and reports a registration', true, 'app_regist'],
  ])('WeChat sign-in %s', async (_, guestUpgraded, expectedReport) => {
    const holder = await startHolder();
    if (guestUpgraded) {
      const cached = SessionUserInfo.fromJson(JSON.parse(holder.ports.preferences.getString('guestUserKey')!));
      // Gives the cached guest the token that the member sign-in will return. Equal tokens are how
      // the sign-in recognises an upgraded guest, which makes it a registration instead of a plain
      // sign-in.
      await holder.ports.preferences.setString('guestUserKey', JSON.stringify(SessionUserInfo.toJson({ ...cached, token: 'sbx-member-token' })));
    }
    await holder.cubit.login(LoginType.wechat);

    expect(holder.cubit.state).toMatchObject({ status: UserStatus.login, userInfo: { token: 'sbx-member-token' } });
    expect(holder.deps.ipInfo.state?.country).toBe('中国');
    const [report] = await waitForEvents(sandbox.control, expectedReport);
    expect(report.eventValue).toEqual({ app: 'ielts', channel: 'huawei', is_guest: false });
    await waitForEvents(sandbox.control, 'app_registry');
    // The two reports exclude each other. "app_registry" is a separate event that follows in both
    // cases, and waiting for it first gives a wrong second report time to arrive.
    expect(eventNames()).not.toContain(expectedReport === 'app_login' ? 'app_regist' : 'app_login');
  });

  it('a guest sign-in publishes guestLogin and sends no sign-in report', async () => {
    const { cubit } = await startHolder();
    await cubit.login(LoginType.guest);
    expect(cubit.state).toMatchObject({ status: UserStatus.guestLogin, userInfo: { isGuest: true } });
    await cubit.onClickSkuList(); // an awaited report: everything sent before it has been handed over
    await waitForEvents(sandbox.control, 'SKU_list_page.pv');
    // Compares the whole list, so any report sent by the guest sign-in would show up beside the
    // page view.
    expect(eventNames()).toEqual(['SKU_list_page.pv']);
  });

  // The session was stored and the cookie set, yet the page said "登录失败".
  it.each<[string, string, (cubit: UserProCubit) => Promise<void>]>([
    ['a WeChat sign-in stands when the location', IP_INFO, (cubit) => cubit.login(LoginType.wechat)],
    ['a WeChat sign-in stands when the closed-account test', ACCOUNT_CLOSED, (cubit) => cubit.login(LoginType.wechat)],
    ['an account sign-in stands when the location', IP_INFO, (cubit) => cubit.accountLogin('sandbox', 'sandbox123')],
  ])('%s after it cannot be fetched', async (_, path, signIn) => {
    const holder = await startHolder();
    // Set once the holder is past start-up, so the failure meets the request made after the
    // sign-in.
    sandbox.control.setFailure({ path }, { status: 500, body: '' });
    await signIn(holder.cubit);

    expect(holder.cubit.state).toMatchObject({ status: UserStatus.login, userInfo: { token: 'sbx-member-token' } });
    expect(holder.ports.preferences.getString('loginUser')).toContain('sbx-member-token');
    // Exactly one request shows that the fetch was really attempted, and that its failure was
    // accepted without another try.
    expect(sandbox.control.received({ path })).toHaveLength(1);
  });

  it('turns a service failure into a CubitException with its text and publishes nothing', async () => {
    const holder = await startHolder();
    holder.ports.wechat.installed = false;
    await expect(holder.cubit.login(LoginType.wechat)).rejects.toEqual(new CubitException(-1, '微信未安装'));
    // The refusal comes before any state change, so listeners hear nothing and the page can stay
    // as it is.
    expect(holder.published).toEqual([]);
  });
});

describe('checkPhone', () => {
  // Each patch is laid over a member without a phone. The empty patch keeps the default mainland
  // location and leads to noPhone; the next rows change one condition each, and the last one puts
  // a phone back, which is enough by itself.
  it.each([
    ['a mainland user without phone must bind', {}, UserStatus.noPhone],
    ['a province in Hong Kong', { ipInfo: { province: '香港特别行政区' } }, UserStatus.hasPhone],
    ['a province in Taiwan', { ipInfo: { province: '台湾省' } }, UserStatus.hasPhone],
    ['a country outside China', { ipInfo: overseasIpInfo }, UserStatus.hasPhone],
    ['a build under store review', { appCommon: latestVersions('0.9.0') }, UserStatus.hasPhone],
    ['a user with a bound phone', { member: { phone: '13700137000' } }, UserStatus.hasPhone],
  ])('%s', async (_, patch, expected) => {
    sandbox.control.setData({ member: { phone: null } });
    sandbox.control.setData(patch);
    const holder = await startHolder();
    await holder.cubit.login(LoginType.wechat);
    await holder.cubit.checkPhone();
    expect(holder.cubit.state.status).toBe(expected);
  });

  it('without IP information the phone decides', async () => {
    const holder = await memberWithoutPhone();
    // Cleared after the sign-in because the sign-in fills the location; clearing it earlier would
    // be undone.
    holder.deps.ipInfo.set(null);
    await holder.cubit.checkPhone();
    expect(holder.cubit.state.status).toBe(UserStatus.noPhone);
  });

  it('skips the check after a QR sign-in until the next sign-in', async () => {
    sandbox.control.setData({ member: { phone: null } });
    const holder = await startHolder();
    // The phone is still null here, so hasPhone can only come from the QR sign-in being
    // remembered. The plain sign-in below drops that memory, and the same user then gets noPhone.
    await holder.cubit.login(LoginType.wechat, await confirmedQrScan(holder));
    await holder.cubit.checkPhone();
    expect(holder.cubit.state.status).toBe(UserStatus.hasPhone);

    await holder.cubit.login(LoginType.wechat);
    await holder.cubit.checkPhone();
    expect(holder.cubit.state.status).toBe(UserStatus.noPhone);
  });

  it('asks a QR-signed-in user for a phone once an invalid session was found', async () => {
    sandbox.control.setData({ member: { phone: null } });
    const holder = await startHolder();
    await holder.cubit.login(LoginType.wechat, await confirmedQrScan(holder));
    // Raised directly on the service's event stream instead of waiting for a check. The cubit
    // handles it synchronously, which is why the state can be compared on the next line without
    // waiting.
    holder.deps.userServiceEvents.add({ event: UserServiceEvent.invalidLogin, message: INVALID_LOGIN_MESSAGE, detail: null });
    expect(holder.cubit.state.status).toBe(UserStatus.invalidLogin);
    await holder.cubit.checkPhone();
    // The finding also ends the QR exemption: the same phoneless user, with no new sign-in, is now
    // asked to bind.
    expect(holder.cubit.state.status).toBe(UserStatus.noPhone);
  });

  it('without a current user raises "error state"', async () => {
    const { cubit } = await startHolder();
    await expect(cubit.checkPhone()).rejects.toEqual(CubitException.errorState());
  });
});

describe('binding by SMS code', () => {
  it('binds, refreshes the user, reports and publishes otherBindSuccess', async () => {
    // Follows the full path: noPhone, then bindOther when another number is chosen,
    // otherBindSuccess after the binding, and hasPhone once the success has been handled.
    const holder = await memberWithoutPhone();
    await holder.cubit.checkPhone();
    await holder.cubit.onChangeBindPhone();
    await holder.cubit.sendCode('13600136000');
    await holder.cubit.bindPhoneByCode('123456', '13600136000');

    expect(holder.cubit.state).toMatchObject({ status: UserStatus.otherBindSuccess, userInfo: { phone: '13600136000' } });
    await waitForEvents(sandbox.control, 'binding.manual');
    await holder.cubit.onBindOtherPhonePagePop();
    // The page closes after a successful binding too. Its pop handler must leave otherBindSuccess
    // alone, or the success step would be lost.
    expect(holder.cubit.state.status).toBe(UserStatus.otherBindSuccess);
    await holder.cubit.onOtherBindSuccess();
    expect(holder.cubit.state.status).toBe(UserStatus.hasPhone);
  });

  // A refusal that carries a text shows that text as it is. A failure without a usable one,
  // whether a lost connection, status 500 or a missing, null or blank "msg", falls back to
  // "绑定手机号失败". The first row arranges nothing because the sandbox itself refuses the code 123000.
  it.each([
    ['a wrong code', () => undefined, '123000', '验证码错误'],
    ['another refusal', () => sandbox.control.setFailure({ path: BIND }, { body: '{"code":110005,"msg":"该手机号已绑定其他账号","data":null}' }), '123456', '该手机号已绑定其他账号'],
    ['a lost connection', () => sandbox.control.setFailure({ path: BIND }, { drop: true }), '123456', '绑定手机号失败'],
    ['a server error', () => sandbox.control.setFailure({ path: BIND }, { status: 500, body: '' }), '123456', '绑定手机号失败'],
    // The envelope's debug text, "request error" or an empty text once reached the screen.
    ['a refusal without "msg"', () => sandbox.control.setFailure({ path: BIND }, { body: '{"code":110005,"data":null}' }), '123456', '绑定手机号失败'],
    ['a refusal with a null "msg"', () => sandbox.control.setFailure({ path: BIND }, { body: '{"code":110005,"msg":null}' }), '123456', '绑定手机号失败'],
    ['a refusal with an empty "msg"', () => sandbox.control.setFailure({ path: BIND }, { body: '{"code":110005,"msg":" "}' }), '123456', '绑定手机号失败'],
  ])('%s is a failure with the text to show, and the state stays', async (_, arrange, code, message) => {
    const holder = await memberWithoutPhone();
    await holder.cubit.onChangeBindPhone();
    // Runs after the sign-in and the page change, so only the bind request is affected.
    arrange();
    await expect(holder.cubit.bindPhoneByCode(code, '13600136000')).rejects.toEqual(new CubitException(-1, message));
    // Staying in bindOther lets the user correct the code and try again on the same page.
    expect(holder.cubit.state.status).toBe(UserStatus.bindOther);
    expect(holder.ports.preferences.getBool('has_bind_phone_key')).toBe(true);
  });

  // The server had bound the phone, yet the page said "绑定手机号失败".
  it('a binding the server made counts when the profile refresh after it fails', async () => {
    const holder = await memberWithoutPhone();
    await holder.cubit.onChangeBindPhone();
    sandbox.control.setFailure({ path: USER_INFO }, { drop: true });
    await holder.cubit.bindPhoneByCode('123456', '13600136000');

    expect(holder.cubit.state.status).toBe(UserStatus.otherBindSuccess);
    // The refresh failed, so the new phone is checked in the server's data, not in the cubit's
    // user information.
    expect(sandbox.control.getData().member.phone).toBe('13600136000');
    await waitForEvents(sandbox.control, 'binding.manual');
  });

  it('a failed SMS request raises "发送验证码失败"', async () => {
    const { cubit } = await memberWithoutPhone();
    await expect(cubit.sendCode('12')).rejects.toEqual(new CubitException(-1, '发送验证码失败'));
  });

  it('leaving the page without binding signs a user without phone out of the flow', async () => {
    const holder = await memberWithoutPhone();
    await holder.cubit.onChangeBindPhone();
    await holder.cubit.onBindOtherPhonePagePop();
    // The same handler that keeps otherBindSuccess leads to notLogin here, because the page closed
    // in bindOther with the phone still missing.
    expect(holder.cubit.state.status).toBe(UserStatus.notLogin);
  });
});

describe('one-click binding', () => {
  it('binds the verified number and publishes hasPhone', async () => {
    const holder = await memberWithoutPhone();
    await holder.cubit.checkPhone();
    // The fake's answer and page script must be in place before onBindCurrentPhone, which runs the
    // whole SDK exchange in a single call.
    holder.mob.tokens = MOB_TOKENS;
    holder.mob.page = 'oneClick';
    await holder.cubit.onBindCurrentPhone(812, 375);

    // Compares names and order together. The consent is passed on before preVerify, the layouts
    // are set before verify opens the page, and the loading state and the page are closed at the
    // end. A missing closing call would leave the SDK's page over the app.
    expect(holder.mob.methods).toEqual([
      'submitPolicyGrantResult',
      'preVerify',
      'autoFinishOAuthPage',
      'setAndroidLandscapeLayout',
      'setAndroidPortraitLayout',
      'verify',
      'hideLoading',
      'finishLoginVC',
      'finishOAuthPage',
    ]);
    expect(holder.cubit.state).toMatchObject({ status: UserStatus.hasPhone, userInfo: { phone: '13900139000' } });
    const [bind] = sandbox.control.received({ path: BIND });
    // The SDK's token travels as `code`, while its opToken and operator go into extendParams.
    expect(bind.body).toMatchObject({ code: 'mob-token', provider: 'miaoyan', extendParams: { opToken: 'mob-op-token', operator: 'CMCC' } });
    await waitForEvents(sandbox.control, 'binding');
    await waitForEvents(sandbox.control, 'binding.auto');
  });

  it('counts a one-click binding the server made when the profile refresh after it fails', async () => {
    const holder = await memberWithoutPhone();
    await holder.cubit.checkPhone();
    // Set after the sign-in and checkPhone, so it hits the profile refresh that follows the
    // binding. The binding itself succeeds on the server, and that decides the state.
    sandbox.control.setFailure({ path: USER_INFO }, { status: 500, body: '' });
    holder.mob.page = 'oneClick';
    await holder.cubit.onBindCurrentPhone(812, 375);

    expect(holder.cubit.state.status).toBe(UserStatus.hasPhone);
    expect(sandbox.control.getData().member.phone).toBe(sandbox.control.getData().oneClickPhone);
    await waitForEvents(sandbox.control, 'binding.auto');
  });

  it('falls back to another number when the server refuses the binding', async () => {
    const holder = await memberWithoutPhone();
    await holder.cubit.checkPhone();
    sandbox.control.setFailure({ path: BIND }, { body: '{"code":110005,"msg":"该手机号已绑定其他账号","data":null}' });
    holder.mob.tokens = MOB_TOKENS;
    holder.mob.page = 'oneClick';
    await holder.cubit.onBindCurrentPhone(812, 375);

    // A refused number is not an error for the caller: the operation resolves and the state sends
    // the user to the SMS page.
    expect(holder.cubit.state.status).toBe(UserStatus.bindOther);
    // Sent as a marker. Once this later event has arrived, the absence of "binding.auto" can be
    // trusted, while "binding" shows that the one-click page had been reported.
    await holder.cubit.onClickSkuList();
    await waitForEvents(sandbox.control, 'SKU_list_page.pv');
    expect(eventNames()).toContain('binding');
    expect(eventNames()).not.toContain('binding.auto');
  });

  // Each row scripts the SDK fake and says whether "binding" is expected. Of these endings, the
  // choice of another number is the one that reports the page; the failures lead to the same state
  // without that report.
  it.each<[string, Partial<Pick<FakeSecVerifySdk, 'preVerify' | 'eventsUnavailable' | 'protocol'>> & { page: PageScript }, boolean]>([
    ['a failed pre-check, without the page report', { preVerify: 'fail', page: 'manual' }, false],
    ['a failed verification on the page, without the page report', { page: 'loginFails' }, false],
    ['the choice of another number', { page: 'otherNumber' }, true],
    // These three left the touch-blocking overlay of the sign-in page up for good.
    ['the plugin refusing to show the page, without the page report', { page: 'refused' }, false],
    ['a carrier event subscription that throws, without the page report', { eventsUnavailable: true, page: 'oneClick' }, false],
    ['the iOS page closed by the SDK itself, without the page report', { protocol: 'ios', page: 'dismissed' }, false],
  ])('%s leads to bindOther', async (_, script, pageReported) => {
    const holder = await memberWithoutPhone();
    await holder.cubit.checkPhone();
    Object.assign(holder.mob, script);
    await holder.cubit.onBindCurrentPhone(812, 375);
    expect(holder.cubit.state.status).toBe(UserStatus.bindOther);
    await holder.cubit.onClickSkuList();
    await waitForEvents(sandbox.control, 'SKU_list_page.pv');
    expect(eventNames().includes('binding')).toBe(pageReported);
  });

  it('cancelling signs out to the guest token only', async () => {
    const holder = await memberWithoutPhone();
    await holder.cubit.checkPhone();
    holder.mob.page = 'cancel';
    await holder.cubit.onBindCurrentPhone(812, 375);
    // The member's information is gone from the state and "loginUser" from storage, yet the status
    // is guestLogin, so the app can go on as a guest.
    expect(holder.cubit.state).toMatchObject({ status: UserStatus.guestLogin, userInfo: null });
    expect(holder.ports.preferences.containsKey('loginUser')).toBe(false);
  });

  it('cancelBind outside noPhone raises "error state"', async () => {
    // The member is signed in but checkPhone has not run, so the state is still login and there is
    // no pending binding to cancel.
    const { cubit } = await memberWithoutPhone();
    await expect(cubit.cancelBind()).rejects.toEqual(CubitException.errorState());
  });
});

describe('courses and state equality', () => {
  it('two refreshes that change nothing publish once', async () => {
    const holder = await startHolder();
    await holder.cubit.login(LoginType.wechat);
    const before = holder.published.length;
    await holder.cubit.refreshCourse();
    await holder.cubit.refreshCourse();
    // The first refresh adds the course selection and is published. The second yields an equal
    // state, which is dropped, so the count rises by one and not by two.
    expect(holder.published.length).toBe(before + 1);
    expect(holder.cubit.state.currentSku?.skuId).toBe(1001);
  });

  it('changing the course publishes the new selection and reports it', async () => {
    // Two formal courses are needed so that 2001 is a real change from another course. They are
    // set before the sign-in, and fetchCourse has to load them before changeSku can select one.
    sandbox.control.setData({ skuIds: { formal: [1001, 2001], trial: [], free: [] } });
    const holder = await startHolder();
    await holder.cubit.login(LoginType.wechat);
    await holder.cubit.fetchCourse();
    await holder.cubit.changeSku(2001);
    expect(holder.cubit.state.currentSku?.skuId).toBe(2001);
    const [selected] = await waitForEvents(sandbox.control, 'SKU_list.unselected_item.click');
    expect(selected.eventValue).toEqual({ current_sku_id: null, current_term_id: null, target_sku_id: null });
    const [node] = await waitForEvents(sandbox.control, 'ielts.server_node');
    expect(node.eventValue).toMatchObject({ node: sandbox.urls.api, ip: '116.228.10.20', region: '中国' });
  });

  it('fetchCourse without a session raises "error state"; refreshCourse does nothing', async () => {
    const { cubit, published } = await startHolder();
    // The two calls treat a missing session differently: an explicit fetch raises, whereas a
    // refresh returns quietly. Neither publishes a state.
    await expect(cubit.fetchCourse()).rejects.toEqual(CubitException.errorState());
    await cubit.refreshCourse();
    expect(published).toEqual([]);
  });
});

describe('reports of single operations', () => {
  // Each row names the operation, the event it sends, the call and the exact payload. No sign-in
  // precedes the call, so the values are those of a holder fresh from start-up.
  it.each<[string, string, (cubit: UserProCubit) => Promise<void>, Record<string, unknown>]>([
    ['onTabShow', 'app_tab_click', (cubit) => cubit.onTabShow('dev-1', 2, true, '我的'), { tabName: '我的', isGuest: true, index: 2 }],
    ['onClickSkuList', 'SKU_list_page.pv', (cubit) => cubit.onClickSkuList(), { sku_id: null, term_id: null }],
    ['onCancelLogin', 'login.close', (cubit) => cubit.onCancelLogin(), { app: 'ielts', channel: 'huawei', is_guest: false }],
    ['onBindOtherPhonePageShow', 'binding', (cubit) => cubit.onBindOtherPhonePageShow(), { app: 'ielts', channel: 'huawei', is_guest: false }],
    ['onIndexShow', 'app_install', (cubit) => cubit.onIndexShow(), { app: 'ielts', channel: 'huawei' }],
  ])('%s sends "%s"', async (_, eventName, operation, eventValue) => {
    const { cubit } = await startHolder();
    await operation(cubit);
    const [event] = await waitForEvents(sandbox.control, eventName);
    expect(event.eventValue).toEqual(eventValue);
  });

  it('onIndexShow reports the install only on the first home screen', async () => {
    const { cubit } = await startHolder();
    await cubit.onIndexShow();
    await cubit.onIndexShow();
    // An awaited later report closes the sequence, so a second "app_install" would already be in
    // the list when it is counted.
    await cubit.onClickSkuList();
    await waitForEvents(sandbox.control, 'SKU_list_page.pv');
    expect(eventNames().filter((name) => name === 'app_install')).toHaveLength(1);
  });
});

describe('session findings', () => {
  it('an invalid session becomes invalidLogin with its message and is reported', async () => {
    sandbox.control.setData({ sessionCheck: 'otherDevice' });
    const holder = await startHolder();
    await holder.cubit.login(LoginType.wechat);
    // The check runs after login() has returned, so its report is awaited before the state is
    // read. Intervals are held in this suite, which means this check was started by the sign-in
    // itself and not by a repetition.
    const [report] = await waitForEvents(sandbox.control, 'check_login_error');

    expect(holder.cubit.state).toMatchObject({
      status: UserStatus.invalidLogin,
      invalidLoginMessage: '你的账号已在其他设备上登录Tovarix雅思，你可以尝试重新登录，并保管好账号',
    });
    expect(report.eventValue).toMatchObject({ app: 'ielts', channel: 'huawei' });
    // The home screen signs out before the sign-in page shows why: the holder still has the message.
    await holder.cubit.onLogout();
    expect(holder.cubit.state.status).toBe(UserStatus.init);
    expect(holder.cubit.invalidLoginMessage).toBe('你的账号已在其他设备上登录Tovarix雅思，你可以尝试重新登录，并保管好账号');
    await holder.cubit.onHandledInvalidLogin();
  });

  it('a failed check is reported without a state', async () => {
    const holder = await startHolder();
    sandbox.control.setFailure({ path: CHECK }, { drop: true });
    await holder.cubit.login(LoginType.wechat);
    const [report] = await waitForEvents(sandbox.control, 'check_login_error');
    expect(report.eventValue).toEqual({ app: 'ielts', channel: 'huawei', detail: 'check login error' });
    // A check that could not reach the server proves nothing against the session, so the user
    // stays signed in and only the report tells of it.
    expect(holder.cubit.state.status).toBe(UserStatus.login);
  });
});

describe('end of session', () => {
  it.each([
    ['signing out', (cubit: UserProCubit) => cubit.onLogout()],
    ['closing the account', (cubit: UserProCubit) => cubit.closeAccount()],
  ])('%s returns to init with the course selection cleared', async (_, end) => {
    const holder = await startHolder();
    await holder.cubit.login(LoginType.wechat);
    // Loads a selection first; without it the cleared values expected below would prove nothing.
    await holder.cubit.fetchCourse();
    await end(holder.cubit);
    expect(holder.cubit.state).toMatchObject({ status: UserStatus.init, userInfo: null, currentSku: null });
    // The bought courses live in the shared course service, outside the cubit's state, and must be
    // emptied as well so that the next user does not see them.
    expect(holder.deps.courseService.boughtSkus).toEqual([]);
  });
});
