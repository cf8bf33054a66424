/*
 * Renders the phone binding page on an app started against the sandbox and drives it through its
 * test ids. One case checks which taps close the keyboard; the other two fill in the form, submit
 * it and look at the toasts, the recorded navigator and the sandbox's stored member. `bindWith`
 * carries those two and differs only in the code typed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { sandboxForThisFile } from '@/testing/sandboxDeps';
import { renderScreen, startApp } from '@/testing/screenHarness';
import { recordToasts } from '@/testing/toastRecorder';

import { OtherBindPage } from './otherBindPage';

// The page is rendered outside a navigator, so its route is supplied here. `bind-1` is the id the
// page must hand back to `removeRoute`, and no title is given.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => ({ params: { routeId: 'bind-1' } }) }));

const sandbox = sandboxForThisFile();

beforeEach(() => {
  jest.clearAllMocks();
  // Set anew before each test, because `restoreAllMocks` below takes the spy away after each one.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('OtherBindPage', () => {
  it('leaves the keyboard open for a tap on a field or its button, and closes it for a tap beside them', async () => {
    const app = await startApp(sandbox);
    renderScreen(app, <OtherBindPage />);
    fireEvent.press(screen.getByTestId('bind-phone-field'));
    fireEvent.press(screen.getByTestId('bind-code-field'));
    // With both fields empty the button is disabled, so this press starts no binding; it must not
    // count as a tap beside the fields either.
    fireEvent.press(screen.getByTestId('bind-submit'));
    expect(Keyboard.dismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('keyboard-dismiss-area'));
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });

  /** The member binds 13700137000 with `code`; the sandbox's code is 123456. */
  async function bindWith(code: string) {
    sandbox.control.setData({ smsCode: '123456' });
    const app = await startApp(sandbox);
    const toasts = recordToasts(app.overlays.toasts);
    renderScreen(app, <OtherBindPage />);
    fireEvent.changeText(screen.getByTestId('bind-phone-field'), '13700137000');
    fireEvent.changeText(screen.getByTestId('bind-code-field'), code);
    await act(async () => fireEvent.press(screen.getByTestId('bind-submit')));
    return { app, toasts };
  }

  it('says "绑定成功" and closes with true once the number is bound', async () => {
    const { app, toasts } = await bindWith('123456');
    await waitFor(() => expect(app.navigator.removeRoute).toHaveBeenCalledWith('bind-1', true));
    expect(toasts).toContain('绑定成功');
    expect(sandbox.control.getData().member.phone).toBe('13700137000');
  });

  it('says why a binding failed and stays', async () => {
    const { app, toasts } = await bindWith('654321');
    // 654321 has six characters and passes the form's own check, so the refusal comes from the
    // sandbox and its toast is the only one.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).not.toContain('绑定成功');
    expect(app.navigator.removeRoute).not.toHaveBeenCalled();
  });
});
