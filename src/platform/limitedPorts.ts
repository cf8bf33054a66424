import { debugLog } from '@/shared/logger';
import { NativeCallLimit } from '@/shared/nativeCallLimits';
import { TimeLimitExceeded, withTimeLimit } from '@/shared/timeLimit';

import type { AppleSignInPort } from './appleSignIn/types';
import type { ConnectivityPort, ConnectivityState } from './connectivity/types';
import type { CookieManagerPort } from './cookies/types';
import type { GallerySaveAnswer, GallerySaver } from './gallerySaver/types';
import type { OrientationPort } from './orientation/types';
import type { PackageInfo, PackageInfoPort } from './packageInfo/types';
import type { PermissionsPort } from './permissions/types';
import type { PlatformPorts } from './ports';
import type { PreferencesPort, PreferencesStore } from './preferences/types';
import type { SecVerifyChannelPort } from './secVerify/types';
import type { PlatformRecorder, StreamingRecorderPort } from './streamingRecorder/types';
import type { UrlLauncherPort } from './urlLauncher/types';
import type { UserAgentInfo, UserAgentPort } from './userAgent/types';
import type { WechatPort } from './wechat/types';

const TAG = 'NativeCall';

/** A plug-in answered, but not with a value of the shape its port promises. */
export class MalformedNativeAnswer extends Error {
  override readonly name = 'MalformedNativeAnswer';

  constructor(readonly call: string) {
    super(`${call} answered a value of the wrong shape`);
  }
}

/** A plug-in did not answer within its kind's limit (not a network time-out: nothing was sent). */
export class NativeCallTimedOut extends Error {
  override readonly name = 'NativeCallTimedOut';

  constructor(
    readonly call: string,
    readonly limitMs: number,
  ) {
    super(`${call} did not answer within ${limitMs} ms`);
  }
}

type Check<T> = (value: unknown) => value is T;

/** The call's promise; a call that throws instead of answering gives a rejected one. */
function started<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * One native call within `limitMs`: a throw becomes a rejection, no answer in time `NativeCallTimedOut`,
 * an answer `accepts` refuses `MalformedNativeAnswer`. `afterLate` gets an answer that came too late.
 */
function bounded<T>(name: string, limitMs: number, call: () => Promise<T>, accepts?: Check<T>, afterLate?: (value: T) => void): Promise<T> {
  const work = started(call);
  return withTimeLimit(work, limitMs).then(
    (value) => {
      if (accepts && !accepts(value)) throw new MalformedNativeAnswer(name);
      return value;
    },
    (error: unknown) => {
      if (!(error instanceof TimeLimitExceeded)) throw error;
      const timedOut = new NativeCallTimedOut(name, limitMs);
      debugLog(TAG, timedOut.message);
      if (afterLate) work.then(afterLate, () => undefined);
      throw timedOut;
    },
  );
}

const isBoolean: Check<boolean> = (value): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
const hasTexts =
  <T>(...keys: (keyof T & string)[]): Check<T> =>
  (value): value is T =>
    typeof value === 'object' && value !== null && keys.every((key) => isText((value as Record<string, unknown>)[key]));
const STATES: readonly unknown[] = ['none', 'wifi', 'mobile', 'ethernet', 'other'] satisfies ConnectivityState[];
const isConnectivityState: Check<ConnectivityState> = (value): value is ConnectivityState => STATES.includes(value);
const isStore: Check<PreferencesStore> = (value): value is PreferencesStore =>
  typeof value === 'object' && value !== null && typeof (value as PreferencesStore).getString === 'function';
const isSaveAnswer: Check<GallerySaveAnswer> = (value): value is GallerySaveAnswer => {
  const answer = value as GallerySaveAnswer | null;
  return typeof answer === 'object' && answer !== null && isBoolean(answer.isSuccess) && (answer.errorMessage === null || isText(answer.errorMessage));
};

/**
 * The store with its writes bounded. A read that answers a value of another type reads as absent,
 * as a stored text that is no valid JSON does; a read that throws still throws, so that the step
 * that needed the value fails (and can be retried) instead of going on as if nothing were stored.
 */
function limitedStore(store: PreferencesStore): PreferencesStore {
  const write = (name: string, call: () => Promise<void>) => bounded(`preferences.${name}`, NativeCallLimit.storage, call);
  const typed = <T>(value: unknown, check: (v: unknown) => v is T): T | null => (check(value) ? value : null);
  return {
    getString: (key) => typed(store.getString(key), isText),
    getBool: (key) => typed(store.getBool(key), isBoolean),
    getInt: (key) => typed(store.getInt(key), (v): v is number => Number.isSafeInteger(v)),
    containsKey: (key) => store.containsKey(key) === true,
    setString: (key, value) => write('setString', () => store.setString(key, value)),
    setBool: (key, value) => write('setBool', () => store.setBool(key, value)),
    setInt: (key, value) => write('setInt', () => store.setInt(key, value)),
    remove: (key) => write('remove', () => store.remove(key)),
  };
}

function limitedPreferences(port: PreferencesPort): PreferencesPort {
  return { open: async () => limitedStore(await bounded('preferences.open', NativeCallLimit.storage, () => port.open(), isStore)) };
}

function limitedConnectivity(port: ConnectivityPort): ConnectivityPort {
  return {
    current: () => bounded('connectivity.current', NativeCallLimit.connectivity, () => port.current(), isConnectivityState),
    onChange: (listener) => port.onChange(listener),
  };
}

function limitedPackageInfo(port: PackageInfoPort): PackageInfoPort {
  const accepts = hasTexts<PackageInfo>('appName', 'packageName', 'version', 'buildNumber');
  return { read: () => bounded('packageInfo.read', NativeCallLimit.packageInfo, () => port.read(), accepts) };
}

function limitedUserAgent(port: UserAgentPort): UserAgentPort {
  const accepts = hasTexts<UserAgentInfo>('userAgent', 'webViewUserAgent', 'applicationVersion', 'buildNumber', 'applicationBuildNumber');
  return { read: () => bounded('userAgent.read', NativeCallLimit.userAgent, () => port.read(), accepts) };
}

/** Payments keep their own waits (their outcomes come later, through `onResponse`). */
function limitedWechat(port: WechatPort): WechatPort {
  const { wechatSdk, wechatHandOver } = NativeCallLimit;
  return {
    register: (appId, universalLink) => bounded('wechat.register', wechatSdk, () => port.register(appId, universalLink), isBoolean),
    isInstalled: () => bounded('wechat.isInstalled', wechatSdk, () => port.isInstalled(), isBoolean),
    onResponse: (listener) => port.onResponse(listener),
    sendAuthRequest: (scope, state) => bounded('wechat.sendAuthRequest', wechatHandOver, () => port.sendAuthRequest(scope, state), isBoolean),
    pay: (request) => port.pay(request),
    share: (share) => bounded('wechat.share', wechatHandOver, () => port.share(share), isBoolean),
    launchMiniProgram: (userName, path) => bounded('wechat.launchMiniProgram', wechatHandOver, () => port.launchMiniProgram(userName, path), isBoolean),
  };
}

function limitedAppleSignIn(port: AppleSignInPort): AppleSignInPort {
  return {
    isAvailable: () => bounded('appleSignIn.isAvailable', NativeCallLimit.appleSignInCheck, () => port.isAvailable(), isBoolean),
    requestAuthorizationCode: () =>
      bounded('appleSignIn.requestAuthorizationCode', NativeCallLimit.userDecision, () => port.requestAuthorizationCode(), (v): v is string | null => v === null || isText(v)),
  };
}

function limitedCookies(port: CookieManagerPort): CookieManagerPort {
  return {
    setCookie: (cookie) => bounded('cookies.setCookie', NativeCallLimit.cookie, () => port.setCookie(cookie)),
    deleteCookie: (key) => bounded('cookies.deleteCookie', NativeCallLimit.cookie, () => port.deleteCookie(key)),
  };
}

function limitedUrlLauncher(port: UrlLauncherPort): UrlLauncherPort {
  return {
    open: (url) => bounded('urlLauncher.open', NativeCallLimit.urlLauncher, () => port.open(url)),
    openSettings: () => bounded('urlLauncher.openSettings', NativeCallLimit.urlLauncher, () => port.openSettings()),
  };
}

/** The orientation mapping stays the port's; only the wait is bounded. */
function limitedOrientation(port: OrientationPort): OrientationPort {
  return {
    lockPortrait: () => bounded('orientation.lockPortrait', NativeCallLimit.orientation, () => port.lockPortrait()),
    lockTo: (lock) => bounded('orientation.lockTo', NativeCallLimit.orientation, () => port.lockTo(lock)),
  };
}

function limitedGallery(port: GallerySaver): GallerySaver {
  return { saveImage: (bytes) => bounded('gallerySaver.saveImage', NativeCallLimit.gallery, () => port.saveImage(bytes), isSaveAnswer) };
}

function limitedPermissions(port: PermissionsPort): PermissionsPort {
  return {
    isGranted: (kind) => bounded('permissions.isGranted', NativeCallLimit.permissionCheck, () => port.isGranted(kind), isBoolean),
    request: (kind) => bounded('permissions.request', NativeCallLimit.userDecision, () => port.request(kind), isBoolean),
  };
}

/** Every call of a recorder that could not be made fails with the reason. */
function unavailableRecorder(reason: unknown): PlatformRecorder {
  const fail = () => Promise.reject(reason);
  return { open: fail, close: fail, start: fail, stop: fail };
}

/** A start that answers after its limit is stopped at once, so that the microphone does not stay on. */
function limitedRecorder(recorder: PlatformRecorder): PlatformRecorder {
  const limit = NativeCallLimit.recorder;
  const stopLate = () => {
    recorder.stop().catch((error: unknown) => debugLog(TAG, 'stopping a recording that started too late failed', String(error)));
  };
  return {
    open: () => bounded('recorder.open', limit, () => recorder.open()),
    close: () => bounded('recorder.close', limit, () => recorder.close()),
    start: (options, sink) => bounded('recorder.start', limit, () => recorder.start(options, sink), undefined, stopLate),
    stop: () => bounded('recorder.stop', limit, () => recorder.stop()),
  };
}

function limitedStreamingRecorder(port: StreamingRecorderPort): StreamingRecorderPort {
  return {
    createRecorder() {
      try {
        return limitedRecorder(port.createRecorder());
      } catch (error) {
        debugLog(TAG, 'no recorder could be made', String(error));
        return unavailableRecorder(error);
      }
    },
  };
}

/** The command that shows the carrier's page; an SDK may answer it only once the page is up or gone. */
const SHOW_PAGE_COMMAND = 'verify';

function limitedSecVerify(port: SecVerifyChannelPort): SecVerifyChannelPort {
  const limitOf = (method: string) => (method === SHOW_PAGE_COMMAND ? NativeCallLimit.userDecision : NativeCallLimit.carrierCommand);
  return {
    get protocol() {
      return port.protocol;
    },
    invokeMethod: (channel, method, args) => bounded(`secVerify.${method}`, limitOf(method), () => port.invokeMethod(channel, method, args)),
    receiveEvents: (onEvent, onError) => port.receiveEvents(onEvent, onError),
  };
}

/**
 * The ports with every call the app waits on bounded by its kind's limit (`NativeCallLimit`) and its
 * answer checked against the port's types. Ports without such calls (exit, system back, package
 * updater events) and the payment SDKs, whose waits are their own, are handed on as they are.
 */
export function withCallLimits(ports: PlatformPorts): PlatformPorts {
  return {
    ...ports,
    preferences: limitedPreferences(ports.preferences),
    connectivity: limitedConnectivity(ports.connectivity),
    packageInfo: limitedPackageInfo(ports.packageInfo),
    userAgent: limitedUserAgent(ports.userAgent),
    wechat: limitedWechat(ports.wechat),
    appleSignIn: limitedAppleSignIn(ports.appleSignIn),
    cookies: limitedCookies(ports.cookies),
    urlLauncher: limitedUrlLauncher(ports.urlLauncher),
    orientation: limitedOrientation(ports.orientation),
    gallerySaver: limitedGallery(ports.gallerySaver),
    permissions: limitedPermissions(ports.permissions),
    streamingRecorder: limitedStreamingRecorder(ports.streamingRecorder),
    secVerify: limitedSecVerify(ports.secVerify),
  };
}
