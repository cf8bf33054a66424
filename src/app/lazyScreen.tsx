import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';
import { Store, useStore } from '@/shared/store';
import { AppBar } from '@/ui/appBar';
import { NetworkErrorPage } from '@/ui/networkErrorPage';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorPrimary, colorWhite } from '@/ui/styles';

import { useNavigator } from '../navigation/navigatorContext';

/** What shows while a screen's code arrives: the page's white with a small spinner. */
export function ScreenLoading() {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={colorPrimary} />
    </View>
  );
}

/** How many times the screen's code has been asked for again after a failed load. */
class LoadAttempts extends Store<number> {
  constructor() {
    super(0);
  }

  next(): void {
    this.emit(this.state + 1);
  }
}

type Loaded<P> = { default: ComponentType<P> };

export type LazyScreenOptions = {
  /** The screen's app bar title, kept by the failure view; none for a screen without a bar. */
  title?: string;
};

/**
 * A screen whose code is loaded when it is first drawn, so that the browser build fetches it only
 * then (the export puts each `import()` in a chunk of its own). Until the code is there the screen
 * shows `ScreenLoading`; a failed load is logged and shows the network error page under the screen's
 * app bar, whose back leaves it and whose "刷新" asks for the code again. Device bundles hold every
 * screen: there the code is asked for at once, so that a screen is drawn on its first frame, as it
 * was before it was loaded lazily.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): ComponentType<P> {
  const attempts = new LoadAttempts();
  let ready: ComponentType<P> | null = null;

  const retry = () => {
    current = lazyLoad();
    attempts.next();
  };

  function LoadFailed() {
    const navigator = useNavigator();
    const styles = useStyles();
    const [backable] = useState(() => navigator.canGoBack());
    return (
      <View style={styles.failed} testID="lazy-screen-failed">
        <AppBar title={options.title ?? ''} onBack={backable ? () => navigator.popRoute() : undefined} />
        <NetworkErrorPage onRefresh={retry} />
      </View>
    );
  }

  // A failed load resolves to the error page instead of throwing: only the load's failure is
  // caught here, a fault of the screen itself still reaches the app's own handling.
  const fetchScreen = (): Promise<Loaded<P>> =>
    load().then(
      (component) => {
        ready = component;
        return { default: component };
      },
      (error: unknown) => {
        debugLog('lazyScreen', 'screen code failed to load', { screen: name, message: errorMessage(error) });
        return { default: LoadFailed };
      },
    );

  // React asks a lazy component for its code once, when it is first drawn.
  const lazyLoad = (started: Promise<Loaded<P>> | null = null): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => started ?? fetchScreen());
  let current = lazyLoad(Platform.OS === 'web' ? null : fetchScreen());

  function LazyScreen(props: P) {
    useStore(attempts);
    // Each instance keeps the kind it started with, so a screen is never mounted anew under the user.
    const [loaded] = useState(() => ready);
    const Screen = loaded ?? current;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return LazyScreen;
}

const useStyles = makeScaledStyles(() => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorWhite },
  failed: { flex: 1, backgroundColor: colorWhite },
}));
