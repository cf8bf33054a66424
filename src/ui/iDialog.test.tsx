/*
 * Exercises the sign-out dialog end to end: the host is rendered on a fresh set of overlays, the
 * dialog is opened through the stack, and presses on real buttons or the barrier settle the
 * promise the tests await. The last group checks the sizes under an explicit scale.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './dialogHost';
import { showMyDialog } from './iDialog';
import { Overlays } from './overlays';
import { OverlaysProvider } from './overlaysContext';
import { ScaleProvider } from './scaledStyles';

// Each test has overlays of its own, as the app has one set per process.
let overlays: Overlays;
beforeEach(() => {
  overlays = new Overlays();
});

describe('showMyDialog', () => {
  // Mounts the host first, then opens the dialog and hands back both the callback mock and the
  // pending promise, so a test can press something before awaiting.
  function open() {
    render(
      <OverlaysProvider overlays={overlays}>
        <DialogHost />
      </OverlaysProvider>,
    );
    const onConfirm = jest.fn();
    let result!: Promise<boolean | undefined>;
    // Showing emits a new stack to the mounted host, so it runs inside act for the dialog to be on
    // screen at the next line.
    act(() => {
      result = showMyDialog(overlays.dialogs, onConfirm);
    });
    expect(screen.getByText('确定要退出当前账号吗？')).toBeOnTheScreen();
    return { onConfirm, result };
  }

  it.each([
    ['取消', false, 0],
    ['退出', true, 1],
  ])('"%s" closes it with %p and runs the callback %p time(s)', async (button, expected, calls) => {
    const { onConfirm, result } = open();
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(expected);
    expect(onConfirm).toHaveBeenCalledTimes(calls);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it('closes with no value on a tap outside, without running the callback', async () => {
    const { onConfirm, result } = open();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The element is fetched before the first press, so the second press goes to the button of a
  // dialog that has already been closed.
  it('answers once even when "退出" is pressed twice', async () => {
    const { onConfirm, result } = open();
    const confirm = screen.getByText('退出');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await expect(result).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('showMyDialog on a screen taller than the design', () => {
  it('is 300 wide with buttons 120 wide and 40 high in design units', () => {
    render(
      <OverlaysProvider overlays={overlays}>
        <ScaleProvider width={375} height={1624}>
          <DialogHost />
        </ScaleProvider>
      </OverlaysProvider>,
    );
    act(() => void showMyDialog(overlays.dialogs, jest.fn()));
    expect(screen.getByTestId('logout-dialog')).toHaveStyle({ width: 300, borderRadius: 12 });
    // Only the vertical scale is doubled here: the buttons' sh(40) gives 80 while sw(120) stays
    // 120.
    for (const button of screen.getAllByRole('button')) expect(button).toHaveStyle({ width: 120, height: 80 });
  });
});
