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
  /** The second start-up stage after consent: plug-ins, user agents, cookies. */
  afterAgreement: 'afterAgreement',
  /** Whether to offer a new version, and declining it. */
  checkUpdate: 'checkUpdate',
  /** The Android download of a new version. */
  update: 'update',
} as const;
export type SplashStep = (typeof SplashStep)[keyof typeof SplashStep];

/**
 * A failed step: its text for the user (`message`, Chinese), the technical cause (`detail`), whether
 * the stored session was refused (signing in again is then the way on), and how many times in a
 * row it has failed.
 */
export type SplashFailure = Readonly<{ step: SplashStep; message: string; detail: string; sessionRefused: boolean; attempt: number }>;

type UpdateOffer = typeof SplashStatus.shouldUpdate | typeof SplashStatus.forceUpdate;
/** The statuses that carry nothing but themselves. */
export type PlainSplashStatus = Exclude<SplashStatus, UpdateOffer | typeof SplashStatus.waitForAgreement | typeof SplashStatus.error>;

/**
 * One published state of the start-up flow, keyed by its status: the update description only on the
 * two update offers, the reject button's label only while waiting for consent, the failure only on
 * `error`.
 */
export type SplashProState = Readonly<
  | { status: PlainSplashStatus }
  | { status: UpdateOffer; updateDesc: string }
  | { status: typeof SplashStatus.waitForAgreement; rejectButtonText: string }
  | { status: typeof SplashStatus.error; failure: SplashFailure }
>;

export const SplashProState = {
  of: (status: PlainSplashStatus): SplashProState => Object.freeze({ status }),
  updateOffer: (status: UpdateOffer, updateDesc: string): SplashProState => Object.freeze({ status, updateDesc }),
  waitForAgreement: (rejectButtonText: string): SplashProState =>
    Object.freeze({ status: SplashStatus.waitForAgreement, rejectButtonText }),
  error: (failure: SplashFailure): SplashProState =>
    Object.freeze({ status: SplashStatus.error, failure: Object.freeze({ ...failure }) }),

  /**
   * Two states are equal when their status is equal; the texts take no part. Error states also
   * compare their failure's step and attempt, so that a retry that fails again is published again.
   */
  equals(a: SplashProState, b: SplashProState): boolean {
    if (a.status !== b.status) return false;
    if (a.status !== SplashStatus.error || b.status !== SplashStatus.error) return true;
    return a.failure.step === b.failure.step && a.failure.attempt === b.failure.attempt;
  },
};
