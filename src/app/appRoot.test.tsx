/*
 * Drives the component made by `appRootAfter` through a rejected and a resolved first stage.
 * `MyApp` is replaced by a stub that draws nothing and records its props on each render in
 * `mockShown`, so what two mounts were handed can be compared by identity.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '@/navigation/navigator';
import { setLogSink } from '@/shared/logger';
import { Overlays } from '@/ui/overlays';

import { appRootAfter, START_FAILED_TEXT } from './appRoot';
import type { StartedApp } from './firstStage';

type Shown = StartedApp & { navigator: AppNavigator; overlays: Overlays };
/**
 * Jest hoists the mock factory above the imports and lets it use an outer variable only when the
 * name starts with `mock`.
 */
const mockShown: Shown[] = [];
jest.mock('./myApp', () => ({
  MyApp: (props: Shown) => {
    mockShown.push(props);
    return null;
  },
}));

describe('app root', () => {
  afterEach(() => setLogSink(null));

  it('tells the user in Chinese that the app cannot start, and logs the failure itself', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const AppRoot = appRootAfter(Promise.reject(new Error('connect timeout of 5000ms exceeded')));
    render(<AppRoot />);
    await waitFor(() => expect(screen.getByTestId('start-failed')).toHaveTextContent(START_FAILED_TEXT));
    // The error's own text goes to the log and must not reach the screen.
    expect(screen.queryByText(/timeout/)).toBeNull();
    expect(lines.join('\n')).toContain('connect timeout of 5000ms exceeded');
  });

  it('hands a re-mounted app the same container, holders, navigator and overlays', async () => {
    mockShown.length = 0;
    const app = { deps: {}, holders: {} } as StartedApp;
    const AppRoot = appRootAfter(Promise.resolve(app));
    render(<AppRoot />);
    await waitFor(() => expect(mockShown).toHaveLength(1));
    // Unmounting drops the `starting`/`ready` state, so the second mount waits on the same promise
    // again; what stays equal must come from outside the component.
    screen.unmount();
    render(<AppRoot />);
    await waitFor(() => expect(mockShown).toHaveLength(2));
    const [first, second] = mockShown;
    expect(first.navigator).toBeInstanceOf(AppNavigator);
    expect(second.navigator).toBe(first.navigator);
    expect(first.overlays).toBeInstanceOf(Overlays);
    expect(second.overlays).toBe(first.overlays);
    expect(second.holders).toBe(app.holders);
    expect(second.deps).toBe(app.deps);
  });
});
