/*
 * Renders the start-up error view with a made-up failure and checks which way on leads, that
 * signing in again reaches its callback, and when the technical cause is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SplashStep, type SplashFailure } from '@/state/splash/splashProState';

import { StartupErrorView } from './startupErrorView';

const failure = (sessionRefused: boolean): SplashFailure => ({
  step: SplashStep.checkLogin,
  message: sessionRefused ? '登录已失效，请重新登录' : '网络连接失败，请检查网络后重试',
  detail: 'OrvRequestFailure 401: 未登录或登录已失效',
  sessionRefused,
  attempt: 1,
});

/** The ways on, in screen order: the main (filled) one first. */
function waysOn(): string[] {
  // Queries return elements in tree order, so the first id is the main button's.
  return screen.getAllByRole('button').map((button) => button.props.testID as string);
}

describe('StartupErrorView', () => {
  it.each([
    ['a refused session leads with signing in again', true, ['startup-sign-in-again', 'startup-retry']],
    ['any other failure leads with the retry', false, ['startup-retry', 'startup-sign-in-again']],
  ])('%s', async (_case, sessionRefused, order) => {
    // Both mocks return promises because the view chains `.catch` and `.finally` on the result.
    const onRetry = jest.fn(async () => undefined);
    const onSignInAgain = jest.fn(async () => undefined);
    render(<StartupErrorView failure={failure(sessionRefused)} onRetry={onRetry} onSignInAgain={onSignInAgain} />);
    expect(screen.getByTestId('startup-error-message')).toHaveTextContent(failure(sessionRefused).message);
    expect(waysOn()).toEqual(order);
    expect(screen.queryByText(/OrvRequestFailure/)).toBeNull();

    fireEvent.press(screen.getByText('重新登录'));
    expect(onSignInAgain).toHaveBeenCalledTimes(1);
    // Awaiting lets the view's `setRunning(null)` land before the test ends; this title changes
    // only while the retry itself runs.
    await screen.findByText('重试');
  });

  it('shows the technical cause only when asked (debug builds)', () => {
    render(<StartupErrorView failure={failure(false)} onRetry={async () => undefined} showDetail />);
    expect(screen.getByText('OrvRequestFailure 401: 未登录或登录已失效')).toBeOnTheScreen();
    // Without `onSignInAgain` the view has no second way on, whatever the failure.
    expect(screen.queryByText('重新登录')).toBeNull();
  });
});
