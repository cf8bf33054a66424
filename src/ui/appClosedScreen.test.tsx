/*
 * Covers both forms of the closed page, which differ by whether `closed` carries a `restart`
 * function: with it the button must call it once, without it the note changes and no button
 * appears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppClosedScreen } from './appClosedScreen';

describe('AppClosedScreen', () => {
  it('names the app and restarts it where the platform can', () => {
    const restart = jest.fn();
    render(<AppClosedScreen closed={{ code: 0, restart }} displayName="测试应用" />);
    expect(screen.getByText('您已退出测试应用，点击下方按钮可重新打开。')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重新打开'));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('names the app and says how to start it again where it cannot restart', () => {
    render(<AppClosedScreen closed={{ code: 0 }} displayName="测试应用" />);
    expect(screen.getByText('您已退出测试应用，请从后台关闭应用后重新打开。')).toBeOnTheScreen();
    // `queryByText` answers null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('重新打开')).toBeNull();
  });
});
