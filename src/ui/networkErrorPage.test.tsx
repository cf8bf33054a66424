/*
 * Checks the network error page's refresh button and, separately, the pure geometry of its glow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { glowCircle, NetworkErrorPage } from './networkErrorPage';

describe('NetworkErrorPage', () => {
  it('asks to refresh and runs the callback on "刷新"', () => {
    const onRefresh = jest.fn();
    render(<NetworkErrorPage onRefresh={onRefresh} />);
    expect(screen.getByText('网络出了点问题，刷新一下试试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('刷新'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Portrait and landscape of one size: the centre moves with half the width (375 / 2 = 187.5, 812
  // / 2 = 406), while the radius stays 375.
  it.each([
    [{ width: 375, height: 812 }, { cx: 187.5, cy: 0, r: 375 }],
    [{ width: 812, height: 375 }, { cx: 406, cy: 0, r: 375 }],
  ])('glows from the middle of the top edge over the shorter side of %p', (size, circle) => {
    expect(glowCircle(size)).toMatchObject({ kind: 'radial', ...circle });
  });
});
