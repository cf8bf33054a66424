/*
 * Builds the app's view tree in three layers. MyApp wraps everything in the gesture root, the safe
 * area and the context providers; ScaledApp reads those contexts, connects the navigator, back
 * presses and purchase notices, and sets the scale from the frame's size; AppContent draws the
 * navigation container with the overlay hosts. The layers depend on their nesting: ScaledApp has
 * to stay inside AppFrame and the providers, and AppContent inside the scale provider.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Deps } from '@/container/deps';
import { DepsProvider, useDeps } from '@/container/depsContext';
import { closedSignal } from '@/platform/processExit/closedSignal';
import type { AppNavigator } from '@/navigation/navigator';
import { NavigatorProvider, useNavigator } from '@/navigation/navigatorContext';
import { useStore } from '@/shared/store';
import { AppHoldersProvider, type AppHolders } from '@/state/appHolders';
import { AppClosedScreen } from '@/ui/appClosedScreen';
import { AppFrame, useFrameSize } from '@/ui/appFrame';
import { DialogHost } from '@/ui/dialogHost';
import { LoadingOverlayHost } from '@/ui/loadingOverlay';
import type { Overlays } from '@/ui/overlays';
import { OverlaysProvider, useOverlays } from '@/ui/overlaysContext';
import { showPurchaseNotice } from '@/ui/purchaseNoticeDialog';
import { ScaleProvider } from '@/ui/scaledStyles';
import { PaymentSheetHost } from '@/ui/testSheets/paymentSheetHost';
import { VerificationSheetHost } from '@/ui/testSheets/verificationSheetHost';
import { navigationTheme } from '@/ui/theme';
import { ToastHost } from '@/ui/toast';

import { AppStack } from './appStack';
import { GestureRoot } from './gestureRoot';
import { initialSafeArea } from './initialSafeArea';

/**
 * Stays mounted when the app closes: only its child is swapped, so the back press and purchase
 * notice effects remain in place behind the closed screen.
 */
function ScaledApp() {
  const { width, height } = useFrameSize();
  const deps = useDeps();
  const navigator = useNavigator();
  const { dialogs } = useOverlays();
  // Before any page's effects run, so that a page may navigate as soon as the navigator is ready.
  useLayoutEffect(() => navigator.attachNavigator(), [navigator]);
  // The Android back button and the browser's: the topmost dialog closes, else the current page.
  useEffect(() => deps.ports.systemBack.onBackPress(() => dialogs.dismissTop() || navigator.goBack()), [deps, dialogs, navigator]);
  // Whatever `listen` returns becomes the effect's cleanup, run on unmount or when `deps` or
  // `dialogs` change.
  useEffect(() => deps.purchaseNotices.listen((message) => showPurchaseNotice(dialogs, message)), [deps, dialogs]);
  // A truthy value replaces AppContent as a whole, which unmounts the navigation container and its
  // overlay hosts.
  const closed = useStore(closedSignal);
  return (
    <ScaleProvider width={width} height={height}>
      {closed ? <AppClosedScreen closed={closed} displayName={deps.env.displayName} /> : <AppContent />}
    </ScaleProvider>
  );
}

/**
 * The hosts come after the navigation container as its siblings, so they draw over whichever page
 * is showing and are not remounted when the route changes.
 */
function AppContent() {
  const deps = useDeps();
  const navigator = useNavigator();
  const { navigatorKey, routeTracker } = navigator;
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        documentTitle={{ formatter: () => deps.env.displayName }}
        onReady={() => {
          // `onStateChange` reports changes but not the initial state, so the first route has to
          // be handed over here. It goes before `navigatorBecameReady`, so that anything that call
          // sets off finds the tracker already filled.
          routeTracker.sync(navigatorKey.getRootState());
          navigator.navigatorBecameReady();
        }}
        onStateChange={(state) => routeTracker.sync(state)}
      >
        <AppStack />
      </NavigationContainer>
      <DialogHost />
      <LoadingOverlayHost />
      <ToastHost />
      <VerificationSheetHost />
      <PaymentSheetHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The root view: the container and state holders for every screen, screen scaling, theme, navigator
 * and overlays. The container, the holders, the navigator and the overlays are the process's own,
 * kept by the caller across a re-mount.
 */
export function MyApp({ deps, holders, navigator, overlays }: { deps: Deps; holders: AppHolders; navigator: AppNavigator; overlays: Overlays }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <StatusBar style="dark" />
        <DepsProvider deps={deps}>
          <AppHoldersProvider holders={holders}>
            <NavigatorProvider navigator={navigator}>
              <OverlaysProvider overlays={overlays}>
                <AppFrame>
                  <ScaledApp />
                </AppFrame>
              </OverlaysProvider>
            </NavigatorProvider>
          </AppHoldersProvider>
        </DepsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
