/*
 * Ties the start-up flow to the rest of the app. The screen gathers the overlays, the navigator,
 * the cubit and the platform ports into one `hooks` object and gives it to `SplashPageListener`,
 * which it renders as its whole content. Dialog hooks hand back the user's answer, route hooks
 * build the next page, and the advert hooks report to the cubit and take the advert's route away.
 */
import { useMemo } from 'react';

import { useDeps } from '@/container/depsContext';
import { useNavigator } from '@/navigation/navigatorContext';
import { signInPageRoute } from '@/navigation/pageRoutes';
import { appRoute } from '@/navigation/routes';
import { IndexPage } from '@/screens/home/indexPage';
import { logRejection } from '@/shared/logger';
import { useGlobalQueryRepo, useSplashProCubit } from '@/state/appHolders';
import { SplashStatus } from '@/state/splash/splashProState';
import { useOverlays } from '@/ui/overlaysContext';

import { openAdvertTarget } from './advertTarget';
import { showAgreementModal } from './agreementDialog';
import { showNetErrorModal } from './netErrorDialog';
import { SplashPageListener, type SplashPageHooks } from './splashPageListener';
import { SplashStatic } from './splashStatic';
import { showUpdateModal } from './updateDialog';

const UPDATE_DONE_SHOW_MS = 2000;

/** The app's first page: the start-up driver with the app's dialogs, routes and advert handlers. */
function SplashScreen() {
  const navigator = useNavigator();
  const cubit = useSplashProCubit();
  const repo = useGlobalQueryRepo();
  const deps = useDeps();
  const { loading, dialogs } = useOverlays();

  // Memoised so that the listener gets the same object on every render until one of the listed
  // dependencies changes.
  const hooks = useMemo<SplashPageHooks>(() => {
    return {
      // Caps the fraction at full, so 1.02 is shown as 1.
      onUpdateProgress: (fraction) => loading.showProgress(Math.min(fraction, 1), '下载中...'),
      onUpdateDone: () => loading.showSuccess('下载完成', UPDATE_DONE_SHOW_MS),
      // The addresses are read from the repo when the dialog opens, not when the hooks are built,
      // so values loaded in between are used.
      showAgreementDialog: (rejectButtonText) =>
        showAgreementModal(dialogs, rejectButtonText, {
          agreementUrl: repo.agreementUrl,
          privacyUrl: repo.privacyUrl,
          openExternal: (url) => void deps.ports.urlLauncher.open(url).catch(logRejection('SplashPage', 'opening a link')),
        }),
      showUpdateDialog: (forceUpdate, updateDesc, onUpdate) =>
        // After a failed download the press runs the download again.
        showUpdateModal(dialogs, forceUpdate, updateDesc, () => {
          // The status is read at the moment of the press, since a forced dialog stays open and
          // can be pressed again after the state has changed.
          const again = cubit.state.status === SplashStatus.error ? cubit.retry() : cubit.onUpdate();
          // Handles a rejection so that it does not surface as an unhandled one; `onUpdate` below
          // runs without waiting for the download.
          again.catch(() => undefined);
          onUpdate();
        }),
      showNetErrorDialog: () => showNetErrorModal(dialogs, () => deps.ports.processExit.exit(0)),
      homeRoute: () => IndexPage.route(),
      loginRoute: () => signInPageRoute(),
      // The boolean goes back to the advert view, which stops its countdown only on true.
      onAdJump: (adRouteId, jumpUrl) => openAdvertTarget(navigator, adRouteId, jumpUrl, () => cubit.onSplashAdShow().catch(logRejection('SplashPage', 'advert report'))),
      onAdSkip: (adRouteId) => {
        // The report is not awaited, so a slow or failed one does not hold the advert on screen.
        cubit.onSplashAdSkip().catch(logRejection('SplashPage', 'advert report'));
        navigator.removeRoute(adRouteId);
      },
      staticView: () => <SplashStatic />,
    };
  }, [cubit, repo, deps, navigator, loading, dialogs]);

  return <SplashPageListener hooks={hooks} />;
}

export const SplashPage = Object.assign(SplashScreen, {
  route: () => appRoute('splash', {}),
});
