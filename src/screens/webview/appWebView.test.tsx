/*
 * Mounts the WebView page in a stack navigator over fake ports and a mocked WebView, then plays
 * both outside parties: the web page, through `onMessage` and the injected scripts, and the
 * device, through the ports and the WebView's props. `setUp` has to run before `openPage`, because
 * it assigns the navigator that `openPage` pushes on. The message helpers act on the latest
 * mounted WebView unless given another. A back press is tested in two steps: the press makes the
 * app inject its guard expression, and `answerNextExpression` then reports a value for it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HIDDEN_APP_BAR, SHOWN_APP_BAR } from '@/bridge/appBarOption';
import { Deps } from '@/container/deps';
import { AppNavigator } from '@/navigation/navigator';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import { BizLogicEvent } from '@/services/bizLogicEventBus';
import { WebviewBaseOptions } from '@/services/webviewBaseOptions';
import { createEnvConfig } from '@/shared/config/envConfig';
import { setLogSink } from '@/shared/logger';
import { AppHolders } from '@/state/appHolders';
import { latestWebView, mountedWebViews, resetMockWebViews } from '@/testing/reactNativeWebViewMock';
import { RootProviders } from '@/testing/screenHarness';
import { Overlays } from '@/ui/overlays';

import { AppWebView } from './appWebView';
import { AppWebView as AppWebViewScreen } from './appWebViewScreen';
import { PageAreaVisibleContext } from './pageVisibility';

const PAGE = 'http://127.0.0.1:8712/course.html';
const Stack = createStackNavigator();

function Home() {
  return <Text testID="home">home</Text>;
}

type Setup = { deps: Deps; ports: FakePorts; holders: AppHolders };
let navigator: AppNavigator;
/**
 * Starts as a no-op so that `afterEach` can call it even when `setUp` failed before attaching a
 * navigator.
 */
let detach = () => undefined as void;
afterEach(() => detach());

async function setUp(reviewing = false, home: () => ReactNode = Home): Promise<Setup> {
  const ports = createFakePorts();
  const deps = new Deps();
  await deps.beforeAgreement(createEnvConfig(), ports, 'android');
  navigator = new AppNavigator();
  detach = navigator.attachNavigator();
  // These options must be in the container before the render: the page builds its bridge once, in
  // a `useState` initializer, and without them it draws an empty view and no WebView.
  // `isReviewing` later decides whether a page's veto counts.
  const baseOptions = new WebviewBaseOptions({ applePay: null, deviceId: 'device-7', isReviewing: reviewing, userAgent: 'UA tvx_vesnor_app/1.0.0/1' });
  // The values the second start-up stage leaves in the container.
  deps.appSetup.set({ isWechatInstalled: true, webviewBaseOptions: baseOptions });
  const holders = new AppHolders(deps);
  render(
    <RootProviders app={{ deps, holders, navigator, overlays: new Overlays() }}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={navigator.navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/index" component={home} />
            <Stack.Screen name="appWebView" component={AppWebViewScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </RootProviders>,
  );
  return { deps, ports, holders };
}

async function openPage(options = SHOWN_APP_BAR, callbacks = {}) {
  // The push's own promise is deliberately not awaited; the async `act` lets the new WebView mount
  // before `latestWebView()` reads it.
  await act(async () => {
    void navigator.pushRoute(AppWebViewScreen.route({ url: PAGE, appBarOptions: options, callbacks }));
  });
  return latestWebView();
}

function send(message: object, view = latestWebView()) {
  // Has the shape of the WebView's message event, whose `data` is a string, so the message goes in
  // as JSON together with the bridge's marker field.
  const onMessage = view.props.onMessage as (event: object) => void;
  onMessage({ nativeEvent: { data: JSON.stringify({ zelBridge: 1, ...message }), url: PAGE } });
}

/** The page's bridge says hello and takes the key of its welcome. */
function pageKey(view = latestWebView()): string {
  send({ kind: 'hello', navigation: 'navigate' }, view);
  const scripts = view.instance.injectJavaScript.mock.calls.map((call) => String(call[0]));
  // Each call says hello again, so several welcomes may have been injected; searching from the end
  // takes the newest.
  const welcome = [...scripts].reverse().find((script) => script.includes('welcome'));
  // The backslashes are optional because the JSON may sit inside a quoted script string: both
  // `key":"3fa9` and `key\":\"3fa9` give `3fa9`.
  const key = /key\\?":\\?"([0-9a-f]+)/.exec(welcome ?? '')?.[1];
  if (!key) throw new Error('no welcome reached the page');
  return key;
}

/** The page's script answers the app's last expression (the pop guard) with `value`. */
function answerNextExpression(value: unknown, view = latestWebView()) {
  // Saying hello may inject scripts after the guard, so the guard is found by its `report(<id>,
  // value)` call and not by being last. For example, `report(3, value)` gives id 3. With no such
  // script the id is NaN, which JSON sends as null.
  const key = pageKey(view);
  const scripts = view.instance.injectJavaScript.mock.calls.map((call) => String(call[0]));
  const guard = [...scripts].reverse().find((script) => /report\((\d+), value\)/.test(script)) ?? '';
  const id = Number(/report\((\d+), value\)/.exec(guard)?.[1]);
  send({ kind: 'report', key, id, value }, view);
}

function navigate(view = latestWebView(), state: { canGoBack: boolean; title?: string; url?: string }) {
  const onNavigationStateChange = view.props.onNavigationStateChange as (state: object) => void;
  // `state` is spread last, so a test names just what matters to it; without a `url` the WebView
  // still reports `PAGE`.
  act(() => onNavigationStateChange({ title: '', url: PAGE, loading: false, canGoForward: false, ...state }));
}

beforeEach(() => {
  // Mounted WebViews are recorded in a shared list, and tests below rely on its length and order,
  // so it has to start empty.
  resetMockWebViews();
  setLogSink(null);
});

describe('the device WebView', () => {
  it('is given the app settings', async () => {
    await setUp();
    const { props } = await openPage();
    // Compares just the listed props; others, such as the handlers, may be present without failing
    // the test.
    expect(props).toMatchObject({
      source: { uri: PAGE },
      userAgent: 'UA tvx_vesnor_app/1.0.0/1',
      mediaPlaybackRequiresUserAction: false,
      pullToRefreshEnabled: false,
      mixedContentMode: 'compatibility',
      bounces: true,
      allowsInlineMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      sharedCookiesEnabled: false,
      dataDetectorTypes: 'none',
      contentInsetAdjustmentBehavior: 'never',
      enableApplePay: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    // The bridge and the app's identity are in place before the page's own scripts.
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('window.zelBridge');
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('window.zelAppInfo.deviceId = "device-7"');
  });

  it('tells the app\'s bridge log, which the inspector reads, of what the bridge sends the page', async () => {
    const { holders } = await setUp();
    pageKey(await openPage());
    // An empty `act` lets the promises and state updates set off by the hello finish before the
    // log is read.
    await act(async () => undefined);
    expect(holders.bridgeLog.state).toContainEqual(expect.objectContaining({ kind: 'event', namespace: 'pageInfo', name: 'onPageStatusChange' }));
  });

  it('hands WeChat and Alipay links to the system and keeps other pages in the WebView', async () => {
    const { ports } = await setUp();
    const { props } = await openPage();
    const shouldStart = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(shouldStart({ url: 'weixin://dl/business/?t=abc' })).toBe(false);
    expect(shouldStart({ url: 'alipays://platformapi/startapp?appId=1' })).toBe(false);
    expect(shouldStart({ url: 'https://www.vesnor-course.test/lesson' })).toBe(true);
    expect(shouldStart({ url: 'intent://x#Intent;end' })).toBe(false);
    await act(async () => undefined);
    // The comparison is exact, so it also proves that the refused `intent:` link was not handed to
    // the system.
    expect(ports.urlLauncher.opened).toEqual(['weixin://dl/business/?t=abc', 'alipays://platformapi/startapp?appId=1']);
  });

  it('reloads after a crash: iOS reloads, Android opens the page shown in a new WebView', async () => {
    await setUp();
    const first = await openPage();
    // Moves the page away from its first address, so that the check on the new WebView can tell
    // the page last shown from the `url` prop.
    navigate(first, { canGoBack: true, url: `${PAGE}?step=2` });
    act(() => (first.props.onContentProcessDidTerminate as () => void)());
    expect(first.instance.reload).toHaveBeenCalledTimes(1);

    // Android cannot use a WebView again once its render process is gone, so a reload would not
    // help here: the old view must unmount and a new one take its place.
    act(() => (first.props.onRenderProcessGone as (e: object) => void)({ nativeEvent: { didCrash: true } }));
    const second = latestWebView();
    expect(second).not.toBe(first);
    expect(first.unmounted).toBe(true);
    expect(second.props.source).toEqual({ uri: `${PAGE}?step=2` });
  });

  it('reloads on a business event (a sign-in wrote its cookie)', async () => {
    const { deps } = await setUp();
    const view = await openPage();
    await act(async () => {
      deps.bizLogicEventBus.addEvent(BizLogicEvent.login);
      // Waits one timer turn, so that a listener called from a later microtask has also run before
      // the reloads are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.instance.reload).toHaveBeenCalledTimes(1);
  });
});

describe('the pop guard', () => {
  // Both ways back must consult the same guard: the page passes its `popVetoed` to the bar and
  // also calls it from its system back handler.
  it.each([
    ['system back', (ports: FakePorts) => act(() => void ports.systemBack.press())],
    ['the bar', () => fireEvent.press(screen.getByTestId('web-app-bar-back'))],
  ])('keeps the user on a page that intercepts (%s), unless the app is under review', async (_, pressBack) => {
    const { ports } = await setUp();
    await openPage();
    await pressBack(ports);
    await act(async () => answerNextExpression('intercept'));
    expect(screen.queryByTestId('app-web-view-page')).not.toBeNull();

    // Without a veto and without history the page closes.
    await pressBack(ports);
    // The second press injected a guard with an id of its own, and the helper answers that newest
    // one. Home lies beneath in the stack, so the page can close; with nothing beneath, a system
    // back on Android would exit the process instead.
    await act(async () => answerNextExpression(false));
    expect(screen.queryByTestId('app-web-view-page')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('ignores the veto under store review', async () => {
    const { ports } = await setUp(true);
    await openPage();
    act(() => void ports.systemBack.press());
    // The guard still needs an answer under review: `popVetoed` waits for the page's value first
    // and passes it on with the review flag afterwards.
    await act(async () => answerNextExpression('intercept'));
    expect(screen.queryByTestId('app-web-view-page')).toBeNull();
  });

  it('is asked of the page on screen only, never of a home tab kept alive behind it', async () => {
    // Both copies sit in the same focused route, so the context value alone decides which one
    // counts as shown. They are rendered directly rather than pushed, as a home tab would be.
    const page = (url: string, visible: boolean) => (
      <PageAreaVisibleContext.Provider value={visible}>
        <AppWebView url={url} disallowOverScroll={false} statusBar appBarOptions={HIDDEN_APP_BAR} safeAreaConfig={null} displayName="Tovarix雅思" />
      </PageAreaVisibleContext.Provider>
    );
    const { ports } = await setUp(false, () => (
      <>
        {page(PAGE, true)}
        {page(`${PAGE}?tab=2`, false)}
      </>
    ));
    // The list is in mount order, which here follows the order of the two elements in the home
    // component.
    const [shown, hidden] = mountedWebViews;
    // Both get history, because a hidden page with none could not go back anyway and the last
    // check would prove nothing.
    navigate(shown, { canGoBack: true });
    navigate(hidden, { canGoBack: true });
    act(() => void ports.systemBack.press());
    await act(async () => answerNextExpression(false, shown));
    expect(shown.instance.goBack).toHaveBeenCalledTimes(1);
    // A hidden page subscribes no system back listener at all, so its guard is not evaluated
    // either.
    expect(hidden.instance.goBack).not.toHaveBeenCalled();
  });

  it('goes back in the page history first', async () => {
    const { ports } = await setUp();
    // With the app bar hidden, the system back action is the way back under test.
    const view = await openPage(HIDDEN_APP_BAR);
    navigate(view, { canGoBack: true });
    act(() => void ports.systemBack.press());
    await act(async () => answerNextExpression(false));
    expect(view.instance.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-web-view-page')).not.toBeNull();
    // Still one WebView: going back used the existing one's history and neither pushed a page nor
    // mounted a replacement.
    expect(mountedWebViews).toHaveLength(1);
  });
});
