/*
 * Mounts the course page in a real stack navigator, with a recording mock in place of the native
 * WebView. `showCoursePage` prepares the container, the providers and the screen, and returns the
 * holders and overlays a test may spy on. The tests then play the native side themselves by
 * calling the props the page passed down, such as `onError`, and read the outcome from the screen,
 * the list of mounted WebViews or the toasts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HIDDEN_APP_BAR } from '@/bridge/appBarOption';
import { Deps } from '@/container/deps';
import { createFakePorts } from '@/platform/fakePorts';
import { AppWebView } from '@/screens/webview/appWebView';
import { WebviewBaseOptions } from '@/services/webviewBaseOptions';
import { createEnvConfig } from '@/shared/config/envConfig';
import { setLogSink } from '@/shared/logger';
import { AppHolders } from '@/state/appHolders';
import { recordingNavigator } from '@/testing/recordingNavigator';
import { latestWebView, mountedWebViews, resetMockWebViews } from '@/testing/reactNativeWebViewMock';
import { RootProviders } from '@/testing/screenHarness';
import { recordToasts } from '@/testing/toastRecorder';
import { Overlays } from '@/ui/overlays';

import { IeltsWebView } from './ieltsWebView';

const URL = 'http://127.0.0.1:8712/course.html';
const Stack = createStackNavigator();

async function showCoursePage(delay: number) {
  const deps = new Deps();
  // Runs the first start-up stage on fake ports. It has to come before the holders, which are
  // built on the same container.
  await deps.beforeAgreement(createEnvConfig(), createFakePorts(), 'android');
  // The values the second start-up stage leaves in the container.
  deps.appSetup.set({ isWechatInstalled: true, webviewBaseOptions: new WebviewBaseOptions({ applePay: null, deviceId: 'd', isReviewing: false, userAgent: 'UA' }) });
  // Created once per call and outside the render, so the navigator keeps seeing the same component
  // type; a new type on a later render would remount the page and its WebView.
  const Page = () => <IeltsWebView url={URL} appBarOptions={HIDDEN_APP_BAR} delay={delay} />;
  const holders = new AppHolders(deps);
  const overlays = new Overlays();
  render(
    <RootProviders app={{ deps, holders, navigator: recordingNavigator(), overlays }}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/index" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </RootProviders>,
  );
  return { holders, overlays };
}

beforeEach(() => {
  // The mock's list of WebViews is shared by the tests, and the counts below need it empty at the
  // start.
  resetMockWebViews();
  setLogSink(null);
});
// Only the first test installs fake timers; the others run on real ones.
afterEach(() => jest.useRealTimers());

describe('the course page', () => {
  it('waits its start delay with a spinner before it makes the WebView', async () => {
    // Installed before the page mounts, so the page's start delay is counted on the fake clock.
    jest.useFakeTimers();
    await showCoursePage(500);
    expect(screen.getByTestId('course-page-waiting')).toBeTruthy();
    // One millisecond short of the 500, so nothing may be mounted yet; the next single millisecond
    // completes the delay.
    act(() => jest.advanceTimersByTime(499));
    expect(mountedWebViews).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('course-page-waiting')).toBeNull();
    expect(latestWebView().props.source).toEqual({ uri: URL });
  });

  it('shows the network error view after a failed load, and a new WebView on "刷新"', async () => {
    await showCoursePage(0);
    // Kept so that the same WebView can be checked for its unmounting later, when `latestWebView`
    // may return another.
    const first = latestWebView();
    const onError = first.props.onError as (event: object) => void;
    // A load cancelled by another one is no failure.
    act(() => onError({ nativeEvent: { url: URL, code: -999, description: 'cancelled' } }));
    expect(screen.queryByTestId('network-error-page')).toBeNull();

    act(() => onError({ nativeEvent: { url: URL, code: -1009, description: 'offline' } }));
    expect(screen.getByTestId('network-error-page')).toBeTruthy();
    // The error view takes the WebView's place and does not merely cover it, so a refresh has to
    // build a new one.
    expect(first.unmounted).toBe(true);
    fireEvent.press(screen.getByTestId('network-error-refresh'));
    // The list still counts the unmounted first WebView, so two entries mean that exactly one was
    // added by the refresh.
    expect(mountedWebViews).toHaveLength(2);
    expect(latestWebView().props.source).toEqual({ uri: URL });
  });

  // A web page's sign-out that failed was only logged: the user saw nothing happen.
  it('says so when a sign-out a web page asked for fails', async () => {
    const { holders, overlays } = await showCoursePage(0);
    // Rejects a single call, which makes the sign-out fail without touching any storage.
    jest.spyOn(holders.userProCubit, 'onLogout').mockRejectedValueOnce(new Error('storage unavailable'));
    const toasts = recordToasts(overlays.toasts);
    // No web page runs here, so the test takes the callback off `AppWebView` and calls it as a
    // page's request would.
    const onLogout = screen.UNSAFE_getByType(AppWebView).props.onLogout as () => void;
    // The callback returns nothing to wait for; the async `act` gives the rejection time to reach
    // its handler and the toast.
    await act(async () => onLogout());
    expect(toasts).toEqual(['退出登录失败，请重试']);
  });
});
