/*
 * Checks the environment page from its opening to the work it does after it has gone. Each test
 * starts an app on the sandbox, seeds the preferences, renders the page and edits its fields.
 * Since storing and exiting happen in the unmount clean-up, the tests unmount the view themselves
 * and then look at the preferences and the recorded exit codes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sandboxForThisFile } from '@/testing/sandboxDeps';
import { renderScreen, startApp } from '@/testing/screenHarness';

import { SecretPage } from './secretPage';

const sandbox = sandboxForThisFile();

beforeEach(() => jest.clearAllMocks());

/**
 * Seeds the preferences after the start but before rendering, because the page reads lane and
 * debug flag once, in its first render.
 */
async function openSecretPage(stored: Record<string, string | boolean> = {}) {
  const app = await startApp(sandbox, { as: 'nobody' });
  for (const [key, value] of Object.entries(stored)) app.ports.preferences.values.set(key, value);
  const view = renderScreen(app, <SecretPage />);
  return { app, view };
}

describe('SecretPage', () => {
  it('starts with the stored lane, debug flag and the brand home page', async () => {
    const { app } = await openSecretPage({ lane: 'gray', enable_debug: true });
    expect(screen.getByTestId('secret-lane-field').props.value).toBe('gray');
    expect(screen.getByTestId('secret-debug')).toBeChecked();
    expect(screen.getByTestId('secret-url-field').props.value).toBe(app.env.brandHomeUrl);
  });

  it('left untouched, or with only the address changed and opened, answers false and stores nothing', async () => {
    const { app, view } = await openSecretPage();
    fireEvent.changeText(screen.getByTestId('secret-url-field'), 'http://127.0.0.1:1/x.html');
    fireEvent.press(screen.getByTestId('secret-open'));
    // Opening an address uses the edited text at once, without marking the environment as changed.
    expect(app.navigator.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ name: 'ieltsWebView', params: { url: 'http://127.0.0.1:1/x.html' } }));

    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(app.navigator.popRoute).toHaveBeenCalledWith(false);
    view.unmount();
    // The clean-up works asynchronously, so a short wait gives an unwanted store or exit time to
    // show up; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.ports.preferences.getString('lane')).toBeNull();
    expect(app.ports.processExit.exitCodes).toEqual([]);
  });

  it('refuses a lane a header cannot carry and keeps the last good one', async () => {
    const { app, view } = await openSecretPage({ lane: 'gray' });
    const field = screen.getByTestId('secret-lane-field');
    fireEvent(field, 'focus');
    // The space makes the lane invalid, so the page keeps 'gray' and its changed flag stays false.
    // That is why the back button answers false below.
    fireEvent.changeText(field, 'gray x');
    expect(screen.getByText('泳道只能包含字母、数字、-、_ 和 .')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(app.navigator.popRoute).toHaveBeenCalledWith(false);
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.ports.preferences.getString('lane')).toBe('gray');
    expect(app.ports.processExit.exitCodes).toEqual([]);
  });

  it('stores a changed environment when it goes and then ends the app', async () => {
    const { app, view } = await openSecretPage();
    fireEvent.changeText(screen.getByTestId('secret-lane-field'), 'feature-1.2_x');
    fireEvent.press(screen.getByTestId('secret-debug'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The answer is given on leaving, before anything has been stored; the storing starts only
    // with the unmount.
    expect(app.navigator.popRoute).toHaveBeenCalledWith(true);

    view.unmount();
    // The exit comes after both values are stored, so once the code is recorded the preferences
    // can be read without further waiting.
    await waitFor(() => expect(app.ports.processExit.exitCodes).toEqual([0]));
    expect(app.ports.preferences.getString('lane')).toBe('feature-1.2_x');
    expect(app.ports.preferences.getBool('enable_debug')).toBe(true);
  });

  it('stores "master" for an emptied lane', async () => {
    const { app, view } = await openSecretPage({ lane: 'gray' });
    // An empty text passes the validity check and counts as a change; the default name is put in
    // only when the value is stored.
    fireEvent.changeText(screen.getByTestId('secret-lane-field'), '');
    view.unmount();
    await waitFor(() => expect(app.ports.processExit.exitCodes).toEqual([0]));
    expect(app.ports.preferences.getString('lane')).toBe('master');
  });
});
