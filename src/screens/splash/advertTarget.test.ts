import { pushRoute, removeRoute } from '@/navigation/navigator';

import { openAdvertTarget } from './advertTarget';

jest.mock('@/navigation/navigator', () => ({ pushRoute: jest.fn(async () => undefined), removeRoute: jest.fn() }));

const pushed = jest.mocked(pushRoute);
const removed = jest.mocked(removeRoute);

beforeEach(() => jest.clearAllMocks());

describe('openAdvertTarget', () => {
  it('opens a page address in the course page, which then takes the advert’s place', async () => {
    const onOpen = jest.fn();
    expect(openAdvertTarget('ad-7', 'https://h5.example.cn/sale?id=1', onOpen)).toBe(true);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toMatchObject({ name: 'ieltsWebView', params: { url: 'https://h5.example.cn/sale?id=1' } });
    await Promise.resolve();
    expect(removed).toHaveBeenCalledWith('ad-7');
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'http://h5.example.cn/sale', ''])('refuses %p and opens nothing', (url) => {
    const onOpen = jest.fn();
    expect(openAdvertTarget('ad-7', url, onOpen)).toBe(false);
    expect(onOpen).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
  });
});
