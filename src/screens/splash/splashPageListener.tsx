import { useEffect, useRef, type ReactNode } from 'react';

import { afterLoginHandler } from '@/navigation/afterLoginHandler';
import { useNavigator } from '@/navigation/navigatorContext';
import type { AppRoute } from '@/navigation/routes';
import { logRejection } from '@/shared/logger';
import { useStore } from '@/shared/store';
import { useGlobalQueryRepo, useSplashProCubit, useStartupDriver, useUserProCubit } from '@/state/appHolders';
import { SplashStatus, SplashStep } from '@/state/splash/splashProState';
import type { SplashProState } from '@/state/splash/splashProState';
import type { StartupScreen } from '@/state/splash/startupDriver';
import { useOverlays } from '@/ui/overlaysContext';
import { showTextToast } from '@/ui/toast';

import { SplashAdPage } from './splashAdPage';
import { StartupErrorView } from './startupErrorView';

const TAG = 'SplashPageListener';
const UPDATE_PROGRESS_PERIOD_MS = 1000;

/** What the app's splash page gives the start-up driver: its dialogs, routes and advert handlers. */
export type SplashPageHooks = {
  onUpdateProgress: (fraction: number) => void;
  onUpdateDone: () => void;
  showAgreementDialog: (rejectButtonText: string | null) => Promise<boolean | undefined>;
  /** `onUpdate` runs on each press of "更新" (a forced dialog stays open). */
  showUpdateDialog: (forceUpdate: boolean, updateDesc: string | null, onUpdate: () => void) => Promise<boolean | undefined>;
  showNetErrorDialog: () => void;
  homeRoute: () => AppRoute;
  loginRoute: () => AppRoute;
  /** The advert page (by its route id) asks to open its target page; answers whether it opens. */
  onAdJump: (adRouteId: string, jumpUrl: string) => boolean;
  /** The advert page (by its route id) is skipped or has counted down. */
  onAdSkip: (adRouteId: string) => void;
  staticView: () => ReactNode;
};

const failureOf = (state: SplashProState) => (state.status === SplashStatus.error ? state.failure : null);

/**
 * The splash screen's part of start-up: answers the start-up driver's questions with the page's
 * dialogs and routes, and shows the static splash picture, or the retryable error of a failed step.
 */
export function SplashPageListener({ hooks }: { hooks: SplashPageHooks }) {
  const navigator = useNavigator();
  const cubit = useSplashProCubit();
  const userCubit = useUserProCubit();
  const repo = useGlobalQueryRepo();
  const driver = useStartupDriver();
  const overlays = useOverlays();
  // Only a failed step changes what this view draws; the other states must not re-render the app's first frame.
  const failure = useStore(cubit, failureOf);
  const hooksRef = useRef(hooks);
  useEffect(() => {
    hooksRef.current = hooks;
  });

  useEffect(() => {
    let mounted = true;
    let detach: (() => void) | null = null;
    let progressTimer: ReturnType<typeof setInterval> | null = null;
    const stopProgress = () => {
      if (progressTimer) clearInterval(progressTimer);
      progressTimer = null;
    };

    const screen: StartupScreen = {
      askConsent: async (rejectButtonText) => (await hooksRef.current.showAgreementDialog(rejectButtonText)) === true,
      // A forced offer stays open after "更新": the first press is the answer.
      offerUpdate: (forced, updateDesc) =>
        new Promise((resolve) => {
          hooksRef.current
            .showUpdateDialog(forced, updateDesc, () => resolve(true))
            .then((accepted) => resolve(accepted === true))
            .catch(() => resolve(false));
        }),
      followDownload: (progress) => {
        stopProgress();
        progressTimer = setInterval(() => hooksRef.current.onUpdateProgress(progress() / 100), UPDATE_PROGRESS_PERIOD_MS);
      },
      downloadEnded: (done) => {
        if (done) hooksRef.current.onUpdateDone();
        else if (progressTimer) overlays.loading.dismiss();
        stopProgress();
        // The update offer stays over the error view and hides its text: a failed download is also told.
        const failure = failureOf(cubit.state);
        if (!done && failure?.step === SplashStep.update) showTextToast(overlays.toasts, failure.message);
      },
      offerQuit: () => hooksRef.current.showNetErrorDialog(),
      openSignIn: async () => {
        await navigator.pushRouteAndRemoveAll(hooksRef.current.loginRoute());
      },
      showAdvert: async (item) => {
        if (!item.image) return;
        const { onAdSkip, onAdJump } = hooksRef.current;
        await navigator.pushRoute(SplashAdPage.route(item.image, item.jumpUrlWithInstanceId, onAdSkip, onAdJump));
      },
      goHome: () => afterLoginHandler({ navigator, isMounted: () => mounted, repo, splashProCubit: cubit, homeRoute: hooksRef.current.homeRoute() }),
    };

    // The screen may be asked for a route, and the navigator around this first screen is ready only after its effects.
    navigator
      .whenNavigatorReady()
      .then(() => {
        if (mounted) detach = driver.attach(screen);
      })
      .catch(logRejection(TAG, 'waiting for the navigator'));

    return () => {
      mounted = false;
      detach?.();
      stopProgress();
    };
  }, [cubit, repo, driver, navigator, overlays]);

  if (failure) {
    // Signing out leaves the cached guest; the session check then finds no session and opens sign-in.
    const signInAgain = async () => {
      await userCubit.onLogout().catch(logRejection(TAG, 'sign-out'));
      await cubit.onLogout();
    };
    return (
      <StartupErrorView
        failure={failure}
        onRetry={() => cubit.retry().catch(() => undefined)}
        onSignInAgain={failure.step === SplashStep.checkLogin ? signInAgain : undefined}
        showDetail={__DEV__}
      />
    );
  }
  return <>{hooks.staticView()}</>;
}
