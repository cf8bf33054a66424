import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Deps } from '@/container/deps';
import { DepsProvider, useDeps } from '@/container/depsContext';
import { closedSignal } from '@/platform/processExit/closedSignal';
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

import { attachNavigator, goBack, navigatorBecameReady } from '../navigation/navigator';
import { routeTracker } from '../navigation/routeTracker';
import { AppStack } from './appStack';
import { GestureRoot } from './gestureRoot';
import { initialSafeArea } from './initialSafeArea';

function ScaledApp() {
  const { width, height } = useFrameSize();
  const deps = useDeps();
  const { dialogs } = useOverlays();
  const [navigatorKey] = useState(() => deps.navigatorKey);
  // Before any page's effects run, so that a page may navigate as soon as the navigator is ready.
  useLayoutEffect(() => attachNavigator(navigatorKey), [navigatorKey]);
  // The Android back button and the browser's: the topmost dialog closes, else the current page.
  useEffect(() => deps.ports.systemBack.onBackPress(() => dialogs.dismissTop() || goBack()), [deps, dialogs]);
  useEffect(() => deps.purchaseNotices.listen((message) => showPurchaseNotice(dialogs, message)), [deps, dialogs]);
  const closed = useStore(closedSignal);
  return (
    <ScaleProvider width={width} height={height}>
      {closed ? <AppClosedScreen closed={closed} displayName={deps.env.displayName} /> : <AppContent navigatorKey={navigatorKey} />}
    </ScaleProvider>
  );
}

function AppContent({ navigatorKey }: { navigatorKey: Deps['navigatorKey'] }) {
  const deps = useDeps();
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        documentTitle={{ formatter: () => deps.env.displayName }}
        onReady={() => {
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

/**
 * The root view: state holders for every screen, screen scaling, theme, navigator and overlays. The
 * holders and the overlays are the process's own, kept by the root across a re-mount of this view.
 */
export function MyApp({ holders, overlays }: { holders: AppHolders; overlays: Overlays }) {
  const deps = Deps.instance;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <StatusBar style="dark" />
        <DepsProvider deps={deps}>
          <AppHoldersProvider holders={holders}>
            <OverlaysProvider overlays={overlays}>
              <AppFrame>
                <ScaledApp />
              </AppFrame>
            </OverlaysProvider>
          </AppHoldersProvider>
        </DepsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
