import type { Equatable } from '../cubit';

/** What the splash screen does next. `error` is a failed start-up step the screen shows with a retry. */
export const SplashStatus = {
  init: 'init',
  ready: 'ready',
  waitForAgreement: 'waitForAgreement',
  agreeAgreement: 'agreeAgreement',
  shouldUpdate: 'shouldUpdate',
  forceUpdate: 'forceUpdate',
  updating: 'updating',
  updateDone: 'updateDone',
  waitForCheckLogin: 'waitForCheckLogin',
  login: 'login',
  notLogin: 'notLogin',
  courseFetched: 'courseFetched',
  showSplashAd: 'showSplashAd',
  noSplashAd: 'noSplashAd',
  connectionError: 'connectionError',
  error: 'error',
} as const;
export type SplashStatus = (typeof SplashStatus)[keyof typeof SplashStatus];

/** The start-up steps whose failure stops the flow until the screen retries. */
export const SplashStep = {
  init: 'init',
  guestLoginAhead: 'guestLoginAhead',
  checkLogin: 'checkLogin',
  guestLogin: 'guestLogin',
  fetchCourseAndIpInfo: 'fetchCourseAndIpInfo',
  /** The Android download of a new version. */
  update: 'update',
} as const;
export type SplashStep = (typeof SplashStep)[keyof typeof SplashStep];

/** A failed step: its text for the screen and how many times in a row it has failed. */
export type SplashFailure = Readonly<{ step: SplashStep; message: string; attempt: number }>;

type SplashProStateFields = {
  status: SplashStatus;
  updateDesc?: string | null;
  rejectButtonText?: string | null;
  failure?: SplashFailure | null;
};

/**
 * One published state of the start-up flow. Two states are equal when their status is equal; the
 * texts take no part. Error states also compare their failure's step and attempt, so that a retry
 * that fails again is published again.
 */
export class SplashProState implements Equatable<SplashProState> {
  readonly status: SplashStatus;
  /** Set only for `shouldUpdate` and `forceUpdate`. */
  readonly updateDesc: string | null;
  /** Set only for `waitForAgreement`. */
  readonly rejectButtonText: string | null;
  /** Set only for `error`. */
  readonly failure: SplashFailure | null;

  constructor({ status, updateDesc = null, rejectButtonText = null, failure = null }: SplashProStateFields) {
    this.status = status;
    this.updateDesc = updateDesc;
    this.rejectButtonText = rejectButtonText;
    this.failure = failure ? Object.freeze({ ...failure }) : null;
    Object.freeze(this);
  }

  static of(status: SplashStatus): SplashProState {
    return new SplashProState({ status });
  }

  equals(other: SplashProState): boolean {
    if (this.status !== other.status) return false;
    if (this.status !== SplashStatus.error) return true;
    return this.failure?.step === other.failure?.step && this.failure?.attempt === other.failure?.attempt;
  }
}
