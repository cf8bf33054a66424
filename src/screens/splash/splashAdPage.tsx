/*
 * Connects one advert route to the advert view. The picture and target come from the route's
 * params, while the skip and jump handlers, being functions, are kept by the route tracker and
 * looked up by route id. `SplashAdPage.route` supplies both halves, and the screen hands its own
 * id back to the handlers so that they can remove this very route.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { useNavigator } from '@/navigation/navigatorContext';
import { appRoute, type RootParamList } from '@/navigation/routes';
import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';
import { useSplashProCubit } from '@/state/appHolders';

import { AfterSplashView } from './afterSplashView';

type AdCallbacks = {
  onSkip: (adRouteId: string) => void;
  /** Answers whether the target page opens. */
  onJump: (adRouteId: string, jumpUrl: string) => boolean;
};

/** One splash advert; reported as shown when it opens. */
function SplashAdScreen() {
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootParamList, 'splashAd'>>();
  const cubit = useSplashProCubit();
  const { onSkip, onJump } = navigator.routeTracker.callbacks<AdCallbacks>(params.routeId);

  // Runs on mount, and again only if the cubit changes. A failed report is logged and does not
  // disturb the advert.
  useEffect(() => {
    cubit
      .onSplashAdShow()
      .catch((error: unknown) => debugLog('SplashAdPage', 'advert report failed', { message: errorMessage(error) }));
  }, [cubit]);

  // Without a `jumpUrl` the view gets no tap handler and hides its jump pill. If the jump handler
  // is absent, the answer is false and the countdown goes on.
  const { jumpUrl, routeId } = params;
  return (
    <AfterSplashView
      image={params.image}
      onSkip={() => onSkip?.(routeId)}
      onImageTap={jumpUrl ? () => onJump?.(routeId, jumpUrl) ?? false : undefined}
    />
  );
}

export const SplashAdPage = Object.assign(SplashAdScreen, {
  /** Opens without any transition in either direction. */
  route: (image: string, jumpUrl: string | null | undefined, onSkip: AdCallbacks['onSkip'], onJump: AdCallbacks['onJump']) =>
    appRoute('splashAd', { image, jumpUrl: jumpUrl ?? undefined }, { onSkip, onJump }),
});
