/**
 * Start-up on a first run over in-memory ports, with one native call failing in each way it can:
 * it throws, rejects, never answers or answers something malformed. The flow is driven as the
 * splash screen drives it (consent given, no update declined) and must end on a screen the user can
 * go on from: the sign-in page, or the error view whose "重试" then goes on.
 */
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import { NativeCallLimit } from '@/shared/nativeCallLimits';
import { injectFault, NATIVE_FAULTS, type NativeFault, waitUntil } from '@/testing/nativeFaults';
import { sandboxForThisFile } from '@/testing/sandboxDeps';

import { splashFlowKit, type Flow } from './splashFlowTestKit';
import { StartupDriver } from './startupDriver';
import { endingOf, scriptedScreen, type Ending, type ScriptedScreen } from './startupScreenTestKit';

const sandbox = sandboxForThisFile();
const { startProcess } = splashFlowKit(() => sandbox);

const ALL = NATIVE_FAULTS;
const NOT_MALFORMED: readonly NativeFault[] = ['throws', 'rejects', 'never answers'];

/** The splash screen's part: consent given, no update offered; start-up runs until it ends on a page or the error view. */
function driveStartUp(flow: Flow): ScriptedScreen {
  const screen = scriptedScreen({ consent: true });
  new StartupDriver(flow.cubit).attach(screen);
  return screen;
}

type Row = {
  capability: string;
  faults: readonly NativeFault[];
  breakIt: (ports: FakePorts, fault: NativeFault) => jest.SpyInstance | void;
  limitMs: number;
  ending: Ending;
};

const spyOf = (object: object, method: string) => jest.mocked((object as Record<string, () => unknown>)[method]) as unknown as jest.SpyInstance;
function fault<T extends object>(object: T, method: keyof T & string, kind: NativeFault, malformed?: unknown): jest.SpyInstance {
  injectFault(object, method, kind, malformed);
  return spyOf(object, method);
}

const RETRY = 'error view: 启动失败，请稍后重试';

const ROWS: Row[] = [
  { capability: 'connectivity read', faults: ALL, breakIt: (p, f) => fault(p.connectivity, 'current', f, 'cellular'), limitMs: NativeCallLimit.connectivity, ending: 'sign-in page' },
  { capability: 'storage read', faults: ['throws'], breakIt: (p, f) => fault(p.preferences, 'getString', f), limitMs: 0, ending: RETRY },
  {
    capability: 'storage read of another type',
    faults: ['malformed'],
    breakIt: (p) => void jest.spyOn(p.preferences, 'getString').mockReturnValue(42 as never),
    limitMs: 0,
    ending: 'sign-in page',
  },
  { capability: 'storage write', faults: NOT_MALFORMED, breakIt: (p, f) => fault(p.preferences, 'setString', f), limitMs: NativeCallLimit.storage, ending: RETRY },
  { capability: 'package information', faults: ALL, breakIt: (p, f) => fault(p.packageInfo, 'read', f), limitMs: NativeCallLimit.packageInfo, ending: RETRY },
  { capability: 'user agent', faults: ALL, breakIt: (p, f) => fault(p.userAgent, 'read', f), limitMs: NativeCallLimit.userAgent, ending: RETRY },
  { capability: 'WeChat registration', faults: ALL, breakIt: (p, f) => fault(p.wechat, 'register', f), limitMs: NativeCallLimit.wechatSdk, ending: RETRY },
  { capability: 'WeChat installed check', faults: ALL, breakIt: (p, f) => fault(p.wechat, 'isInstalled', f), limitMs: NativeCallLimit.wechatSdk, ending: RETRY },
  { capability: 'cookie write', faults: NOT_MALFORMED, breakIt: (p, f) => fault(p.cookies, 'setCookie', f), limitMs: NativeCallLimit.cookie, ending: RETRY },
  // The SDK's privacy consent is told once after the app's own; without it the user binds by SMS.
  { capability: 'carrier SDK consent', faults: NOT_MALFORMED, breakIt: (p, f) => fault(p.secVerify, 'invokeMethod', f), limitMs: NativeCallLimit.carrierCommand, ending: 'sign-in page' },
];

describe.each(ROWS)('start-up when the $capability fails', ({ faults, breakIt, limitMs, ending }) => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] }));
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each(faults)('%s', async (kind) => {
    const ports = createFakePorts();
    const flow = await startProcess(ports);
    const spy = breakIt(ports, kind);

    const screen = driveStartUp(flow);
    const ended = () => endingOf(flow.cubit, screen);
    if (kind === 'never answers' && spy) {
      await waitUntil(() => spy.mock.calls.length > 0 || ended() !== null, 'the call is never made');
      await jest.advanceTimersByTimeAsync(limitMs);
    }
    await waitUntil(() => ended() !== null, 'start-up does not end');
    expect(ended()).toBe(ending);
    expect(screen.asked.filter((what) => what.includes('update'))).toEqual([]);

    if (ending !== RETRY) return;
    // The error view's "重试" goes on once the plug-in answers again.
    jest.restoreAllMocks();
    await flow.cubit.retry();
    await waitUntil(() => screen.endings.length > 0, 'start-up does not end after the retry');
    expect(screen.endings).toEqual(['sign-in page']);
  });
});
