/*
 * Checks when navigation reaches the container and when it is dropped. Each test uses a fake
 * container whose readiness it controls and counts the dispatched actions; an action goes out only
 * while a root is attached and the container is ready.
 */
import { AppNavigator, type NavigatorRef } from './navigator';
import { appRoute } from './routes';

function fakeNavigator(ready: { now: boolean }) {
  const dispatch = jest.fn();
  // Reads `ready.now` on every call, so a test can change readiness after the navigator is built.
  const ref = { isReady: () => ready.now, dispatch } as unknown as NavigatorRef;
  return { navigator: new AppNavigator(ref), dispatch };
}

describe('waiting for the navigator', () => {
  it('lets a first screen navigate once the navigator around it is ready, not before', async () => {
    const ready = { now: false };
    const { navigator, dispatch } = fakeNavigator(ready);
    // Without an attachment the navigator counts as not ready, whatever the container says.
    const detach = navigator.attachNavigator();
    try {
      void navigator.pushRoute(appRoute('splash', {}));
      expect(dispatch).not.toHaveBeenCalled();

      let waited = false;
      const wait = navigator.whenNavigatorReady().then(() => {
        waited = true;
        void navigator.pushRoute(appRoute('splash', {}));
      });
      // One microtask turn is enough for an already resolved wait to run its callback, so `waited`
      // staying false shows it is still pending.
      await Promise.resolve();
      expect(waited).toBe(false);

      // Set before the waiters are released, because the push in the callback checks readiness
      // again.
      ready.now = true;
      navigator.navigatorBecameReady();
      await wait;
      // One, not two: the push made too early was dropped, not queued.
      expect(dispatch).toHaveBeenCalledTimes(1);
    } finally {
      detach();
    }
  });

  it('does not wait when the navigator is ready already', async () => {
    const { navigator } = fakeNavigator({ now: true });
    const detach = navigator.attachNavigator();
    try {
      await expect(navigator.whenNavigatorReady()).resolves.toBeUndefined();
    } finally {
      detach();
    }
  });
});

describe('attaching the root', () => {
  it('navigates only while a root shows the container, and the old root leaving does not detach the new one', async () => {
    const { navigator, dispatch } = fakeNavigator({ now: true });
    // Nothing is attached yet, so the push completes at once with undefined instead of waiting for
    // a page to be removed.
    await expect(navigator.pushRoute(appRoute('splash', {}))).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();

    const detachOld = navigator.attachNavigator();
    const detachNew = navigator.attachNavigator();
    // A detach clears only its own attachment, and the second attach has already replaced this
    // one.
    detachOld();
    void navigator.pushRoute(appRoute('splash', {}));
    expect(dispatch).toHaveBeenCalledTimes(1);

    detachNew();
    void navigator.pushRoute(appRoute('splash', {}));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('keeps the routes of each navigator apart', () => {
    const first = fakeNavigator({ now: true });
    const second = fakeNavigator({ now: true });
    first.navigator.attachNavigator();
    const onSkip = jest.fn();
    void first.navigator.pushRoute(appRoute('splash', {}, { onSkip }));
    // The route id is added to the params on dispatch, which is where the test can pick it up.
    const { routeId } = (first.dispatch.mock.calls[0][0] as { payload: { params: { routeId: string } } }).payload.params;
    expect(first.navigator.routeTracker.callbacks(routeId)).toEqual({ onSkip });
    expect(second.navigator.routeTracker.callbacks(routeId)).toEqual({});
  });
});
