import { render, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '@/shared/logger';
import type { AppHolders } from '@/state/appHolders';
import type { Overlays } from '@/ui/overlays';

import { appRootAfter, START_FAILED_TEXT } from './appRoot';

const mockShown: { holders: AppHolders; overlays: Overlays }[] = [];
jest.mock('./myApp', () => ({
  MyApp: (props: { holders: AppHolders; overlays: Overlays }) => {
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

  it('hands a re-mounted app the same holders and overlays', async () => {
    mockShown.length = 0;
    const holders = {} as AppHolders;
    const AppRoot = appRootAfter(Promise.resolve(holders));
    const first = render(<AppRoot />);
    await waitFor(() => expect(mockShown).not.toHaveLength(0));
    const shownFirst = mockShown.splice(0);
    first.unmount();
    render(<AppRoot />);
    await waitFor(() => expect(mockShown).not.toHaveLength(0));
    expect(mockShown[0].overlays).toBe(shownFirst[0].overlays);
    expect(mockShown[0].holders).toBe(holders);
  });
});
