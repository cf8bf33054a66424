import type { SplashProCubit } from './splashProCubit';
import { SplashStatus, SplashStep, type SplashProState } from './splashProState';

/** The start-up operations the splash screen calls by itself, in the order it calls them. */
export type SplashOperation = keyof Pick<
  SplashProCubit,
  'guestLoginAhead' | 'checkAgreePrivacy' | 'checkUpdate' | 'checkLogin' | 'fetchCourseAndIpInfo' | 'checkSplashAd'
>;

/** What the splash screen does when the start-up flow publishes a state. */
export type SplashReaction = Readonly<
  | { kind: 'nothing' }
  | { kind: 'call'; operations: readonly SplashOperation[] }
  | { kind: 'askConsent'; rejectButtonText: string }
  | { kind: 'offerUpdate'; forced: boolean; updateDesc: string }
  | { kind: 'followDownload' }
  | { kind: 'downloadDone' }
  | { kind: 'openSignIn' }
  | { kind: 'showAdvertThenHome' }
  | { kind: 'goHome' }
  | { kind: 'offerQuit' }
  /**
   * A failed step: the error view takes over from any download progress. A failed download is also
   * told (`tell`), since the update offer stays over the error view and hides its text.
   */
  | { kind: 'stopDownload'; tell: string | null }
>;

const call = (...operations: SplashOperation[]): SplashReaction => ({ kind: 'call', operations });

/** The screen's reaction to each published state; it depends on nothing but the state. */
export function splashReaction(state: SplashProState): SplashReaction {
  switch (state.status) {
    case SplashStatus.init:
      return { kind: 'nothing' };
    case SplashStatus.ready:
      return call('guestLoginAhead', 'checkAgreePrivacy');
    case SplashStatus.waitForAgreement:
      return { kind: 'askConsent', rejectButtonText: state.rejectButtonText };
    case SplashStatus.agreeAgreement:
      return call('checkUpdate');
    case SplashStatus.shouldUpdate:
    case SplashStatus.forceUpdate:
      return { kind: 'offerUpdate', forced: state.status === SplashStatus.forceUpdate, updateDesc: state.updateDesc };
    case SplashStatus.updating:
      return { kind: 'followDownload' };
    case SplashStatus.updateDone:
      return { kind: 'downloadDone' };
    case SplashStatus.waitForCheckLogin:
      return call('checkLogin');
    case SplashStatus.login:
      return call('fetchCourseAndIpInfo');
    case SplashStatus.notLogin:
      return { kind: 'openSignIn' };
    case SplashStatus.courseFetched:
      return call('checkSplashAd');
    case SplashStatus.showSplashAd:
      return { kind: 'showAdvertThenHome' };
    case SplashStatus.noSplashAd:
      return { kind: 'goHome' };
    case SplashStatus.connectionError:
      return { kind: 'offerQuit' };
    case SplashStatus.error:
      return { kind: 'stopDownload', tell: state.failure.step === SplashStep.update ? state.failure.message : null };
  }
}
