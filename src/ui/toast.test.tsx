import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './dialogHost';
import { ScaleProvider } from './scaledStyles';
import { showInvalidLoginModal, showTextToast, ToastHost } from './toast';
import { toastQueue } from './toastQueue';

describe('before the app root has mounted its hosts', () => {
  it('shows no toast and reports nothing', () => {
    expect(() => showTextToast('网络异常')).not.toThrow();
    expect(toastQueue.state).toBeNull();
  });

  it('completes the expired-sign-in alert at once', async () => {
    await expect(showInvalidLoginModal('登录已过期')).resolves.toBeUndefined();
  });
});

describe('showInvalidLoginModal', () => {
  it('stays open on a tap outside and completes when "好的" closes it', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      void showInvalidLoginModal('您的账号已在其他设备登录').then(() => (closed = true));
    });
    expect(screen.getByText('登录失效')).toBeOnTheScreen();
    expect(screen.getByText('您的账号已在其他设备登录')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dialog-barrier'));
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
  afterEach(() => {
    act(() => toastQueue.clear());
  });

  it('shows the message in a dark box 38 high, 20 in from the sides and 8 from top and bottom', () => {
    render(
      <ScaleProvider width={375} height={1624}>
        <ToastHost />
      </ScaleProvider>,
    );
    act(() => showTextToast('保存成功'));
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
