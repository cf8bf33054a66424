/*
 * Renders the advert view and checks its countdown, its taps and its layout. The countdown cases
 * run on fake timers, moved forward inside `act` so that the state set by the interval is drawn
 * before the next check. The last two groups use no fake clock, since they look only at styles
 * computed from the screen size and from the picture's load event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ScaleProvider } from '@/ui/scaledStyles';

import { AfterSplashView } from './afterSplashView';

describe('AfterSplashView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tick = () => act(() => jest.advanceTimersByTime(1000));

  it('counts 3, 2, 1 and then skips by itself, once', () => {
    const onSkip = jest.fn();
    render(<AfterSplashView image="https://example.test/ad.png" onSkip={onSkip} />);
    expect(screen.getByText('3 跳过')).toBeOnTheScreen();
    tick();
    expect(screen.getByText('2 跳过')).toBeOnTheScreen();
    tick();
    expect(screen.getByText('1 跳过')).toBeOnTheScreen();
    expect(onSkip).not.toHaveBeenCalled();
    // The third tick brings the count to 0 and skips. The fourth shows that the interval was
    // cleared, as a running one would call `onSkip` again.
    tick();
    tick();
    expect(onSkip).toHaveBeenCalledTimes(1);
  });

  it('without a target shows no jump pill and ignores taps on the picture', () => {
    const onSkip = jest.fn();
    render(<AfterSplashView image="https://example.test/ad.png" onSkip={onSkip} />);
    expect(screen.queryByText('点击跳转详情页面 >')).toBeNull();
    fireEvent.press(screen.getByTestId('splash-ad-image'));
    expect(onSkip).not.toHaveBeenCalled();
  });

  // Both the picture and the jump pill go through the same handler, so they must behave alike; the
  // skip pill calls `onSkip` directly.
  it.each([
    ['the skip pill', 'splash-ad-skip', 'skip'],
    ['the jump pill', 'splash-ad-jump', 'jump'],
    ['the picture', 'splash-ad-image', 'jump'],
  ])('a tap on %s stops the countdown and runs %s', (_, testId, expected) => {
    const onSkip = jest.fn();
    // Answering true means the target opens, and that answer is what stops the countdown.
    const onImageTap = jest.fn(() => true);
    render(<AfterSplashView image="https://example.test/ad.png" onSkip={onSkip} onImageTap={onImageTap} />);
    fireEvent.press(screen.getByTestId(testId));
    // Five seconds outlast the three-second countdown, so a timer left running would add a call to
    // `onSkip`: a second one after the skip pill, a first one after a jump.
    act(() => jest.advanceTimersByTime(5000));
    expect(onSkip).toHaveBeenCalledTimes(expected === 'skip' ? 1 : 0);
    expect(onImageTap).toHaveBeenCalledTimes(expected === 'jump' ? 1 : 0);
  });
});

describe('AfterSplashView with a target that is refused', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The advert once stood still until "跳过" was tapped.
  it.each(['splash-ad-image', 'splash-ad-jump'])('keeps counting down after a tap on %s', (testId) => {
    const onSkip = jest.fn();
    // Answering false means nothing was opened, so the view must keep its interval.
    const onImageTap = jest.fn(() => false);
    render(<AfterSplashView image="https://example.test/ad.png" onSkip={onSkip} onImageTap={onImageTap} />);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId(testId));
    expect(onImageTap).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    // The tap came after the first second, at 2; one more second gives 1, so the tap neither
    // stopped nor restarted the count.
    expect(screen.getByText('1 跳过')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});

describe('AfterSplashView on a screen taller than the design', () => {
  it('places its pills in design units: heights follow the screen height, widths its width', () => {
    render(
      <ScaleProvider width={375} height={1624}>
        <AfterSplashView image="https://example.test/ad.png" onSkip={jest.fn()} onImageTap={jest.fn()} />
      </ScaleProvider>,
    );
    // At 1624 high, `sh(48)` doubles to 96, while a width of 375 leaves `sw(24)` at 24.
    expect(screen.getByTestId('splash-ad-skip')).toHaveStyle({ top: 96, right: 24 });
    // The same doubling turns `sh(27)` into 54.
    expect(screen.getByTestId('splash-ad-jump-row')).toHaveStyle({ bottom: 54 });
  });
});

describe('AfterSplashView picture height', () => {
  // The browser build hands over the DOM load event; reading `source.width` from it threw on every advert.
  it.each([
    ['a device', { source: { width: 750, height: 1000, uri: 'x' } }, 4 / 3],
    ['the browser', { target: { naturalWidth: 750, naturalHeight: 1500 } }, 2],
    ['an event without a size', {}, null],
  ])('follows the picture loaded on %s', (_case, nativeEvent, heightPerWidth) => {
    render(<AfterSplashView image="https://example.test/ad.png" onSkip={jest.fn()} />);
    fireEvent(screen.getByTestId('splash-ad-picture'), 'load', { nativeEvent });
    const { width, height } = Dimensions.get('window');
    // The height keeps the picture's proportions at full width: 750 by 1000 gives 4/3 of the
    // width, 750 by 1500 gives twice the width. An event that carries no size leaves the full
    // window height in place.
    const expected = heightPerWidth === null ? height : width * heightPerWidth;
    expect(screen.getByTestId('splash-ad-picture')).toHaveStyle({ width, height: expected });
  });
});
