import { render, screen } from '@testing-library/react-native';

import { Deps } from '@/container/deps';
import { createFakePorts } from '@/platform/fakePorts';
import { env } from '@/shared/config/envConfig';
import { setLogSink } from '@/shared/logger';
import { NativeCallLimit } from '@/shared/nativeCallLimits';
import { injectFault, NATIVE_FAULTS, type NativeFault } from '@/testing/nativeFaults';

import { appRootAfter, START_FAILED_TEXT } from './appRoot';
import { startFirstStage } from './firstStage';

jest.mock('./myApp', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <MockText testID="my-app">app</MockText> };
});

beforeAll(() => setLogSink(null));
afterEach(() => jest.useRealTimers());

describe('the first stage', () => {
  // A portrait lock that never answered kept the root on its blank starting view.
  it.each<NativeFault>(['throws', 'rejects', 'never answers'])('goes on when the portrait lock %s', async (fault) => {
    jest.useFakeTimers();
    Deps.resetForTests();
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
    Deps.resetForTests();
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
    Deps.resetForTests();
    const ports = createFakePorts();
    injectFault(ports.preferences, 'open', fault);
    const AppRoot = appRootAfter(startFirstStage(env, ports, 'android'));
    render(<AppRoot />);

    await jest.advanceTimersByTimeAsync(NativeCallLimit.storage);
    expect(await screen.findByTestId('start-failed')).toHaveTextContent(START_FAILED_TEXT);
  });
});
