import { createWechat, WEB_SIMULATED_AUTH_CODE } from './index.web';
import type { WechatResponse } from './types';

describe('browser stand-in for WeChat', () => {
  it('answers an authorisation after the request returned, with a code the sandbox accepts', async () => {
    const wechat = createWechat();
    const answers: WechatResponse[] = [];
    const unsubscribe = wechat.onResponse((answer) => answers.push(answer));

    expect(await wechat.isInstalled()).toBe(true);
    expect(await wechat.sendAuthRequest('snsapi_userinfo', 'state')).toBe(true);
    expect(answers).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual([{ kind: 'auth', errCode: 0, code: WEB_SIMULATED_AUTH_CODE, state: 'state' }]);

    unsubscribe();
    await wechat.sendAuthRequest('snsapi_userinfo', 'state');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toHaveLength(1);
  });
});
