/*
 * Tests the apply button together with its confirmation dialog, from the locked countdown to the
 * answer of the closing callback. Fake timers drive the countdown and must be installed before
 * rendering, since the button starts its interval on mount. Each case supplies its own callback,
 * whose true or false decides whether the dialog goes away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/ui/dialogHost';
import { Overlays } from '@/ui/overlays';
import { OverlaysProvider } from '@/ui/overlaysContext';

import { ApplyCloseButton } from './applyCloseButton';

describe('closing the account', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One call is one countdown step; `act` applies the state change before the next check.
  const tick = () => act(() => jest.advanceTimersByTime(1000));

  // The host draws the dialogs the button opens, so both need the same provider. New overlays for
  // each render keep dialogs from carrying over.
  function renderButton(onCloseAccount: () => Promise<boolean>) {
    return render(
      <OverlaysProvider overlays={new Overlays()}>
        <ApplyCloseButton onCloseAccount={onCloseAccount} />
        <DialogHost />
      </OverlaysProvider>,
    );
  }

  it('cannot be pressed during the first 3 seconds, showing 3s, 2s and 1s', () => {
    renderButton(jest.fn());
    // Each round checks first and ticks afterwards, so the third tick brings the count from 1 to 0
    // and unlocks the button.
    for (const label of ['申请注销 3s', '申请注销 2s', '申请注销 1s']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByTestId('apply-close-button')).toBeDisabled();
      tick();
    }
    expect(screen.getByText('申请注销')).toBeOnTheScreen();
    expect(screen.getByTestId('apply-close-button')).toBeEnabled();
    // One more second shows that the interval was cleared at zero and does not count on below it.
    tick();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closes the account only with the risk acknowledged, the tick given by its text as well', async () => {
    const onCloseAccount = jest.fn(async () => true);
    renderButton(onCloseAccount);
    [1, 2, 3].forEach(tick);
    fireEvent.press(screen.getByTestId('apply-close-button'));
    expect(screen.getByText('风险提示')).toBeOnTheScreen();

    // The risk is not ticked yet, so continuing must have no effect.
    fireEvent.press(screen.getByTestId('close-confirm-continue'));
    expect(onCloseAccount).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('我已知晓注销账号后产生的风险，并自愿申请注销Tovarix雅思账号'));
    fireEvent.press(screen.getByTestId('close-confirm-continue'));
    expect(onCloseAccount).toHaveBeenCalledTimes(1);
    // Lets the callback's promise settle, because the dialog closes only in its `then`.
    await act(async () => undefined);
    expect(screen.queryByTestId('close-confirm-modal')).toBeNull();
  });

  it('keeps the confirmation open when closing fails, and "取消" closes it untouched', async () => {
    const onCloseAccount = jest.fn(async () => false);
    renderButton(onCloseAccount);
    [1, 2, 3].forEach(tick);
    fireEvent.press(screen.getByTestId('apply-close-button'));
    fireEvent.press(screen.getByTestId('close-confirm-tick'));
    fireEvent.press(screen.getByTestId('close-confirm-continue'));
    // Without this wait the dialog would still be open simply because the answer had not arrived.
    await act(async () => undefined);
    expect(screen.getByTestId('close-confirm-modal')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('close-confirm-cancel'));
    expect(screen.queryByTestId('close-confirm-modal')).toBeNull();
    // Still the one call from before: cancelling does not ask for the closing again.
    expect(onCloseAccount).toHaveBeenCalledTimes(1);
  });
});
