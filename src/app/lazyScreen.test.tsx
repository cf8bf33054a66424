/*
 * Exercises `lazyScreen` with a loader whose promises the test settles by hand, so the loading,
 * failed and loaded states can each be held still and inspected. `Platform.OS` decides when the
 * loader runs: on the web at the first draw, on devices as soon as the lazy component is created.
 * Log lines are collected in `lines`, which tells a failed load, logged once, from the cases that
 * must log nothing. Tests that reach the failure view render inside `inApp`, since that view needs
 * the surrounding providers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useEffect, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/shared/logger';
import { recordingNavigator } from '@/testing/recordingNavigator';

import type { AppNavigator } from '../navigation/navigator';
import { NavigatorProvider } from '../navigation/navigatorContext';
import { lazyScreen } from './lazyScreen';

/**
 * Given up front so that `SafeAreaProvider` draws its children at once instead of waiting for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Made anew for each test, so call counts and the `canGoBack` answer do not carry over. The
 * wrapper below reads the variable when it renders and so gets the current one.
 */
let navigator: AppNavigator;
beforeEach(() => (navigator = recordingNavigator()));
/** The safe area and the navigator the app root provides, which the failure view's app bar reads. */
const inApp = {
  wrapper: ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigatorProvider navigator={navigator}>{children}</NavigatorProvider>
    </SafeAreaProvider>
  ),
};

const mounted = jest.fn();

function Greeting({ name }: { name: string }) {
  // With an empty dependency list the effect runs once per mount and not on a re-render, so the
  // count of `mounted` tells an updated screen from a replaced one.
  useEffect(() => mounted(), []);
  return <Text>你好，{name}</Text>;
}

/** Stands for the app's own handling of a screen that fails while drawing. */
class AppBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>app handled: {this.state.error.message}</Text> : this.props.children;
  }
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  type Screen = (props: { name: string }) => ReactNode;
  const calls: { resolve: (c: Screen) => void; reject: (e: Error) => void }[] = [];
  // The promise executor runs synchronously, so `calls[0]` exists as soon as `load` has been
  // called. A retry adds `calls[1]` and leaves the first entry as it was.
  const load = jest.fn(() => new Promise<Screen>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('lazyScreen', () => {
  const lines: string[] = [];
  beforeEach(() => {
    mounted.mockClear();
    // Emptied in place, because the tests and the sink share this one array.
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(null);
    // Also puts back `Platform.OS` and `console.error`, which the tests replace.
    jest.restoreAllMocks();
  });

  describe('in the browser build', () => {
    // Has to be set before a test calls `lazyScreen`, because on a device that call alone already
    // starts the load.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('asks for the code only when first drawn, shows the loading view until it is there, then the screen; later uses wait for nothing', async () => {
      const { load, calls } = controlledLoader();
      const Lazy = lazyScreen('greeting', load);
      expect(load).not.toHaveBeenCalled();
      const first = render(<Lazy name="小明" />);
      expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
      // The async `act` lets the promise's handlers and the state updates they cause finish before
      // the next line looks at the screen.
      await act(async () => calls[0].resolve(Greeting));
      expect(screen.getByText('你好，小明')).toBeOnTheScreen();
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      // Drawn again once the code is known: the same screen, not a new one.
      first.rerender(<Lazy name="小刚" />);
      expect(screen.getByText('你好，小刚')).toBeOnTheScreen();
      expect(mounted).toHaveBeenCalledTimes(1);
      first.unmount();

      render(<Lazy name="小红" />);
      // A fresh mount is checked right after `render`, with no awaiting: the loaded code is kept
      // outside the mounted component and used on the first draw, so `load` stays at one call.
      expect(screen.getByText('你好，小红')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(1);
      expect(lines).toEqual([]);
    });

    it('shows the network error page for a failed load, logs it, and loads again on "刷新"', async () => {
      const { load, calls } = controlledLoader();
      const Lazy = lazyScreen('greeting', load);
      render(<Lazy name="小明" />, inApp);
      await act(async () => calls[0].reject(new Error('Loading module /_expo/static/js/web/offHomePages.js failed.')));
      expect(screen.getByText('网络出了点问题，刷新一下试试')).toBeOnTheScreen();
      expect(lines).toEqual(['[lazyScreen] screen code failed to load {"screen":"greeting","message":"Loading module /_expo/static/js/web/offHomePages.js failed."}']);

      fireEvent.press(screen.getByText('刷新'));
      // The failed answer is not kept: the press calls the loader a second time, and the view goes
      // back to loading until `calls[1]` is settled.
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
      await act(async () => calls[1].resolve(Greeting));
      expect(screen.getByText('你好，小明')).toBeOnTheScreen();
    });

    it.each([
      [true, 'shows its back, which closes the screen'],
      [false, 'has no back, with nothing beneath it'],
    ])('keeps the screen\'s app bar over a failed load: with a page beneath (%p) it %s', async (beneath) => {
      // Set before rendering, since the failure view's app bar takes from it whether to show a
      // back button.
      jest.mocked(navigator.canGoBack).mockReturnValue(beneath);
      const { load, calls } = controlledLoader();
      const Lazy = lazyScreen('settings', load, { title: '设置' });
      render(<Lazy name="小明" />, inApp);
      await act(async () => calls[0].reject(new Error('offline')));
      // No screen code has arrived at this point, so the title can only come from the options
      // passed to `lazyScreen`.
      expect(screen.getByText('设置')).toBeOnTheScreen();
      expect(screen.getByText('网络出了点问题，刷新一下试试')).toBeOnTheScreen();
      if (beneath) {
        fireEvent.press(screen.getByTestId('app-bar-back'));
        expect(navigator.popRoute).toHaveBeenCalledTimes(1);
      } else {
        expect(screen.queryByTestId('app-bar-back')).toBeNull();
      }
    });

    it('leaves a fault of the loaded screen itself to the app, instead of calling it a failed load', async () => {
      const { load, calls } = controlledLoader();
      const Broken = () => {
        throw new Error('render fault');
      };
      const Lazy = lazyScreen('broken', load);
      // React reports an error caught by a boundary through `console.error`; silenced, as the
      // fault here is deliberate.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      render(
        <AppBoundary>
          <Lazy name="x" />
        </AppBoundary>,
      );
      // The load itself succeeds and the throw comes from drawing `Broken`. It has to pass through
      // the lazy wrapper to `AppBoundary`, with neither the network error page nor a log line.
      await act(async () => calls[0].resolve(Broken));
      expect(screen.getByText('app handled: render fault')).toBeOnTheScreen();
      expect(screen.queryByText('网络出了点问题，刷新一下试试')).toBeNull();
      expect(lines).toEqual([]);
    });
  });

  it('on devices, where the bundle holds every screen, asks for the code at once and draws the screen on its first frame', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen('greeting', load);
    // Nothing has been rendered yet, so this call comes from creating the component.
    expect(load).toHaveBeenCalledTimes(1);
    // Settled before the render, so the first frame can already draw the screen and the loading
    // view does not appear.
    await act(async () => calls[0].resolve(Greeting));
    render(<Lazy name="小明" />);
    expect(screen.getByText('你好，小明')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
