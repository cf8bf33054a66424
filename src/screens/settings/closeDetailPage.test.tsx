/*
 * Follows the closing of an account through the whole page against the sandbox platform, once
 * accepted and once refused. A shared helper brings the page to the moment the request is sent;
 * each test then waits for the outcome and checks navigation, user state and dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserStatus } from '@/state/user/userProState';
import { sandboxForThisFile } from '@/testing/sandboxDeps';
import { renderScreen, startApp } from '@/testing/screenHarness';
import { recordToasts } from '@/testing/toastRecorder';

import { CloseDetailPage } from './closeDetailPage';

const sandbox = sandboxForThisFile();
const CLOSE_PATH = '/api/v1/xapp/app/closeAccount';
const TICK_TEXT = '我已知晓注销账号后产生的风险，并自愿申请注销Tovarix雅思账号';

beforeEach(() => jest.clearAllMocks());

/**
 * The app starts on real timers; the fake ones come just before rendering, so that the button's
 * countdown is created on them and 3000 ms unlock it at once. Real time returns before the
 * presses, as the request and `waitFor` run after that.
 */
async function confirmClosing() {
  const app = await startApp(sandbox);
  const toasts = recordToasts(app.overlays.toasts);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  renderScreen(app, <CloseDetailPage />);
  act(() => jest.advanceTimersByTime(3000));
  jest.useRealTimers();
  fireEvent.press(screen.getByText('申请注销'));
  fireEvent.press(screen.getByText(TICK_TEXT));
  fireEvent.press(screen.getByText('继续申请'));
  return { app, toasts };
}

describe('CloseDetailPage', () => {
  // Restores real timers even if the helper throws while the fake ones are installed.
  afterEach(() => jest.useRealTimers());

  it('closes the account, signs out and leaves the sign-in page alone', async () => {
    const { app } = await confirmClosing();
    await waitFor(() => expect(app.navigator.pushRouteAndRemoveAll).toHaveBeenCalledWith(expect.objectContaining({ name: 'login' })));
    expect(sandbox.control.getData().accountClosed).toBe(true);
    expect(app.holders.userProCubit.state.status).toBe(UserStatus.init);
    // The closed account's token is not sent any more.
    expect(app.deps.httpClient.defaults.headers['access_token']).toBeUndefined();
    expect(screen.queryByTestId('close-confirm-modal')).toBeNull();
  });

  it('shows "注销失败" and keeps the confirmation when the platform refuses', async () => {
    // Has to be set before the helper runs, because the helper's last press already sends the
    // request.
    sandbox.control.setFailure({ path: CLOSE_PATH }, { status: 500 });
    const { app, toasts } = await confirmClosing();
    await waitFor(() => expect(toasts).toContain('注销失败'));
    expect(screen.getByTestId('close-confirm-modal')).toBeOnTheScreen();
    // A refusal must leave the user where they were, still signed in.
    expect(app.navigator.pushRouteAndRemoveAll).not.toHaveBeenCalled();
    expect(app.holders.userProCubit.state.status).toBe(UserStatus.login);
  });
});
