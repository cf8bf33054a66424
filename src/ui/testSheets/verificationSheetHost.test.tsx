/*
 * Runs the browser host, imported by its `.web` path, through the five choices: ask, check the
 * page, press a label, then check the answer and that the sheet is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SheetChoice, verificationSheet } from '@/platform/secVerify/verificationSheet';

import { VerificationSheetHost } from './verificationSheetHost.web';

// The cases share the store, so a failed one must not leave its sheet open.
afterEach(() => act(() => verificationSheet.dismiss()));

describe('the carrier verification test sheet', () => {
  it.each([
    ['本机号码一键绑定（验证通过）', SheetChoice.approve],
    ['绑定其他手机号', SheetChoice.otherNumber],
    ['关闭（取消绑定）', SheetChoice.cancel],
    ['验证失败', SheetChoice.fail],
    ['不作回应（保持等待）', SheetChoice.pending],
  ])('"%s" answers %s and closes the sheet', async (label, choice) => {
    render(<VerificationSheetHost />);
    // Declared outside `act`, because the promise settles only after the press below.
    let answer!: Promise<SheetChoice>;
    act(() => {
      answer = verificationSheet.ask('139****9000');
    });
    expect(screen.getByText('测试环境 · 模拟运营商一键验证')).toBeOnTheScreen();
    expect(screen.getByText('139****9000')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(choice);
    expect(screen.queryByTestId('verificationSheet')).toBeNull();
  });
});
