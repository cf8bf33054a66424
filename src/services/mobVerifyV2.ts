/**
 * Carrier one-click phone verification: `verify` makes sure the carrier pre-check has passed,
 * shows the SDK's authorisation page laid out for the screen, turns the page's events into one
 * `MobResult` and closes the page again.
 */
import { type SdkMap, Secverify, type SecVerifyListeners } from '@/clients/secverifyPlugin/secverify';
import { BACK_ARROW_TAG, buildVerifyPageConfig, OTHER_NUMBER_TAG } from '@/clients/secverifyPlugin/verifyPageConfig';
import { debugLog } from '@/shared/logger';
import { NativeCallLimit } from '@/shared/nativeCallLimits';

const TAG = 'MobVerifyV2';
/** The carrier pre-check gets this long; the SDK is told so, and the app stops waiting then too. */
export const PRE_VERIFY_TIMEOUT_SECONDS = 4.0;

export const MobPreVerifyState = {
  notVerify: 'notVerify',
  verifySuccess: 'verifySuccess',
  verifyFailed: 'verifyFailed',
} as const;
export type MobPreVerifyState = (typeof MobPreVerifyState)[keyof typeof MobPreVerifyState];

export const ResultType = {
  success: 'success',
  fail: 'fail',
  /** The user chose to bind another number. */
  clickOtherBind: 'clickOtherBind',
  /** The user closed the page. */
  clickCancel: 'clickCancel',
} as const;
export type ResultType = (typeof ResultType)[keyof typeof ResultType];

/** The carrier tokens of a successful verification. */
export type MobResponse = Readonly<{ token: string; opToken: string; operator: string }>;

/** One verification's outcome; `data` is present only for `success`. */
export type MobResult =
  | Readonly<{ type: typeof ResultType.success; data: MobResponse }>
  | Readonly<{ type: Exclude<ResultType, typeof ResultType.success>; data?: undefined }>;

export const MobResult = {
  success: (data: MobResponse): MobResult => Object.freeze({ type: ResultType.success, data }),
  of: (type: Exclude<ResultType, typeof ResultType.success>): MobResult => Object.freeze({ type }),
};

export type VerifyPlatform = 'ios' | 'android' | 'other';

/** The three token texts, when the map has them all. */
function tokensOf(map: SdkMap | null): MobResponse | null {
  if (!map) return null;
  const { token, opToken, operator } = map;
  return typeof token === 'string' && typeof opToken === 'string' && typeof operator === 'string' ? { token, opToken, operator } : null;
}

/** Android's "ret" as a map: the SDK sends a map or its JSON text. */
function androidRet(ret: unknown): SdkMap | null {
  if (typeof ret === 'object' && ret !== null && !Array.isArray(ret)) return ret as SdkMap;
  if (typeof ret !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(ret);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as SdkMap) : null;
  } catch {
    return null;
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class MobVerifyV2 {
  private state: MobPreVerifyState = MobPreVerifyState.notVerify;

  constructor(
    private readonly plugin: Secverify,
    private readonly platform: VerifyPlatform,
    private readonly timers: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout } = globalThis,
  ) {}

  get preVerifyState(): MobPreVerifyState {
    return this.state;
  }

  /** Tells the SDK that the user accepted its privacy policy; once, after the app's own agreement. */
  async init(): Promise<void> {
    try {
      await this.plugin.submitPolicyGrantResult();
    } catch (error) {
      debugLog(TAG, 'the SDK did not take the privacy consent', String(error));
    }
  }

  /** Shows the authorisation page laid out for a screen of `height` × `width` logical pixels. */
  async verify(height: number, width: number): Promise<MobResult> {
    if (!(await this._preVerify())) {
      debugLog(TAG, '：：：：：pre verify fail');
      return MobResult.of(ResultType.fail);
    }
    const config = buildVerifyPageConfig(height, width);
    try {
      if (this.platform === 'android') this.plugin.autoFinishOAuthPage().catch(this.logRefusal);
      return await new Promise<MobResult>((resolve, reject) => {
        let settled = false;
        const settle = (result: MobResult) => {
          if (settled) return;
          settled = true;
          this.timers.clearTimeout(timer);
          resolve(result);
        };
        // A page that never reports must not hold the binding: it is closed, and the user binds by SMS.
        const timer = this.timers.setTimeout(() => {
          debugLog(TAG, 'the verification page reported no outcome in time');
          settle(MobResult.of(ResultType.fail));
          this.popPage();
        }, NativeCallLimit.userDecision);
        this.plugin.verify(config, this.listeners(settle)).catch((error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error);
        });
      });
    } catch (error) {
      this.popPage();
      throw error;
    }
  }

  /** Closes whatever the SDK shows, without waiting for its answers. */
  popPage(): void {
    this.plugin.manualDismissLoading().catch(this.logRefusal);
    this.plugin.manualDismissLoginVC().catch(this.logRefusal);
    if (this.platform === 'android') this.plugin.finishOAuthPage().catch(this.logRefusal);
  }

  private readonly logRefusal = (error: unknown) => debugLog(TAG, 'the SDK refused a command', String(error));

  /** A passed pre-check is never repeated in the process; a failed one is tried again next time. */
  async _preVerify(): Promise<boolean> {
    if (this.state === MobPreVerifyState.verifySuccess) return true;
    const answered = this.plugin
      .preVerify(PRE_VERIFY_TIMEOUT_SECONDS, (ret, err) => {
        this.state = ret === null || err !== null ? MobPreVerifyState.verifyFailed : MobPreVerifyState.verifySuccess;
      })
      .then(() => true)
      .catch((error: unknown) => {
        debugLog(TAG, 'the pre-check could not be asked', String(error));
        this.state = MobPreVerifyState.verifyFailed;
        return true;
      });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = this.timers.setTimeout(() => resolve(false), PRE_VERIFY_TIMEOUT_SECONDS * 1000);
    });
    const inTime = await Promise.race([answered, timedOut]);
    this.timers.clearTimeout(timer);
    // An SDK that never answers must not hold the binding screen: the user gets the SMS binding.
    if (!inTime && this.preVerifyState !== MobPreVerifyState.verifySuccess) this.state = MobPreVerifyState.verifyFailed;
    return this.preVerifyState === MobPreVerifyState.verifySuccess;
  }

  private listeners(settle: (result: MobResult) => void): SecVerifyListeners {
    const closeWith = (result: MobResult) => {
      settle(result);
      this.popPage();
    };
    const customBtnEvent = (ret: SdkMap | null) => {
      const tag = ret?.tag;
      if (tag === OTHER_NUMBER_TAG) {
        debugLog(TAG, '::::使用其他手机登录');
        closeWith(MobResult.of(ResultType.clickOtherBind));
      } else if (tag === BACK_ARROW_TAG) {
        debugLog(TAG, '::::通过自定义控件关闭授权页');
        closeWith(MobResult.of(ResultType.clickCancel));
      }
    };
    return {
      openAuthPage: (_ret, err) => {
        if (err === null) return;
        debugLog(TAG, '：：：：ios拉起授权页失败', err);
        settle(MobResult.of(ResultType.fail));
      },
      // The SDK closed its page without a number (dismissed by the user or the system): only this
      // event arrives, so it ends the verification, and the caller offers the SMS binding.
      cancelAuth: () => {
        debugLog(TAG, '：：：：iso推出授权页');
        settle(MobResult.of(ResultType.fail));
      },
      onLoginEvent: (ret, err) => {
        const tokens = err === null ? tokensOf(ret) : null;
        if (tokens) {
          debugLog(TAG, ':::::ios授权成功：', ret);
          closeWith(MobResult.success(tokens));
        } else {
          debugLog(TAG, ':::::iso授权失败：', ret);
          closeWith(MobResult.of(ResultType.fail));
        }
      },
      customBtnEvent,
      result: (ret, err) => {
        if (ret === null || err !== null) {
          debugLog(TAG, '：：：：：安卓拉起绑定页失败', err);
          settle(MobResult.of(ResultType.fail));
          return;
        }
        const text = textOf(ret.ret);
        const tokens = tokensOf(androidRet(ret.ret));
        if (text.includes('onOtherLogin')) {
          debugLog(TAG, '::::安卓点击绑定其他手机');
          settle(MobResult.of(ResultType.clickOtherBind));
        } else if (text.includes('onUserCanceled')) {
          debugLog(TAG, '::::安卓点击取消绑定手机');
          settle(MobResult.of(ResultType.clickCancel));
        } else if (text.includes('token') && text.includes('opToken') && text.includes('operator') && tokens) {
          debugLog(TAG, '::::安卓绑定成功: ', ret);
          settle(MobResult.success(tokens));
        } else {
          debugLog(TAG, '：：：：安卓绑定失败');
          settle(MobResult.of(ResultType.fail));
        }
        this.popPage();
      },
    };
  }
}
