/*
 * Calls the WeChat functions by their page names through a test bridge and checks both the answer
 * the page gets and what reached the fake SDK. `bridge` joins a `WechatApi` to a `FakeWechat` and
 * hands back the call function with the fake, so a test can set flags before a call and read the
 * recorded shares or launches after it. The tables follow the stages of a call: requests that are
 * taken, requests that do not decode, requests the SDK turns down, and WeChat not being installed.
 * The last test covers an error that leaves the group and is answered by the bridge.
 */
import { FakeWechat } from '@/platform/wechat/fake';
import { setLogSink } from '@/shared/logger';

import { createTestBridge } from '../../bridgeTestKit';
import { WechatApi } from './wechatApi';

beforeAll(() => setLogSink(null));

/**
 * Pass a fake whose flags are already set to test a refusal. Without one, each call builds a fresh
 * fake, so recorded shares do not carry over from test to test.
 */
function bridge(wechat = new FakeWechat()) {
  const { call } = createTestBridge({ groups: [(c) => new WechatApi(c, wechat)] });
  return { call, wechat };
}

/**
 * `errorCode` is -1 here as well as in `fail`, so `success` is what tells the two answers apart.
 */
const ok = { success: true, errorCode: -1, errorMsg: null, data: null };
const fail = (errorMsg: string) => ({ success: false, errorCode: -1, errorMsg, data: null });
const net = (url: string) => ({ kind: 'network', url });

describe('WechatApi', () => {
  it('registers its seven functions in order', () => {
    const { controller } = createTestBridge({ groups: [(c) => new WechatApi(c, new FakeWechat())] });
    expect([...controller.apis[0]!.getApis().keys()]).toEqual([
      'launchMiniProgram',
      'shareImage',
      'shareMiniProgram',
      'shareMusic',
      'shareText',
      'shareVideo',
      'shareWeb',
    ]);
  });

  // Rows hold the function, the page's request and the share expected at the SDK. An image without
  // a thumbnail serves as its own. `AQID\r\nBA==` loses its line break and decodes to the bytes 1,
  // 2, 3, 4. A missing title becomes an empty text for music and web pages but stays null for a
  // mini program.
  it.each([
    ['shareText', { scene: 'session', text: '你好' }, { kind: 'text', text: '你好', scene: 'session' }],
    [
      'shareImage',
      { scene: 'timeline', image: { type: 'network', source: 'https://img.test/a.png' } },
      { kind: 'image', image: net('https://img.test/a.png'), thumbnail: net('https://img.test/a.png'), scene: 'timeline' },
    ],
    [
      'shareImage',
      { scene: 'favorite', image: { type: 'binary', source: 'AQID\r\nBA==' }, thumbnail: { type: 'network', source: 'https://img.test/t.jpg' } },
      { kind: 'image', image: { kind: 'memory', bytes: Uint8Array.from([1, 2, 3, 4]), suffix: '.jpeg' }, thumbnail: net('https://img.test/t.jpg'), scene: 'favorite' },
    ],
    [
      'shareMusic',
      { scene: 'session', musicUrl: 'https://m.test/1.mp3' },
      { kind: 'music', musicUrl: 'https://m.test/1.mp3', title: '', description: '', thumbnail: null, scene: 'session' },
    ],
    [
      'shareVideo',
      { scene: 'session', videoUrl: 'https://v.test/1.mp4', title: '课程' },
      { kind: 'video', videoUrl: 'https://v.test/1.mp4', title: '课程', description: null, thumbnail: null, scene: 'session' },
    ],
    [
      'shareWeb',
      { scene: 'timeline', url: 'https://w.test/', thumbnail: { type: 'network', source: 'https://img.test/t.jpg' } },
      { kind: 'web', url: 'https://w.test/', title: '', description: '', thumbnail: net('https://img.test/t.jpg'), scene: 'timeline' },
    ],
    [
      'shareMiniProgram',
      { webpageUrl: 'https://w.test/', username: 'gh_1', thumbnail: { type: 'network', source: 'https://img.test/t.jpg' } },
      { kind: 'miniProgram', webpageUrl: 'https://w.test/', userName: 'gh_1', title: null, path: '/', description: null, thumbnail: net('https://img.test/t.jpg') },
    ],
  ])('%s hands %j to WeChat', async (fn, request, share) => {
    const { call, wechat } = bridge();
    await expect(call(`zelWechat_${fn}`, JSON.stringify(request))).resolves.toEqual(ok);
    // Comparing the whole list also catches a share that was sent twice.
    expect(wechat.shares).toEqual([share]);
  });

  it('opens a released mini program', async () => {
    const { call, wechat } = bridge();
    await expect(call('zelWechat_launchMiniProgram', '{"username":"gh_1","path":"pages/index"}')).resolves.toEqual(ok);
    expect(wechat.launches).toEqual([{ userName: 'gh_1', path: 'pages/index' }]);
  });

  // `moments` is not a known scene and `file` not a known image type. The mini program row lacks
  // its required thumbnail, and the launch row its path, which has no default there. A null text
  // stands for a call without an argument.
  it.each([
    ['shareText', '{"scene":"moments","text":"x"}', '微信分享文本参数错误'],
    ['shareText', null, '微信分享文本参数错误'],
    ['shareImage', '{"scene":"session","image":{"type":"file","source":"x"}}', '微信分享图片参数错误'],
    ['shareMusic', '{"scene":"session"}', '微信分享音乐参数错误'],
    ['shareVideo', '{"scene":"session","videoUrl":5}', '微信分享视频参数错误'],
    ['shareWeb', 'not json', '微信分享网页参数错误'],
    ['shareMiniProgram', '{"webpageUrl":"u","username":"n"}', '微信分享小程序参数错误'],
    ['launchMiniProgram', '{"username":"n"}', '打开微信小程序参数错误'],
  ])('%s with %s answers its parameter message', async (fn, text, message) => {
    const { call, wechat } = bridge();
    await expect(call(`zelWechat_${fn}`, ...(text === null ? [] : [text]))).resolves.toEqual(fail(message));
    expect(wechat.shares).toEqual([]);
  });

  it.each([
    ['shareText', '{"scene":"session","text":"x"}', '微信分享文本失败'],
    ['shareWeb', '{"scene":"session","url":"u"}', '微信分享网页失败'],
    ['launchMiniProgram', '{"username":"n","path":"/"}', '打开微信小程序失败'],
  ])('%s that WeChat does not take answers its failure message', async (fn, text, message) => {
    const wechat = new FakeWechat();
    // Both flags are cleared because the rows cover shares as well as a launch.
    wechat.shareTaken = false;
    wechat.launchTaken = false;
    await expect(bridge(wechat).call(`zelWechat_${fn}`, text)).resolves.toEqual(fail(message));
  });

  it.each(['launchMiniProgram', 'shareImage', 'shareMiniProgram', 'shareMusic', 'shareText', 'shareVideo', 'shareWeb'])(
    '%s without WeChat answers "微信未安装" before looking at the request',
    async (fn) => {
      const wechat = new FakeWechat();
      wechat.installed = false;
      // If the request were decoded first, this text would bring the parameter message instead.
      await expect(bridge(wechat).call(`zelWechat_${fn}`, 'not even json')).resolves.toEqual(fail('微信未安装'));
    },
  );

  it('leaves Base64 that does not decode to the call handler', async () => {
    const { call, wechat } = bridge();
    // `@@@` is a text, so the record itself decodes. The error comes while the picture is being
    // built, before `share` is reached, and so gets the bridge's general wording, not the image
    // failure message.
    const answer = await call('zelWechat_shareImage', '{"scene":"session","image":{"type":"binary","source":"@@@"}}');
    expect(answer).toEqual(fail(expect.stringMatching(/^出错了: Exception: FormatException/)));
    expect(wechat.shares).toEqual([]);
  });
});
