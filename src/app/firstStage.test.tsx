import { render, screen } from '@testing-library/react-native';

import type { Deps } from '@/container/deps';
import { createFakePorts } from '@/platform/fakePorts';
import { env } from '@/shared/config/envConfig';
import { setLogSink } from '@/shared/logger';
import { NativeCallLimit } from '@/shared/nativeCallLimits';
import type { AppHolders } from '@/state/appHolders';
import { injectFault, NATIVE_FAULTS, type NativeFault } from '@/testing/nativeFaults';

import { appRootAfter, START_FAILED_TEXT } from './appRoot';
import { startFirstStage } from './firstStage';

/** What the root handed to the app view, render by render. */
const mockShown: { deps: Deps; holders: AppHolders }[] = [];
jest.mock('./myApp', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MyApp: (props: { deps: Deps; holders: AppHolders }) => {
      mockShown.push(props);
      return <MockText testID="my-app">app</MockText>;
    },
  };
});

beforeAll(() => setLogSink(null));
afterEach(() => jest.useRealTimers());

describe('the first stage', () => {
  it('builds the process\'s container and hands it to the root with the holders', async () => {
    const ports = createFakePorts();
    ports.connectivity.state = 'none';
    const started = await startFirstStage(env, ports, 'android');
    // The container the root gets is the one whose first stage ran on these ports.
    expect(started.deps.env).toBe(env);
    expect(ports.orientation.portraitLocks).toBe(1);
    mockShown.length = 0;
    const AppRoot = appRootAfter(Promise.resolve(started));
    render(<AppRoot />);
    expect(await screen.findByTestId('my-app')).toBeTruthy();
    expect(mockShown.length).toBeGreaterThan(0);
    for (const props of mockShown) {
      expect(props.deps).toBe(started.deps);
      expect(props.holders).toBe(started.holders);
    }
  });

  // A portrait lock that never answered kept the root on its blank starting view.
  it.each<NativeFault>(['throws', 'rejects', 'never answers'])('goes on when the portrait lock %s', async (fault) => {
    jest.useFakeTimers();
    const ports = createFakePorts();
    // Offline, so that the start-up flow waits for connectivity and sends nothing meanwhile.
    ports.connectivity.state = 'none';
    injectFault(ports.orientation, 'lockPortrait', fault);
    const AppRoot = appRootAfter(startFirstStage(env, ports, 'android'));
    render(<AppRoot />);

    await jest.advanceTimersByTimeAsync(NativeCallLimit.orientation);
    expect(await screen.findByTestId('my-app')).toBeTruthy();
  });

  it('waits for the portrait lock while it is within its limit', async () => {
    jest.useFakeTimers();
    const ports = createFakePorts();
    ports.connectivity.state = 'none';
    injectFault(ports.orientation, 'lockPortrait', 'never answers');
    let done = false;
    void startFirstStage(env, ports, 'android').then(() => (done = true));
    await jest.advanceTimersByTimeAsync(NativeCallLimit.orientation - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // A preferences store that never opened kept the root on its blank starting view.
  it.each(NATIVE_FAULTS)('says in Chinese that the app cannot start: opening the preferences %s', async (fault) => {
    jest.useFakeTimers();
    const ports = createFakePorts();
    injectFault(ports.preferences, 'open', fault);
    const AppRoot = appRootAfter(startFirstStage(env, ports, 'android'));
    render(<AppRoot />);

    await jest.advanceTimersByTimeAsync(NativeCallLimit.storage);
    expect(await screen.findByTestId('start-failed')).toHaveTextContent(START_FAILED_TEXT);
  });
});
