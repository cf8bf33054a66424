/*
 * Tests the toast and the expired-sign-in alert against real overlays: first with no host mounted,
 * where both calls must end quietly, then with the dialog host or the toast host rendered.
 * Requests go in through the `Overlays` instance made for the test, and the results are mostly
 * read from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './dialogHost';
import { Overlays } from './overlays';
import { OverlaysProvider } from './overlaysContext';
import { ScaleProvider } from './scaledStyles';
import { showInvalidLoginModal, showTextToast, ToastHost } from './toast';

// Each test has overlays of its own, as the app has one set per process.
let overlays: Overlays;
beforeEach(() => {
  overlays = new Overlays();
});

describe('before the app root has mounted its hosts', () => {
  it('shows no toast and reports nothing', () => {
    // Nothing observes the queue yet, so `showTextToast` returns before enqueuing and no timer
    // starts.
    expect(() => showTextToast(overlays.toasts, '网络异常')).not.toThrow();
    expect(overlays.toasts.state).toBeNull();
  });

  it('completes the expired-sign-in alert at once', async () => {
    await expect(showInvalidLoginModal(overlays.dialogs, '登录已过期')).resolves.toBeUndefined();
  });
});

describe('showInvalidLoginModal', () => {
  it('stays open on a tap outside and completes when "好的" closes it', async () => {
    render(
      <OverlaysProvider overlays={overlays}>
        <DialogHost />
      </OverlaysProvider>,
    );
    let closed = false;
    act(() => {
      // The flag records completion without awaiting, since the promise must still be pending
      // after the tap outside.
      void showInvalidLoginModal(overlays.dialogs, '您的账号已在其他设备登录').then(() => (closed = true));
    });
    expect(screen.getByText('登录失效')).toBeOnTheScreen();
    expect(screen.getByText('您的账号已在其他设备登录')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Lets pending promise callbacks run, so an alert completed by the tap would have set the flag
    // by now.
    await act(async () => undefined);
    expect(closed).toBe(false);
    expect(screen.getByTestId('invalid-login-modal')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('好的'));
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('invalid-login-modal')).toBeNull();
  });
});

describe('showTextToast', () => {
  // The toast's fade and its turn in the queue run on timers that must not outlive the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The window has the design width but twice its height (1624 / 812 = 2): height 38 becomes 76
  // and vertical padding 8 becomes 16, while the horizontal 20 and the unscaled radius 10 stay.
  it('shows the message in a dark box 38 high, 20 in from the sides and 8 from top and bottom', () => {
    render(
      <OverlaysProvider overlays={overlays}>
        <ScaleProvider width={375} height={1624}>
          <ToastHost />
        </ScaleProvider>
      </OverlaysProvider>,
    );
    act(() => showTextToast(overlays.toasts, '保存成功'));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    expect(screen.getByTestId('toast')).toHaveStyle({
      height: 76,
      paddingHorizontal: 20,
      paddingVertical: 16,
      borderRadius: 10,
      backgroundColor: 'rgba(0, 0, 0, 0.698)',
    });
  });
});
