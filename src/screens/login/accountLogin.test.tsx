/*
 * Checks how the account sign-in form treats taps: which of them close the keyboard, and whether
 * the agreement box reports its ticked state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { sandboxForThisFile } from '@/testing/sandboxDeps';
import { renderScreen, startApp } from '@/testing/screenHarness';

import { AccountLogin } from './accountLogin';

const sandbox = sandboxForThisFile();

// Replaced by a spy that does nothing, so calls can be counted; restoring it after each test keeps
// counts from carrying over.
beforeEach(() => jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('AccountLogin', () => {
  it('leaves the keyboard open for a tap on a field, closes it for a tap beside the fields, and ticks its box for screen readers', async () => {
    const app = await startApp(sandbox, { as: 'nobody' });
    renderScreen(app, <AccountLogin />);
    fireEvent.press(screen.getByTestId('account-name-field'));
    fireEvent.press(screen.getByTestId('account-password-field'));
    // Asserted before the tap outside, so the single call expected next can only come from that
    // tap.
    expect(Keyboard.dismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('keyboard-dismiss-area'));
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);

    const box = screen.getByTestId('agreement-check');
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
  });
});
