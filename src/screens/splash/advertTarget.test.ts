/*
 * Checks both outcomes of opening an advert's link against a navigator that records its calls. An
 * accepted address reports the opening, pushes the course page and then removes the advert's
 * route; a refused one leaves the callback and the navigator untouched.
 */
import type { AppNavigator } from '@/navigation/navigator';
import { recordingNavigator } from '@/testing/recordingNavigator';

import { openAdvertTarget } from './advertTarget';

let navigator: AppNavigator;
beforeEach(() => (navigator = recordingNavigator()));

describe('openAdvertTarget', () => {
  it('opens a page address in the course page, which then takes the advert’s place', async () => {
    const onOpen = jest.fn();
    expect(openAdvertTarget(navigator, 'ad-7', 'https://h5.example.cn/sale?id=1', onOpen)).toBe(true);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(jest.mocked(navigator.pushRoute).mock.calls[0][0]).toMatchObject({ name: 'ieltsWebView', params: { url: 'https://h5.example.cn/sale?id=1' } });
    // The advert's route is removed in the `then` of the push, so it is still there when
    // `openAdvertTarget` returns; this lets the pending callback run.
    await Promise.resolve();
    expect(navigator.removeRoute).toHaveBeenCalledWith('ad-7');
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'http://h5.example.cn/sale', ''])('refuses %p and opens nothing', (url) => {
    const onOpen = jest.fn();
    expect(openAdvertTarget(navigator, 'ad-7', url, onOpen)).toBe(false);
    expect(onOpen).not.toHaveBeenCalled();
    expect(navigator.pushRoute).not.toHaveBeenCalled();
    expect(navigator.removeRoute).not.toHaveBeenCalled();
  });
});
