import type { SecVerifyArguments, SecVerifyChannelPort } from '@/platform/secVerify/types';

import { type SecVerifySDKMethod, SecVerifySDKMethods, verifyListenerType } from './secVerifySDKMethods';
import { type SecVerifyUIConfig, writeUIConfig } from './secVerifyUIConfig';

export type SdkMap = Readonly<Record<string, unknown>>;
/** An SDK callback: its result map and its error map, either of which may be missing. */
export type SecVerifyListener = (ret: SdkMap | null, err: SdkMap | null) => void;

export interface SecVerifyListeners {
  readonly openAuthPage: SecVerifyListener;
  readonly cancelAuth: SecVerifyListener;
  readonly onLoginEvent: SecVerifyListener;
  readonly customBtnEvent: SecVerifyListener;
  /** Android's one result listener. */
  readonly result: SecVerifyListener;
}

function asMap(value: unknown): SdkMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SdkMap) : null;
}

/** iOS events name their listener by index; an error on the stream itself is a failed sign-in. */
function dispatchIOS(event: unknown, listeners: SecVerifyListeners): void {
  const map = asMap(event);
  if (!map) return;
  const type = verifyListenerType[map.ListenerType as number];
  if (type) listeners[type](asMap(map.ret), asMap(map.err));
}

/** Android events are result maps; a custom view's click goes to the custom-button listener as well. */
function dispatchAndroid(event: unknown, listeners: SecVerifyListeners): void {
  const map = asMap(event);
  if (!map) return;
  if (map.ret == null && map.err != null) listeners.result(null, map);
  else if (map.ret != null) listeners.result(map, null);
  if (map.customViewClick !== undefined) listeners.customBtnEvent(map, null);
}

/** The app's side of the verification SDK: each function is one command of its channels. */
export class Secverify {
  private cancelEvents: (() => void) | null = null;

  constructor(private readonly port: SecVerifyChannelPort) {}

  private send(method: SecVerifySDKMethod, args?: SecVerifyArguments): Promise<unknown> {
    return this.port.invokeMethod(method.channel, method.name, args);
  }

  /** The carrier pre-check; `callback` gets the answer's maps (neither for an answer that is not a map). */
  async preVerify(timeoutSeconds: number, callback: (ret: SdkMap | null, err: SdkMap | null) => void): Promise<void> {
    const answer = asMap(await this.send(SecVerifySDKMethods.preVerify, { timeout: timeoutSeconds }));
    callback(asMap(answer?.ret), asMap(answer?.err));
  }

  /**
   * Shows the authorisation page; its outcome arrives through `listeners`. A new call replaces the
   * previous call's subscription, so listeners of finished verifications do not pile up.
   */
  async verify(config: SecVerifyUIConfig, listeners: SecVerifyListeners): Promise<void> {
    const protocol = this.port.protocol;
    if (protocol === null) return;
    const configMap = writeUIConfig(config);
    this.cancelEvents?.();
    this.cancelEvents =
      protocol === 'ios'
        ? this.port.receiveEvents((event) => dispatchIOS(event, listeners), () => listeners.onLoginEvent(null, null))
        : this.port.receiveEvents((event) => dispatchAndroid(event, listeners), () => listeners.result(null, null));
    if (protocol === 'ios') {
      await this.send(SecVerifySDKMethods.verify, configMap);
    } else {
      await this.send(SecVerifySDKMethods.setAndroidLandscapeLayout, configMap);
      await this.send(SecVerifySDKMethods.setAndroidPortraitLayout, configMap);
      await this.send(SecVerifySDKMethods.verify);
    }
  }

  autoFinishOAuthPage(): Promise<unknown> {
    return this.send(SecVerifySDKMethods.autoFinishOAuthPage, { autoFinish: false });
  }

  finishOAuthPage(): Promise<unknown> {
    return this.send(SecVerifySDKMethods.finishOAuthPage);
  }

  manualDismissLoginVC(): Promise<unknown> {
    return this.send(SecVerifySDKMethods.finishLoginVC, { flag: true });
  }

  manualDismissLoading(): Promise<unknown> {
    return this.send(SecVerifySDKMethods.hideLoading);
  }

  submitPolicyGrantResult(): Promise<unknown> {
    return this.send(SecVerifySDKMethods.submitPolicyGrantResult, { granted: true });
  }
}
