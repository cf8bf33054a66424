import { SecVerifyChannelName } from '@/platform/secVerify/types';

/** One SDK command: its name and the channel it is sent on. */
export interface SecVerifySDKMethod {
  readonly name: string;
  readonly channel: SecVerifyChannelName;
}

const onMethodChannel = (name: string): SecVerifySDKMethod => ({ name, channel: SecVerifyChannelName.method });

export const SecVerifySDKMethods = {
  submitPolicyGrantResult: { name: 'submitPolicyGrantResult', channel: SecVerifyChannelName.commonLib },
  preVerify: onMethodChannel('preVerify'),
  verify: onMethodChannel('verify'),
  setAndroidLandscapeLayout: onMethodChannel('setAndroidLandscapeLayout'),
  setAndroidPortraitLayout: onMethodChannel('setAndroidPortraitLayout'),
  autoFinishOAuthPage: onMethodChannel('autoFinishOAuthPage'),
  finishOAuthPage: onMethodChannel('finishOAuthPage'),
  finishLoginVC: onMethodChannel('finishLoginVC'),
  hideLoading: onMethodChannel('hideLoading'),
} as const satisfies Record<string, SecVerifySDKMethod>;

/** The listener an iOS event is for, by its "ListenerType" index. */
export const verifyListenerType = ['openAuthPage', 'cancelAuth', 'onLoginEvent', 'customBtnEvent'] as const;
export type VerifyListenerType = (typeof verifyListenerType)[number];
