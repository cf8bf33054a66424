import { AppState, type AppStateStatus } from 'react-native';

import { createAppLifecycle } from './index';
import type { AppPresence } from './types';

describe('the app lifecycle native adapter', () => {
  it('tells the foreground from away, once per change; iOS "inactive" counts as away', () => {
    let emit: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    const state = AppState as { currentState: unknown };
    const saved = state.currentState;
    state.currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: AppStateStatus) => void;
      return { remove };
    });
    const seen: AppPresence[] = [];
    const stop = createAppLifecycle().onPresenceChange((presence) => seen.push(presence));
    (['inactive', 'background', 'active', 'active', 'inactive', 'active'] as const).forEach((state) => emit(state));
    expect(seen).toEqual(['away', 'foreground', 'away', 'foreground']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    state.currentState = saved;
  });
});
