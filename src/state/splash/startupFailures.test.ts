/*
 * Drives the splash cubit step by step against the sandbox server and in-memory ports, breaking
 * one server answer or one plug-in at a time. A failing step has to do two things: reject towards
 * its caller and leave a failure in the state, with step, message and detail, for the error view.
 * The first group checks the wording, the second checks that retry() resumes a broken second
 * stage. Steps are called in the order of a real start, since each one builds on the state the
 * previous one left.
 */
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import { sandboxForThisFile } from '@/testing/sandboxDeps';

import { splashFlowKit } from './splashFlowTestKit';
import { SplashStatus, SplashStep } from './splashProState';

const GUEST_LOGIN = '/api/v1/account/tvx/guestLogin';
const USER_INFO = '/api/v1/account/tvx/getUserBasicInfoByToken';

const sandbox = sandboxForThisFile();
const { startProcess, throughConsent, returningDevice, failureOf } = splashFlowKit(() => sandbox);

describe('the error view speaks Chinese', () => {
  // The view once showed "Network Error", "Envelope: expected object" and the like.
  it.each([
    ['a dropped connection', { drop: true }, '网络连接失败，请检查网络后重试', 'Network Error'],
    ['a server error', { status: 502, body: '' }, '服务暂时不可用，请稍后重试', '502'],
    ['an answer that is not an envelope', { body: '[]' }, '服务器返回的数据有误，请稍后重试', 'Envelope'],
    ['a refusal without a text', { body: '{"code":5}' }, '服务暂时不可用，请稍后重试', 'error code'],
    ['a refusal with the server\'s text', { body: '{"code":500100,"msg":"服务维护中，请稍后再试"}' }, '服务维护中，请稍后再试', '500100'],
  ])('early guest token: %s', async (_case, failure, message, detail) => {
    // Set before the process starts, so the first guest token request already meets it.
    sandbox.control.setFailure({ path: GUEST_LOGIN }, failure);
    const flow = await startProcess();
    await flow.cubit.init();
    await expect(flow.cubit.guestLoginAhead()).rejects.toBeDefined();
    expect(failureOf(flow)).toMatchObject({ message, sessionRefused: false });
    expect(failureOf(flow)?.detail).toContain(detail);
  });

  // A refusal with the positive code 401 at checkLogin sets sessionRefused, and the server's own
  // "msg" gives way to the fixed sign-in text. A dropped connection says nothing about the
  // session, so the flag stays false.
  it.each([
    ['refused by the platform', { body: '{"code":401,"msg":"未登录或登录已失效"}' }, '登录已失效，请重新登录', true],
    ['not reached', { drop: true }, '网络连接失败，请检查网络后重试', false],
  ])('session restore %s', async (_case, failure, message, sessionRefused) => {
    // The returning device is prepared before the failure is set, so that preparation is not hit
    // by it.
    const flow = await startProcess(await returningDevice());
    sandbox.control.setFailure({ path: USER_INFO }, failure);
    await throughConsent(flow);
    await flow.cubit.checkUpdate();
    await expect(flow.cubit.checkLogin()).rejects.toBeDefined();
    expect(failureOf(flow)).toMatchObject({ step: SplashStep.checkLogin, message, sessionRefused });
  });
});

describe('the second start-up stage is a step like the others', () => {
  // The splash screen waited forever when a plug-in of the second stage failed.
  it.each<[string, (ports: FakePorts) => void]>([
    ['package information', (ports) => jest.spyOn(ports.packageInfo, 'read').mockRejectedValueOnce(new Error('no package'))],
    ['WeChat registration', (ports) => jest.spyOn(ports.wechat, 'register').mockRejectedValueOnce(new Error('SDK missing'))],
    ['a refused cookie write', (ports) => ports.cookies.failingNames.add('X-APP-VERSION')],
  ])('after consent: %s failing is shown and retried', async (_case, breakIt) => {
    const ports = createFakePorts();
    // The ports are broken before the process is built on them. The two spies reject one call and
    // then fall through to the working fake, whereas the cookie name keeps failing until it is
    // cleared below.
    breakIt(ports);
    const flow = await startProcess(ports);
    await flow.cubit.init();
    await flow.cubit.guestLoginAhead();
    await flow.cubit.checkAgreePrivacy();
    await expect(flow.cubit.onAgreeAgreement()).rejects.toBeDefined();
    expect(failureOf(flow)).toMatchObject({ step: SplashStep.afterAgreement, message: '启动失败，请稍后重试', attempt: 1 });

    ports.cookies.failingNames.clear();
    await flow.cubit.retry();
    expect(flow.cubit.state.status).toBe(SplashStatus.agreeAgreement);
    // The status alone would not show that the stage ran again. A recorded registration and the
    // version cookie prove that its work was done.
    expect(flow.ports.wechat.registrations.length).toBeGreaterThan(0);
    expect([...flow.ports.cookies.cookies.values()].map((cookie) => cookie.name)).toContain('X-APP-VERSION');
  });

  it('on a later start: a failing plug-in is shown and retried', async () => {
    const ports = await returningDevice();
    jest.spyOn(ports.wechat, 'register').mockRejectedValueOnce(new Error('SDK missing'));
    const flow = await startProcess(ports);
    await flow.cubit.init();
    await flow.cubit.guestLoginAhead();
    // On a device that has already consented, checkAgreePrivacy goes on into the second stage
    // itself. The rejection therefore surfaces here, without a call of onAgreeAgreement, yet the
    // failed step is still afterAgreement.
    await expect(flow.cubit.checkAgreePrivacy()).rejects.toBeDefined();
    expect(failureOf(flow)?.step).toBe(SplashStep.afterAgreement);

    await flow.cubit.retry();
    expect(flow.cubit.state.status).toBe(SplashStatus.agreeAgreement);
  });
});
