import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppClosedScreen } from '@/common/view/appClosedScreen';
import { AppFrame, useFrameSize } from '@/common/view/appFrame';
import { DialogHost } from '@/common/view/dialogHost';
import { ScaleProvider } from '@/common/view/scaledStyles';
import { setScreenSize } from '@/common/view/screenScale';
import { VerificationSheetHost } from '@/common/view/testSheets/verificationSheetHost';
import { navigationTheme } from '@/common/view/theme';
import { Deps } from '@/framework/initializers/deps';
import { LoadingOverlayHost } from '@/framework/utils/loadingOverlay';
import { ToastHost } from '@/framework/utils/toast';
import { closedSignal } from '@/platform/processExit/closedSignal';

import { routeTracker } from '../navigation/routeTracker';
import { AppHolders, AppHoldersProvider } from './appHolders';
import { AppStack } from './appStack';
import { DepsProvider } from './depsContext';

let processHolders: AppHolders | null = null;

/** The holders live for the process: a re-mounted root keeps them. */
function holders(): AppHolders {
  return (processHolders ??= new AppHolders(Deps.instance));
}

function ScaledApp() {
  const { width, height } = useFrameSize();
  // Before any page renders, so that every design unit below is scaled to this screen.
  setScreenSize(width, height);
  const [navigatorKey] = useState(() => Deps.instance.navigatorKey);
  const closed = useSyncExternalStore(closedSignal.subscribe, () => closedSignal.current);
  if (closed) return <AppClosedScreen closed={closed} />;
  return (
    <ScaleProvider width={width} height={height}>
      <View style={{ flex: 1 }}>
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          documentTitle={{ formatter: () => Deps.instance.env.displayName }}
          onReady={() => routeTracker.sync(navigatorKey.getRootState())}
          onStateChange={(state) => routeTracker.sync(state)}
        >
          <AppStack />
        </NavigationContainer>
        <DialogHost />
        <LoadingOverlayHost />
        <ToastHost />
        <VerificationSheetHost />
      </View>
    </ScaleProvider>
  );
}

/** The root view: state holders for every screen, screen scaling, theme, navigator and overlays. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <DepsProvider deps={Deps.instance}>
          <AppHoldersProvider holders={holders()}>
            <AppFrame>
              <ScaledApp />
            </AppFrame>
          </AppHoldersProvider>
        </DepsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
