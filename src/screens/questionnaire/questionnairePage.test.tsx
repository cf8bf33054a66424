/*
 * Checks when the questionnaire page mounts its web view and with which props. The web view is a
 * mock that draws nothing, so the tests read the props it was called with, while the user state
 * comes from the started sandbox app.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { IeltsWebView } from '@/screens/home/ieltsWebView';
import { UserStatus } from '@/state/user/userProState';
import { sandboxForThisFile } from '@/testing/sandboxDeps';
import { renderScreen, startApp } from '@/testing/screenHarness';

import { QuestionnairePage } from './questionnairePage';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only `useRoute` is replaced; the rest of the library stays real for the modules that import
  // it.
  useRoute: () => ({ params: { url: 'https://example.test/q', routeId: 'r' } }),
}));
jest.mock('@/screens/home/ieltsWebView', () => ({ IeltsWebView: jest.fn(() => null) }));

const sandbox = sandboxForThisFile();

// Clears recorded calls but keeps the mock implementations, so "not called" speaks of the current
// test alone.
beforeEach(() => jest.clearAllMocks());

describe('QuestionnairePage', () => {
  it('shows nothing without a signed-in user, and restores the session while the state is new', async () => {
    const app = await startApp(sandbox, { as: 'nobody' });
    renderScreen(app, <QuestionnairePage />);
    // Waits until the restore has ended, as the check below would prove little before that.
    await waitFor(() => expect(app.holders.userProCubit.state.status).toBe(UserStatus.notLogin));
    expect(IeltsWebView).not.toHaveBeenCalled();
    expect(screen.getByTestId('questionnaire-page')).toBeOnTheScreen();
  });

  it('shows the questionnaire with the hidden bar, clear of every edge and without delay', async () => {
    const app = await startApp(sandbox);
    renderScreen(app, <QuestionnairePage />);
    expect(IeltsWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://example.test/q',
        appBarOptions: expect.objectContaining({ showAppBar: false }),
        safeAreaConfig: { top: true, left: true, right: true, bottom: true },
        delay: 0,
      }),
      undefined,
    );
  });
});
