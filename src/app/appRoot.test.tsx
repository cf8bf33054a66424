import { render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '@/navigation/navigator';
import { setLogSink } from '@/shared/logger';
import type { AppHolders } from '@/state/appHolders';

import { appRootAfter, START_FAILED_TEXT } from './appRoot';

const mockShown: { holders: AppHolders; navigator: AppNavigator }[] = [];
jest.mock('./myApp', () => ({
  MyApp: (props: { holders: AppHolders; navigator: AppNavigator }) => {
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
    expect(screen.queryByText(/timeout/)).toBeNull();
    expect(lines.join('\n')).toContain('connect timeout of 5000ms exceeded');
  });

  it('hands a re-mounted app the same holders and the same navigator', async () => {
    const holders = {} as AppHolders;
    const AppRoot = appRootAfter(Promise.resolve(holders));
    render(<AppRoot />);
    await waitFor(() => expect(mockShown).toHaveLength(1));
    screen.unmount();
    render(<AppRoot />);
    await waitFor(() => expect(mockShown).toHaveLength(2));
    const [first, second] = mockShown;
    expect(first.navigator).toBeInstanceOf(AppNavigator);
    expect(second.navigator).toBe(first.navigator);
    expect(second.holders).toBe(holders);
  });
});
