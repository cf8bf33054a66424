import { afterLoginDecision } from '@/state/afterLoginDecision';
import type { GlobalQueryRepo } from '@/state/globalQueryRepo';
import type { SplashProCubit } from '@/state/splash/splashProCubit';

import type { AppNavigator } from './navigator';
import type { AppRoute } from './routes';

export type AfterLoginOptions = {
  navigator: AppNavigator;
  /** False once the calling screen has gone: then nothing happens. */
  isMounted: () => boolean;
  repo: GlobalQueryRepo;
  splashProCubit: SplashProCubit;
  homeRoute: AppRoute;
  /** The questionnaire page for its URL; absent where it must not be offered (the splash screen). */
  questionnaireRoute?: (url: string) => AppRoute;
  /** Runs instead of opening the home screen. */
  onBack?: () => void;
};

/**
 * Ends start-up and every sign-in: the questionnaire once when it applies (recorded as shown before
 * it opens), then the home screen as the only page, or the caller's own return action.
 */
export async function afterLoginHandler(options: AfterLoginOptions): Promise<void> {
  const { navigator, isMounted, repo, splashProCubit, homeRoute, questionnaireRoute, onBack } = options;
  if (!isMounted()) return;
  const decision = afterLoginDecision(repo, questionnaireRoute !== undefined);
  if (decision.kind === 'questionnaire' && questionnaireRoute) {
    await splashProCubit.onQuestionnaireShow();
    await navigator.pushRoute(questionnaireRoute(decision.url));
  }
  if (onBack) onBack();
  else void navigator.pushRouteAndRemoveAll(homeRoute);
}
