/*
 * Assembles the running app: `MyApp` sets up the providers, `ScaledApp` connects the navigator,
 * the back button and purchase notices, and `AppContent` holds the navigation container with the
 * overlays beside it. Dependencies come from the `Deps` singleton and go down by context.
 * Navigation states flow from the container into the route tracker, which is how a removed page is
 * noticed. A closed signal replaces the navigator and overlays with a closing screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppClosedScreen } from '@/common/view/appClosedScreen';
import { AppFrame, useFrameSize } from '@/common/view/appFrame';
import { DialogHost } from '@/common/view/dialogHost';
import { dialogStack } from '@/common/view/dialogStack';
import { showPurchaseNotice } from '@/common/view/purchaseNoticeDialog';
import { ScaleProvider } from '@/common/view/scaledStyles';
import { VerificationSheetHost } from '@/common/view/testSheets/verificationSheetHost';
import { navigationTheme } from '@/common/view/theme';
import { Deps } from '@/framework/initializers/deps';
import { LoadingOverlayHost } from '@/framework/utils/loadingOverlay';
import { useStore } from '@/framework/utils/store';
import { ToastHost } from '@/framework/utils/toast';
import { PaymentSheetHost } from '@/platform/paymentSheet/paymentSheetHost';
import { closedSignal } from '@/platform/processExit/closedSignal';

import { attachNavigator, goBack, navigatorBecameReady } from '../navigation/navigator';
import { routeTracker } from '../navigation/routeTracker';
import { appHoldersOf, AppHoldersProvider } from './appHolders';
import { AppStack } from './appStack';
import { DepsProvider, useDeps } from './depsContext';
import { GestureRoot } from './gestureRoot';
import { initialSafeArea } from './initialSafeArea';

/**
 * Has to be rendered below `DepsProvider`, since it reads the dependencies through `useDeps`.
 */
function ScaledApp() {
  const { width, height } = useFrameSize();
  const deps = useDeps();
  // Holds on to the key of the first render, so that the navigator attached below and the
  // container's `ref` stay the same object for as long as this component is mounted.
  const [navigatorKey] = useState(() => deps.navigatorKey);
  // Before any page's effects run, so that a page may navigate as soon as the navigator is ready.
  useLayoutEffect(() => attachNavigator(navigatorKey), [navigatorKey]);
  // The Android back button and the browser's: the topmost dialog closes, else the current page.
  useEffect(() => deps.ports.systemBack.onBackPress(() => dialogStack.dismissTop() || goBack()), [deps]);
  useEffect(() => deps.purchaseNotices.listen(showPurchaseNotice), [deps]);
  // Once this is set, `AppContent` unmounts, and the navigation state and open overlays go with
  // it; the back and purchase listeners above stay registered.
  const closed = useStore(closedSignal);
  return (
    <ScaleProvider width={width} height={height}>
      {closed ? <AppClosedScreen closed={closed} /> : <AppContent navigatorKey={navigatorKey} />}
    </ScaleProvider>
  );
}

function AppContent({ navigatorKey }: { navigatorKey: Deps['navigatorKey'] }) {
  const deps = useDeps();
  // The hosts come after the container as its siblings, so they are laid over whichever page is
  // showing and survive page changes.
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        documentTitle={{ formatter: () => deps.env.displayName }}
        onReady={() => {
          // `onStateChange` does not report the initial state, so it is synced here. This comes
          // before readiness is announced, so the tracker has taken in the first routes before any
          // navigation that waited for it.
          routeTracker.sync(navigatorKey.getRootState());
          navigatorBecameReady();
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

/** The root view: state holders for every screen, screen scaling, theme, navigator and overlays. */
export function MyApp() {
  // Read while rendering, not when the module loads: `appRootAfter` renders this component only
  // once the container's first stage has completed.
  const deps = Deps.instance;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <StatusBar style="dark" />
        <DepsProvider deps={deps}>
          <AppHoldersProvider holders={appHoldersOf(deps)}>
            <AppFrame>
              <ScaledApp />
            </AppFrame>
          </AppHoldersProvider>
        </DepsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
