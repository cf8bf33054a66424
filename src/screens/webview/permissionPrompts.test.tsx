/*
 * Checks how a permission explanation ends: at once with true on iOS, with true after the button
 * on Android, or with null after a dismissal. The Android tests start the prompt without awaiting
 * it, act on the dialog it put on the stack, and await the answer last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogStack } from '@/ui/dialogStack';

import { showPermissionPrompt } from './permissionPrompts';

let dialogStack: DialogStack;
beforeEach(() => {
  dialogStack = new DialogStack();
});

/** Draws the dialog on top of the stack, as the app root does. */
function drawTopDialog() {
  const top = dialogStack.state[dialogStack.state.length - 1];
  if (!top) throw new Error('no dialog is open');
  render(<>{top.render(top.close)}</>);
}

describe('permission explanations', () => {
  it('lets iOS go on at once: the system explains there', async () => {
    await expect(showPermissionPrompt(dialogStack, 'microphone', 'Tovarix雅思', 'ios')).resolves.toBe(true);
    expect(dialogStack.state).toHaveLength(0);
  });

  it.each([
    ['microphone', '麦克风权限申请', '在下方弹窗中选择允许后，你可以在Tovarix雅思中使用口语跟读和口语录音功能。'],
    ['photo', '相册权限申请', '在下方弹窗中选择允许后，你可以在Tovarix雅思中保存图片。'],
  ] as const)('explains the %s permission on Android and answers true for "知道了"', async (kind, title, text) => {
    // Awaiting here would hang the test: the promise settles only when the dialog closes, which
    // the press further down brings about.
    const answer = showPermissionPrompt(dialogStack, kind, 'Tovarix雅思', 'android');
    drawTopDialog();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    await expect(answer).resolves.toBe(true);
  });

  it('answers null when the dialog is dismissed', async () => {
    const answer = showPermissionPrompt(dialogStack, 'photo', 'Tovarix雅思', 'android');
    dialogStack.dismissTop();
    await expect(answer).resolves.toBeNull();
  });
});
