/**
 * @jest-environment jsdom
 */
import { showWechatAuthSheet } from './authSheet.web';
import { createWechat, WEB_SIMULATED_AUTH_CODE } from './index.web';
import type { WechatResponse } from './types';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const noPayments = { choose: jest.fn(), storeProducts: async () => [] };
const phoneWithWechat = async () => ({ wechatInstalled: true, alipayInstalled: true, photos: 'granted' as const, appSettings: 'opens' as const });

describe('browser stand-in for WeChat', () => {
  it.each([
    [true, { kind: 'auth', errCode: 0, code: WEB_SIMULATED_AUTH_CODE, state: 'state' }],
    [false, { kind: 'auth', errCode: -2, code: null, state: 'state' }],
  ])('answers after the request returned, as the tester decided (allowed: %s)', async (approved, expected) => {
    // The question's promise stays open until the test settles it. `sendAuthRequest` asks before
    // it returns, so `decide` holds the real resolver when it is called below.
    let decide: (value: boolean) => void = () => undefined;
    const wechat = createWechat(noPayments, () => new Promise((resolve) => (decide = resolve)), phoneWithWechat);
    const answers: WechatResponse[] = [];
    const unsubscribe = wechat.onResponse((answer) => answers.push(answer));

    expect(await wechat.isInstalled()).toBe(true);
    expect(await wechat.sendAuthRequest('snsapi_userinfo', 'state')).toBe(true);
    await settle();
    // The timers have run and still nothing is delivered: the `true` above says only that the
    // request went out.
    expect(answers).toEqual([]);
    decide(approved);
    await Promise.resolve();
    await settle();
    expect(answers).toEqual([expected]);
    unsubscribe();
  });

  it.each([
    ['wechat-auth-approve', true],
    ['wechat-auth-cancel', false],
  ])('shows a sheet labelled as a simulation, closed by %s', async (testId, expected) => {
    // Not awaited here, since the promise resolves only once a button of the sheet is pressed.
    const answer = showWechatAuthSheet(document);
    const sheet = document.querySelector('[data-testid="wechat-auth-sheet"]');
    expect(sheet?.textContent).toContain('沙盒模拟 · 并非真实微信');
    expect(sheet?.textContent).toContain('微信授权登录');
    document.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)!.click();
    await expect(answer).resolves.toBe(expected);
    expect(document.querySelector('[data-testid="wechat-auth-sheet"]')).toBeNull();
  });
});
