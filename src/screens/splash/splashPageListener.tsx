import { useEffect, useRef, type ReactNode } from 'react';

import { afterLoginHandler } from '@/navigation/afterLoginHandler';
import { pushRoute, pushRouteAndRemoveAll, whenNavigatorReady } from '@/navigation/navigator';
import type { AppRoute } from '@/navigation/routes';
import { debugLog, logRejection } from '@/shared/logger';
import { useStore } from '@/shared/store';
import { useEarlySplashSteps, useGlobalQueryRepo, useSplashProCubit, useUserProCubit } from '@/state/appHolders';
import { SplashStatus, SplashStep } from '@/state/splash/splashProState';
import type { SplashProState } from '@/state/splash/splashProState';
import { splashReaction } from '@/state/splash/splashReaction';
import { runSplashOperations, runSplashStep } from '@/state/splash/splashSteps';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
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
  showUpdateDialog: (forceUpdate: boolean, updateDesc: string | null) => Promise<boolean | undefined>;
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
 * Drives the start-up flow: one reaction per status the splash state holder publishes. Shows the
 * static splash picture, or the retryable error of a failed step.
 */
export function SplashPageListener({ hooks }: { hooks: SplashPageHooks }) {
  const cubit = useSplashProCubit();
  const userCubit = useUserProCubit();
  const repo = useGlobalQueryRepo();
  const earlySteps = useEarlySplashSteps();
  // Only a failed step changes what this view draws; the other states must not re-render the app's first frame.
  const failure = useStore(cubit, failureOf);
  const hooksRef = useRef(hooks);
  useEffect(() => {
    hooksRef.current = hooks;
  });

  useEffect(() => {
    let mounted = true;
    let progressTimer: ReturnType<typeof setInterval> | null = null;
    const stopProgress = () => {
      if (progressTimer) clearInterval(progressTimer);
      progressTimer = null;
    };

    const run = (step: string, operation: () => Promise<unknown>) => runSplashStep(TAG, step, operation);

    const goHome = () =>
      afterLoginHandler({ isMounted: () => mounted, repo, splashProCubit: cubit, homeRoute: hooksRef.current.homeRoute() });

    const showSplashAd = async () => {
      const item = cubit.getSplashAdItemAndIncreasePopupTimes();
      if (item?.image) {
        const { onAdSkip, onAdJump } = hooksRef.current;
        await pushRoute(SplashAdPage.route(item.image, item.jumpUrlWithInstanceId, onAdSkip, onAdJump));
      }
      await goHome();
    };

    const react = (next: SplashProState) => {
      const h = hooksRef.current;
      const reaction = splashReaction(next);
      switch (reaction.kind) {
        case 'nothing':
          return;
        case 'call':
          void runSplashOperations(TAG, cubit, reaction.operations);
          return;
        case 'askConsent':
          void run('agreement', async () => {
            const agreed = await h.showAgreementDialog(reaction.rejectButtonText);
            if (agreed === true) await cubit.onAgreeAgreement();
            else await cubit.onRejectAgreement();
          });
          return;
        case 'offerUpdate':
          void run('update', async () => {
            const accepted = await h.showUpdateDialog(reaction.forced, reaction.updateDesc);
            if (accepted !== true) await cubit.onCancelUpdate();
          });
          return;
        case 'followDownload':
          stopProgress();
          progressTimer = setInterval(
            () => hooksRef.current.onUpdateProgress(cubit.getUpdateProgress() / 100),
            UPDATE_PROGRESS_PERIOD_MS,
          );
          return;
        case 'downloadDone':
          h.onUpdateDone();
          stopProgress();
          return;
        case 'openSignIn':
          void pushRouteAndRemoveAll(h.loginRoute());
          return;
        case 'showAdvertThenHome':
          void run('splashAd', showSplashAd);
          return;
        case 'goHome':
          void run('afterLogin', goHome);
          return;
        case 'offerQuit':
          h.showNetErrorDialog();
          return;
        case 'stopDownload':
          if (progressTimer) loadingOverlay.dismiss();
          stopProgress();
          if (reaction.tell) showTextToast(reaction.tell);
          return;
      }
    };

    const unsubscribe = cubit.subscribe(react);
    // The first splash page takes over from the steps the app ran before it was there; a later one
    // (after a sign-out) starts with a guest session.
    const handOver = earlySteps.handOver();
    const pending = handOver?.pending;
    // The state may ask for a route, and the navigator around this first screen is ready only after its effects.
    if (pending) {
      whenNavigatorReady()
        .then(() => mounted && cubit.state === pending && react(pending))
        .catch(logRejection(TAG, 'taking over the start-up'));
    }
    else if (cubit.state.status === SplashStatus.init) void run('init', () => cubit.start());
    else if (!handOver && cubit.state.status === SplashStatus.waitForCheckLogin) void run('guestLogin', () => cubit.guestLogin());

    return () => {
      mounted = false;
      unsubscribe();
      stopProgress();
    };
  }, [cubit, repo, earlySteps]);

  if (failure) {
    // Signing out leaves the cached guest; the session check then finds no session and opens sign-in.
    const signInAgain = async () => {
      await userCubit.onLogout().catch((error: unknown) => debugLog(TAG, 'sign-out failed', { message: String(error) }));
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
