/*
 * Drives the tracker with hand-made navigation states, standing in for what a navigator would
 * report. The cases follow an id from tracking through being seen to being finished, and check
 * what is left in the tracker afterwards.
 */
import { RouteTracker } from './routeTracker';

/**
 * One route per id; with no arguments the state is `{ routes: [] }`, a navigator showing nothing.
 */
const stateWith = (...ids: string[]) => ({ routes: ids.map((routeId) => ({ params: { routeId } })) });

describe('RouteTracker', () => {
  it('completes with the page result once the route has left the navigation state', async () => {
    const tracker = new RouteTracker();
    const id = tracker.track({ onSkip: jest.fn() });
    // Taken before the removal, because finishing a route deletes its entry and a later
    // `whenRemoved` would give undefined instead of `true`.
    const removed = tracker.whenRemoved(id);

    tracker.sync(stateWith()); // not pushed yet: not taken as removed
    tracker.sync(stateWith(id));
    tracker.setResult(id, true);
    tracker.sync(stateWith());

    await expect(removed).resolves.toBe(true);
    expect(tracker.size).toBe(0);
    expect(tracker.callbacks(id)).toEqual({});
  });

  it('finds routes in nested navigators and keeps callbacks while the route is shown', () => {
    const tracker = new RouteTracker();
    const onJump = jest.fn();
    const id = tracker.track({ onJump });
    tracker.sync({ routes: [{ params: { routeId: 'other' }, state: stateWith(id) }] });
    expect(tracker.callbacks<{ onJump: () => void }>(id).onJump).toBe(onJump);
  });

  it('finishes a route that never reached a navigator', async () => {
    const tracker = new RouteTracker();
    const id = tracker.track();
    // Deletes the entry at once, so the next call falls back to an already resolved promise.
    tracker.abandon(id);
    await expect(tracker.whenRemoved(id)).resolves.toBeUndefined();
  });
});
