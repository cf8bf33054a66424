import { render, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '@/shared/logger';

import { appRootAfter, START_FAILED_TEXT } from './appRoot';

jest.mock('./myApp', () => ({ MyApp: () => null }));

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
});
