/*
 * Opens the start-up dialogs through a real dialog stack and host, then presses their buttons as a
 * user would. Most cases follow one path: `open` mounts the host, shows a dialog and hands back
 * its promise, and the test then checks what that promise yields and whether the dialog is gone.
 * The network dialog gives no promise, so its test mounts the host itself. The last group mounts
 * its own tree because it needs a fixed screen size.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogHost } from '@/ui/dialogHost';
import { Overlays } from '@/ui/overlays';
import { OverlaysProvider } from '@/ui/overlaysContext';
import { ScaleProvider } from '@/ui/scaledStyles';

import { showAgreementModal, type AgreementLinks } from './agreementDialog';
import { showNetErrorModal } from './netErrorDialog';
import { showUpdateModal } from './updateDialog';

/**
 * Lists the button titles in the order they are rendered, so comparing the array also checks which
 * button is on the left. The pattern `/./` matches a title of at least one character, and
 * `getByText` throws if a button holds more than one such text.
 */
const buttonTexts = (dialogId: string) =>
  within(screen.getByTestId(dialogId))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children);

// Every test starts with its own overlays, without open dialogs.
let overlays: Overlays;
/**
 * A shortcut to the stack inside `overlays`; both are replaced together, so the host and the
 * dialogs shown always share one stack.
 */
let dialogs: Overlays['dialogs'];
beforeEach(() => {
  overlays = new Overlays();
  dialogs = overlays.dialogs;
});

function renderHost() {
  render(
    <OverlaysProvider overlays={overlays}>
      <DialogHost />
    </OverlaysProvider>,
  );
}

/**
 * Returns the dialog's promise without awaiting it, because it stays pending until the dialog
 * closes and the test has yet to press a button. `act` runs its callback at once, so `result` is
 * set by the time it is returned, and the new dialog is already drawn.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  renderHost();
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

describe('agreement dialog', () => {
  const links = (overrides: Partial<AgreementLinks> = {}): AgreementLinks => ({
    agreementUrl: 'https://pages.example/agreement',
    privacyUrl: 'https://pages.example/privacy',
    openExternal: jest.fn(),
    ...overrides,
  });

  it.each([
    [null, '不同意'],
    ['不同意并退出', '不同意并退出'],
  ])('with reject text %p shows "%s" on the left and "同意" on the right', (rejectText, shown) => {
    // The promise is left alone here: nothing closes the dialog in this test, so awaiting it would
    // hang.
    void open(() => showAgreementModal(dialogs, rejectText, links()));
    expect(screen.getByText('用户协议与隐私政策')).toBeOnTheScreen();
    expect(buttonTexts('agreement-dialog')).toEqual([shown, '同意']);
  });

  it.each([
    ['同意', true],
    ['不同意', false],
  ])('"%s" closes it with %p', async (button, expected) => {
    const result = open(() => showAgreementModal(dialogs, null, links()));
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
  });

  it('closes with no result on a tap outside', async () => {
    const result = open(() => showAgreementModal(dialogs, null, links()));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Undefined sets a tap outside apart from a press on the reject button, which gives false.
    await expect(result).resolves.toBeUndefined();
  });

  it('opens each document outside the app, and a missing address does nothing', () => {
    const openExternal = jest.fn();
    void open(() => showAgreementModal(dialogs, null, links({ privacyUrl: null, openExternal })));
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    // Comparing the whole call list proves two things at once: the agreement was opened with its
    // exact address, and the privacy link, whose address is null, added no call.
    expect(openExternal.mock.calls).toEqual([['https://pages.example/agreement']]);
  });

  // Each address has a scheme other than http or https, so the link gets no press handler. Both
  // documents are given the same address to show that neither link skips the check.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///sdcard/a.html', 'data:text/html,x'])('does not open a document address %s', (address) => {
    const openExternal = jest.fn();
    void open(() => showAgreementModal(dialogs, null, links({ agreementUrl: address, privacyUrl: address, openExternal })));
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(openExternal).not.toHaveBeenCalled();
  });
});

describe('update dialog', () => {
  it('optional: "取消" on the left closes with false without updating', async () => {
    const startUpdate = jest.fn();
    const result = open(() => showUpdateModal(dialogs, false, '优化课程播放体验', startUpdate));
    expect(screen.getByText('版本更新')).toBeOnTheScreen();
    expect(screen.getByText('优化课程播放体验')).toBeOnTheScreen();
    expect(buttonTexts('update-dialog')).toEqual(['取消', '立即更新']);
    fireEvent.press(screen.getByText('取消'));
    await expect(result).resolves.toBe(false);
    expect(startUpdate).not.toHaveBeenCalled();
  });

  it('optional: "立即更新" closes with true and starts the update once', async () => {
    const startUpdate = jest.fn();
    const result = open(() => showUpdateModal(dialogs, false, null, startUpdate));
    // With a null description the dialog shows this default text in its place.
    expect(screen.getByText('app更新啦')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('立即更新'));
    await expect(result).resolves.toBe(true);
    expect(startUpdate).toHaveBeenCalledTimes(1);
  });

  it('forced: a single button that starts the update on each press and keeps the dialog open', () => {
    const startUpdate = jest.fn();
    void open(() => showUpdateModal(dialogs, true, '必须更新', startUpdate));
    expect(buttonTexts('update-dialog')).toEqual(['立即更新']);
    // The lone button sits in the middle, as there is no cancel button to balance it.
    expect(screen.getByTestId('dialog-actions')).toHaveStyle({ justifyContent: 'center' });
    fireEvent.press(screen.getByText('立即更新'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(screen.getByText('立即更新'));
    // Two presses give two starts, which lets a user try again after a failed download. The
    // barrier tap between them must not close the dialog, or the second press would find no
    // button.
    expect(startUpdate).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  it.each([
    [false, 'closes it with no result'],
    [true, 'is taken, and the forced offer stays'],
  ])('forced %p: the system back action %s', async (forced) => {
    const result = open(() => showUpdateModal(dialogs, forced, null, jest.fn()));
    let taken = false;
    act(() => {
      // `dismissTop` stands for the system back action. It runs inside `act` because it can change
      // what the mounted host draws.
      taken = dialogs.dismissTop();
    });
    // True means the back action was used up, whether or not the dialog closed. For a forced
    // update this keeps the action from going on to whatever lies behind the dialog.
    expect(taken).toBe(true);
    if (forced) {
      expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
    } else {
      // Awaited only in the optional case; the forced dialog is still open, so its promise would
      // never settle here.
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByTestId('update-dialog')).toBeNull();
    }
  });
});

describe('network error dialog', () => {
  it('cannot be tapped away and "知道了" ends the app', () => {
    const exitApp = jest.fn();
    renderHost();
    // `showNetErrorModal` returns nothing, so it is called directly within `act` instead of
    // through `open`.
    act(() => showNetErrorModal(dialogs, exitApp));
    expect(screen.getByText('网络异常')).toBeOnTheScreen();
    expect(screen.getByText('未获取到网络，请重启app')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('net-error-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('知道了'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

// The table holds functions rather than open dialogs because it is built before `beforeEach` has
// set `dialogs`; the variable is read when `show` is called.
describe('button sizes on a screen taller than the design', () => {
  // Widths follow the screen width, heights the screen height.
  it.each<[string, () => void]>([
    ['agreement-dialog', () => void showAgreementModal(dialogs, null, { agreementUrl: null, privacyUrl: null, openExternal: jest.fn() })],
    ['update-dialog', () => void showUpdateModal(dialogs, false, null, jest.fn())],
    ['net-error-dialog', () => showNetErrorModal(dialogs, jest.fn())],
  ])('%s has buttons 120 wide and 44 high in design units', (dialogId, show) => {
    render(
      <OverlaysProvider overlays={overlays}>
        <ScaleProvider width={375} height={1624}>
          <DialogHost />
        </ScaleProvider>
      </OverlaysProvider>,
    );
    act(show);
    for (const button of within(screen.getByTestId(dialogId)).getAllByRole('button')) {
      // A width of 375 leaves 120 units at 120, while the height of 1624 doubles 44 units to 88.
      // Equal factors for both would hide a button that scaled its height by the width.
      expect(button).toHaveStyle({ width: 120, height: 88 });
    }
  });
});
