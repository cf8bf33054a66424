/**
 * Carrier one-click phone verification as the session service uses it: `verify` shows the carrier's
 * authorisation page and answers one `MobResult`. The channel-backed driver implements this
 * interface; `InMemoryMobVerifyV2` stands in where no carrier SDK is reachable (and in tests).
 */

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

export interface MobVerifyV2 {
  readonly preVerifyState: MobPreVerifyState;
  /** Tells the carrier SDK that the user accepted its privacy policy; once, after the app's agreement. */
  init(): Promise<void>;
  /** Shows the authorisation page laid out for a screen of `height` × `width` logical pixels. */
  verify(height: number, width: number): Promise<MobResult>;
  /** Closes whatever the SDK shows. */
  popPage(): void;
}

/**
 * A driver without a carrier SDK: its pre-check never passes unless results are queued, so
 * `verify` answers `fail` and the caller falls back to SMS binding. Tests queue outcomes.
 */
export class InMemoryMobVerifyV2 implements MobVerifyV2 {
  preVerifyState: MobPreVerifyState = MobPreVerifyState.notVerify;
  initialised = false;
  readonly verifyCalls: { height: number; width: number }[] = [];
  popPageCalls = 0;
  private readonly queued: MobResult[] = [];

  /** Outcomes for the next `verify` calls, in order; each passes the pre-check. */
  enqueue(...results: MobResult[]): void {
    this.queued.push(...results);
  }

  async init(): Promise<void> {
    this.initialised = true;
  }

  async verify(height: number, width: number): Promise<MobResult> {
    this.verifyCalls.push({ height, width });
    const next = this.queued.shift();
    if (!next) {
      if (this.preVerifyState !== MobPreVerifyState.verifySuccess) this.preVerifyState = MobPreVerifyState.verifyFailed;
      return MobResult.of(ResultType.fail);
    }
    this.preVerifyState = MobPreVerifyState.verifySuccess;
    return next;
  }

  popPage(): void {
    this.popPageCalls++;
  }
}
