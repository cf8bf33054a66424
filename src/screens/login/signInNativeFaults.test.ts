/**
 * Sign-in and phone binding over in-memory ports, with one native call failing in each way it can:
 * it throws, rejects, never answers or answers something malformed. Each must end with the overlay
 * gone and the user told, signed in, or on the SMS binding page; never with the overlay up for ever.
 */
import { LoginType } from '@/clients/orvApi/models';
import { afterLoginHandler } from '@/navigation/afterLoginHandler';
import { appRoute } from '@/navigation/routes';
import type { FakePorts } from '@/platform/fakePorts';
import { PRE_VERIFY_TIMEOUT_SECONDS } from '@/services/mobVerifyV2';
import { NativeCallLimit } from '@/shared/nativeCallLimits';
import { GlobalQueryRepo } from '@/state/globalQueryRepo';
import type { SplashProCubit } from '@/state/splash/splashProCubit';
import { UserProCubit } from '@/state/user/userProCubit';
import { UserStatus } from '@/state/user/userProState';
import { faultyCall, injectFault, NATIVE_FAULTS, type NativeFault, waitUntil } from '@/testing/nativeFaults';
import { recordingNavigator } from '@/testing/recordingNavigator';
import { createDepsAtSignIn, sandboxForThisFile } from '@/testing/sandboxDeps';

import { LoginFlow, type LoginRoutes } from './loginFlow';

jest.mock('@/navigation/afterLoginHandler', () => ({ afterLoginHandler: jest.fn(async () => undefined) }));

const sandbox = sandboxForThisFile();
const afterLogin = jest.mocked(afterLoginHandler);

const BINDING = appRoute('otherBind', {});
const SCREEN = { width: 375, height: 812 };

/** Where a sign-in ends, as the user sees it. */
type Ending = 'signed in' | 'SMS binding page' | `told: ${string}`;

let cleanUps: (() => void)[] = [];

/** The sign-in page's flow on a container past start-up; `ending()` is null while nothing has ended. */
async function signInPage() {
  const { deps, ports } = await createDepsAtSignIn(sandbox);
  const cubit = new UserProCubit(deps);
  const overlay = { shown: 0, dismissed: 0 };
  const toasts: string[] = [];
  const routes: LoginRoutes = {
    showLoading: () => overlay.shown++,
    dismissLoading: () => overlay.dismissed++,
    showToast: (message) => toasts.push(message),
    homeRoute: () => appRoute('/index', {}),
    bindingRoute: () => BINDING,
    accountRoute: () => appRoute('accountLogin', {}),
    questionnaireRoute: (url) => appRoute('questionnaire', { url }),
  };
  const navigator = recordingNavigator();
  const pushed = jest.mocked(navigator.pushRoute);
  const flow = new LoginFlow(cubit, {} as SplashProCubit, new GlobalQueryRepo(deps), navigator, { routes, screen: SCREEN });
  cleanUps.push(() => flow.stop(), () => cubit.close(), () => deps.userService.stopCheckLogin());
  flow.start();
  await waitUntil(() => cubit.state.status === UserStatus.notLogin, 'the sign-in page is not shown');
  const ending = (): Ending | null => {
    if (afterLogin.mock.calls.length > 0) return 'signed in';
    if (pushed.mock.calls.some(([route]) => route === BINDING)) return 'SMS binding page';
    const told = toasts.at(-1);
    return told === undefined ? null : `told: ${told}`;
  };
  return { ports, flow, overlay, ending };
}

type Row = {
  capability: string;
  faults: readonly NativeFault[];
  /** Breaks the capability; answers whether the broken call has been made yet. */
  breakIt: (ports: FakePorts, fault: NativeFault) => () => boolean;
  /** How long the flow waits for the call that never answers. */
  limitMs: number;
  signIn?: LoginType;
  /** A mainland member without a phone, who is asked to bind one. */
  noPhone?: boolean;
  ending: Ending;
};

/** Every call of `method` fails in the way `fault` says. */
function broken<T extends object>(object: T, method: keyof T & string, fault: NativeFault, malformed?: unknown): () => boolean {
  injectFault(object, method, fault, malformed);
  return () => jest.mocked(object[method] as () => unknown).mock.calls.length > 0;
}

/** Only the carrier SDK's command `command` fails; its other commands answer as before. */
function brokenCarrierCommand(ports: FakePorts, command: string, fault: NativeFault, malformed: unknown): () => boolean {
  const sdk = ports.secVerify;
  const answer = sdk.invokeMethod.bind(sdk);
  const failing = faultyCall(fault, malformed);
  let made = false;
  jest.spyOn(sdk, 'invokeMethod').mockImplementation((channel, method, args) => {
    if (method !== command) return answer(channel, method, args);
    made = true;
    return failing();
  });
  return () => made;
}

const NOT_MALFORMED: readonly NativeFault[] = ['throws', 'rejects', 'never answers'];

const ROWS: Row[] = [
  { capability: 'WeChat installed check', faults: NATIVE_FAULTS, breakIt: (p, f) => broken(p.wechat, 'isInstalled', f), limitMs: NativeCallLimit.wechatSdk, ending: 'told: 登录失败' },
  {
    capability: 'WeChat authorisation request',
    faults: NATIVE_FAULTS,
    breakIt: (p, f) => broken(p.wechat, 'sendAuthRequest', f),
    limitMs: NativeCallLimit.wechatHandOver,
    ending: 'told: 微信登录失败',
  },
  {
    capability: "WeChat's answer to the authorisation",
    faults: ['never answers', 'malformed'],
    breakIt: (p, f) => {
      p.wechat.authAnswer = f === 'malformed' ? { kind: 'answer', errCode: 0, code: 12345 as never } : { kind: 'silent' };
      return () => p.wechat.authRequests.length > 0;
    },
    limitMs: NativeCallLimit.userDecision,
    ending: 'told: 微信登录失败',
  },
  { capability: 'storage write of the session', faults: NOT_MALFORMED, breakIt: (p, f) => broken(p.preferences, 'setString', f), limitMs: NativeCallLimit.storage, ending: 'told: 登录失败' },
  // The sign-in cookie is written in the background; the next start writes it again.
  { capability: 'cookie write', faults: NOT_MALFORMED, breakIt: (p, f) => broken(p.cookies, 'setCookie', f), limitMs: NativeCallLimit.cookie, ending: 'signed in' },
  {
    capability: 'Sign in with Apple',
    faults: NATIVE_FAULTS,
    breakIt: (p, f) => broken(p.appleSignIn, 'requestAuthorizationCode', f, 42),
    limitMs: NativeCallLimit.userDecision,
    signIn: LoginType.apple,
    ending: 'told: 登录失败',
  },
  {
    capability: 'carrier pre-check',
    faults: NATIVE_FAULTS,
    breakIt: (p, f) => brokenCarrierCommand(p, 'preVerify', f, 'not a map'),
    limitMs: PRE_VERIFY_TIMEOUT_SECONDS * 1000,
    noPhone: true,
    ending: 'SMS binding page',
  },
  {
    capability: "carrier page's outcome",
    faults: ['never answers'],
    breakIt: (p) => {
      p.secVerify.page = 'pending';
      return () => p.secVerify.methods.includes('verify');
    },
    limitMs: NativeCallLimit.userDecision,
    noPhone: true,
    ending: 'SMS binding page',
  },
];

describe.each(ROWS)('sign-in when the $capability fails', ({ faults, breakIt, limitMs, signIn = LoginType.wechat, noPhone = false, ending }) => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    jest.clearAllMocks();
    if (noPhone) sandbox.control.setData({ member: { phone: null } });
  });
  afterEach(() => {
    cleanUps.forEach((cleanUp) => cleanUp());
    cleanUps = [];
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each(faults)('%s', async (fault) => {
    const page = await signInPage();
    const made = breakIt(page.ports, fault);
    void page.flow.clickLogin(signIn);
    if (fault === 'never answers') {
      await waitUntil(() => made() || page.ending() !== null, 'the call is never made');
      await jest.advanceTimersByTimeAsync(limitMs);
    }
    await waitUntil(() => page.ending() !== null, 'the sign-in does not end');
    expect(page.ending()).toBe(ending);
    await waitUntil(() => page.overlay.dismissed > 0, 'the overlay stays up');
    expect(page.overlay.shown).toBe(1);
  });
});
