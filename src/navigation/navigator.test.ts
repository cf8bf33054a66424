import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { attachNavigator, navigatorBecameReady, pushRoute, whenNavigatorReady } from './navigator';
import { appRoute } from './routes';

type Ref = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

function fakeNavigator(ready: { now: boolean }) {
  const dispatch = jest.fn();
  const ref = { isReady: () => ready.now, dispatch } as unknown as Ref;
  return { ref, dispatch };
}

describe('waiting for the navigator', () => {
  it('lets a first screen navigate once the navigator around it is ready, not before', async () => {
    const ready = { now: false };
    const { ref, dispatch } = fakeNavigator(ready);
    const detach = attachNavigator(ref);
    try {
      void pushRoute(appRoute('splash', {}));
      expect(dispatch).not.toHaveBeenCalled();

      let waited = false;
      const wait = whenNavigatorReady().then(() => {
        waited = true;
        void pushRoute(appRoute('splash', {}));
      });
      await Promise.resolve();
      expect(waited).toBe(false);

      ready.now = true;
      navigatorBecameReady();
      await wait;
      expect(dispatch).toHaveBeenCalledTimes(1);
    } finally {
      detach();
    }
  });

  it('does not wait when the navigator is ready already', async () => {
    const detach = attachNavigator(fakeNavigator({ now: true }).ref);
    try {
      await expect(whenNavigatorReady()).resolves.toBeUndefined();
    } finally {
      detach();
    }
  });
});
