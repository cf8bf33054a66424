/**
 * Bridge calls of a course page over the app's ports (with their time limits) on in-memory fakes,
 * with one native call failing in each way it can: it throws, rejects, never answers or answers
 * something malformed. Every call must be answered, with its group's Chinese failure text.
 */
import { createTestBridge } from '@/bridge/bridgeTestKit';
import { pageApiGroups } from '@/bridge/pageApiController';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import { withCallLimits } from '@/platform/limitedPorts';
import { FakePlatformRecorder } from '@/platform/streamingRecorder/fake';
import { WechatPayLock } from '@/services/payment/wechatPay';
import { WebviewBaseOptions } from '@/services/webviewBaseOptions';
import { setLogSink } from '@/shared/logger';
import { NativeCallLimit } from '@/shared/nativeCallLimits';
import { faultyCall, injectFault, NATIVE_FAULTS, type NativeFault } from '@/testing/nativeFaults';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The image travels inside the URL, so the gallery row has its bytes without a download. Each byte
 * becomes one character below 256, the range btoa accepts.
 */
const PNG_DATA_URL = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;

const failed = (errorMsg: string) => ({ success: false, errorCode: -1, errorMsg, data: null });
/**
 * For rows that leave the shape of the native answer untested.
 */
const NOT_MALFORMED: readonly NativeFault[] = ['throws', 'rejects', 'never answers'];

/**
 * One bridge call with one capability broken, run once for each entry in `faults`. `limitMs` is
 * read only for 'never answers', where the clock has to pass the limit before the bridge can
 * reply.
 */
type Row = {
  call: string;
  args: unknown[];
  capability: string;
  faults: readonly NativeFault[];
  /** Breaks the capability; answers whether the broken call has been made yet. */
  breakIt: (ports: FakePorts, fault: NativeFault) => () => boolean;
  limitMs: number;
  answer: object;
};

/**
 * The returned function looks at the mock's calls when it is asked, so it turns true as soon as
 * the bridge reaches the broken method.
 */
function broken<T extends object>(object: T, method: keyof T & string, fault: NativeFault): () => boolean {
  injectFault(object, method, fault);
  return () => jest.mocked(object[method] as () => unknown).mock.calls.length > 0;
}

/**
 * Granted beforehand so that a start request gets past the permission step and reaches the
 * recorder.
 */
const withMicrophone = (ports: FakePorts) => ports.permissions.granted.add('microphone');
/**
 * `as const` makes the argument list readonly, so the rows copy it with a spread to fit the
 * mutable `args` of Row.
 */
const START = ['zelAudioRecorder_startStreamingRecording', ['{"id":1}']] as const;
const SHARE_TEXT = ['zelWechat_shareText', ['{"scene":"session","text":"你好"}']] as const;

/**
 * Several rows share a call but break different steps of it, each with its own time limit. The
 * failure text stays the same for a call, whichever step broke.
 */
const ROWS: Row[] = [
  {
    call: 'zelAudioRecorder_requestRecorderPermission',
    args: [],
    capability: 'permission check',
    faults: NATIVE_FAULTS,
    breakIt: (p, f) => broken(p.permissions, 'isGranted', f),
    limitMs: NativeCallLimit.permissionCheck,
    answer: failed('获取录音权限失败'),
  },
  {
    call: 'zelAudioRecorder_requestRecorderPermission',
    args: [],
    capability: 'permission request',
    faults: NATIVE_FAULTS,
    // The check before it still works and finds no permission granted, so the call goes on to ask
    // the user.
    breakIt: (p, f) => broken(p.permissions, 'request', f),
    limitMs: NativeCallLimit.userDecision,
    answer: failed('获取录音权限失败'),
  },
  {
    call: START[0],
    args: [...START[1]],
    capability: 'recorder start',
    faults: NOT_MALFORMED,
    breakIt: (p, f) => {
      withMicrophone(p);
      // Broken on the prototype because the recorder instance is not at hand here, as the ports
      // are.
      injectFault(FakePlatformRecorder.prototype, 'start', f);
      return () => jest.mocked(FakePlatformRecorder.prototype.start).mock.calls.length > 0;
    },
    limitMs: NativeCallLimit.recorder,
    answer: failed('未知录音错误'),
  },
  {
    call: START[0],
    args: [...START[1]],
    capability: 'recorder creation',
    faults: ['throws'],
    breakIt: (p) => {
      withMicrophone(p);
      jest.spyOn(p.streamingRecorder, 'createRecorder').mockImplementation(() => {
        throw new Error('no audio module');
      });
      // Creation only throws, so the 'never answers' branch is not entered: neither this answer
      // nor the limit of 0 is used.
      return () => true;
    },
    limitMs: 0,
    answer: failed('未知录音错误'),
  },
  {
    call: 'zelAudioRecorder_stopRecording',
    args: ['{"id":1}'],
    capability: 'recorder stop',
    faults: NOT_MALFORMED,
    breakIt: (p, f) => {
      injectFault(FakePlatformRecorder.prototype, 'stop', f);
      return () => jest.mocked(FakePlatformRecorder.prototype.stop).mock.calls.length > 0;
    },
    limitMs: NativeCallLimit.recorder,
    answer: failed('未知录音错误'),
  },
  {
    call: 'zelImage_saveToLocal',
    args: [JSON.stringify({ url: PNG_DATA_URL })],
    capability: 'gallery',
    faults: NATIVE_FAULTS,
    breakIt: (p, f) => broken(p.gallerySaver, 'saveImage', f),
    limitMs: NativeCallLimit.gallery,
    answer: failed('保存图片信息错误'),
  },
  {
    call: 'zelImage_requestStoragePermission',
    args: [],
    capability: 'permission request',
    faults: NATIVE_FAULTS,
    // Same port method and limit as the microphone request, but the text is that of the image
    // group.
    breakIt: (p, f) => broken(p.permissions, 'request', f),
    limitMs: NativeCallLimit.userDecision,
    answer: failed('获取相册权限失败'),
  },
  {
    call: SHARE_TEXT[0],
    args: [...SHARE_TEXT[1]],
    capability: 'WeChat installed check',
    faults: NATIVE_FAULTS,
    breakIt: (p, f) => broken(p.wechat, 'isInstalled', f),
    limitMs: NativeCallLimit.wechatSdk,
    answer: failed('微信分享文本失败'),
  },
  {
    call: SHARE_TEXT[0],
    args: [...SHARE_TEXT[1]],
    capability: 'WeChat share',
    faults: NATIVE_FAULTS,
    // The installed check is left working, so the call gets as far as the share itself.
    breakIt: (p, f) => broken(p.wechat, 'share', f),
    limitMs: NativeCallLimit.wechatHandOver,
    answer: failed('微信分享文本失败'),
  },
  {
    call: 'zelWechat_launchMiniProgram',
    args: ['{"username":"gh_1","path":"pages/index"}'],
    capability: 'WeChat mini program',
    faults: NATIVE_FAULTS,
    breakIt: (p, f) => broken(p.wechat, 'launchMiniProgram', f),
    limitMs: NativeCallLimit.wechatHandOver,
    answer: failed('打开微信小程序失败'),
  },
  // The answer waits for the system: a settings page that did not open is no success.
  {
    call: 'zelSystem_openAppSettings',
    args: [],
    capability: 'system settings',
    faults: NOT_MALFORMED,
    // This answers true from the start, so 'never answers' advances the clock without first
    // waiting for openSettings to be called.
    breakIt: (p, f) => {
      jest.spyOn(p.urlLauncher, 'openSettings').mockImplementation(faultyCall(f));
      return () => true;
    },
    limitMs: NativeCallLimit.urlLauncher,
    answer: failed('open settings error'),
  },
];

beforeAll(() => setLogSink(null));

describe.each(ROWS)('$call when the $capability fails', ({ call, args, faults, breakIt, limitMs, answer }) => {
  // The time limits run on the fake clock, while setImmediate stays real: the loops below yield
  // through it and would hang if it were faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Ports are new in each test, but the recorder prototype is shared, so a fault left on it would
  // reach later rows.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each(faults)('%s', async (fault) => {
    const ports = createFakePorts();
    // Broken before withCallLimits wraps the ports, so that the limits surround the faulty call.
    const made = breakIt(ports, fault);
    const baseOptions = new WebviewBaseOptions({ applePay: null, deviceId: 'device-1', isReviewing: false, userAgent: 'test' });
    const bridge = createTestBridge({ groups: pageApiGroups(withCallLimits(ports), baseOptions, new WechatPayLock()) });

    // null stands for "no answer yet"; the expected answers are objects, so the two can't be
    // confused.
    let answered: unknown = null;
    // Not awaited: with a silent native call the promise settles only after the clock is moved
    // further down.
    void bridge.call(call, ...args).then((result) => (answered = result));
    if (fault === 'never answers') {
      // A limit starts counting when its native call is made, so the clock must not move before
      // that. A permission request, for example, comes after an asynchronous check. The turn count
      // ends the wait if the call is never reached, and the next expectation then fails.
      for (let turns = 0; !made() && answered === null && turns < 1000; turns++) await new Promise((resolve) => setImmediate(resolve));
      expect(made()).toBe(true);
      await jest.advanceTimersByTimeAsync(limitMs);
    }
    // Gives the remaining promise steps real turns to finish. After 1000 turns without an answer
    // the comparison fails on null instead of the test hanging.
    for (let turns = 0; answered === null && turns < 1000; turns++) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toEqual(answer);
  });
});
