/*
 * Renders `LoginPageListener` over a user holder that stays in one chosen state, and checks what
 * it shows and which holder methods it calls. The page is a text holding its values as JSON, so
 * the tests can read back what the listener passed down. Each test swaps in its own holder before
 * rendering, because the mocked hooks look it up at call time.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { NavigatorProvider } from '@/navigation/navigatorContext';
import { appRoute } from '@/navigation/routes';
import { UserProState, UserStatus } from '@/state/user/userProState';
import { recordingNavigator } from '@/testing/recordingNavigator';
import { DialogHost } from '@/ui/dialogHost';
import { Overlays } from '@/ui/overlays';
import { OverlaysProvider } from '@/ui/overlaysContext';

import { LoginPageListener, type LoginPageHooks } from './loginPageListener';

/** A user mockHolder standing still in one state. */
function holderIn(status: UserStatus, invalidLoginMessage: string | null = null, lastInvalidLoginMessage: string | null = null) {
  return {
    state: UserProState.of(status, {}, invalidLoginMessage),
    invalidLoginMessage: lastInvalidLoginMessage,
    // Returns an unsubscribe function but calls no listener, so the state a test sets cannot
    // change under it.
    subscribe: () => () => undefined,
    checkLogin: jest.fn(async () => undefined),
    onHandledInvalidLogin: jest.fn(async () => undefined),
  };
}

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` and lets its factory refer to outer variables
 * only when their names begin so.
 */
let mockHolder = holderIn(UserStatus.notLogin);
const mockRepo = { isReviewing: false, isWechatInstalled: true, userInfo: null, agreementUrl: 'https://a.example/agreement', privacyUrl: null };

jest.mock('@/state/appHolders', () => ({
  useUserProCubit: () => mockHolder,
  useSplashProCubit: () => ({}),
  useGlobalQueryRepo: () => mockRepo,
}));
// The display name ends up in the default expired sign-in message, which the first row of the
// table below expects.
jest.mock('@/container/depsContext', () => ({ useDeps: () => ({ env: { displayName: 'Tovarix雅思' } }) }));

const hooks: LoginPageHooks = {
  // `JSON.stringify` drops functions, so the handlers among the values do not appear in the text
  // and need no place in the expected object.
  pageBuilder: (values) => <Text testID="page">{JSON.stringify(values)}</Text>,
  showLoading: jest.fn(),
  dismissLoading: jest.fn(),
  showToast: jest.fn(),
  homeRoute: () => appRoute('/index', {}),
  bindingRoute: () => appRoute('otherBind', {}),
  accountRoute: () => appRoute('accountLogin', {}),
  questionnaireRoute: (url) => appRoute('questionnaire', { url }),
};

beforeEach(() => jest.clearAllMocks());

/** The page with a navigator and overlays of its own, their dialogs drawn as the app root draws them (its host mounted first). */
function renderPage(page: ReactElement) {
  return render(
    <NavigatorProvider navigator={recordingNavigator()}>
      <OverlaysProvider overlays={new Overlays()}>
        <DialogHost />
        {page}
      </OverlaysProvider>
    </NavigatorProvider>,
  );
}

describe('LoginPageListener', () => {
  it('shows nothing while the user state is unknown, and restores the session', () => {
    mockHolder = holderIn(UserStatus.init);
    renderPage(<LoginPageListener hooks={hooks} />);
    // The mocked `checkLogin` leaves the state at `init`, so the page stays hidden even after the
    // restore was asked for.
    expect(screen.queryByTestId('page')).toBeNull();
    expect(mockHolder.checkLogin).toHaveBeenCalledTimes(1);
  });

  it('hands the page the buttons and links it offers, once the user state is known', () => {
    mockHolder = holderIn(UserStatus.notLogin);
    renderPage(<LoginPageListener hooks={hooks} closable />);
    const values = JSON.parse(String(screen.getByTestId('page').props.children));
    // The flags follow from `mockRepo`: outside review WeChat and scan are offered, the account
    // and guest sign-ins are not.
    expect(values).toEqual({
      showWechat: true,
      showApple: false,
      showAccountLogin: false,
      showGuestLogin: false,
      showScanLogin: true,
      agreementUrl: 'https://a.example/agreement',
      privacyUrl: null,
      closable: true,
    });
    expect(mockHolder.checkLogin).not.toHaveBeenCalled();
  });

  // Columns are the status, the message in the state, the holder's own last message and the text
  // shown. With both messages null the default text appears; in the last row the state has none
  // and the holder's is used.
  it.each([
    [UserStatus.invalidLogin, null, null, '你的账号已在其他设备上登录Tovarix雅思，你可以尝试重新登录，并保管好账号。'],
    [UserStatus.invalidLogin, '登录已失效，请重新登录', null, '登录已失效，请重新登录'],
    // Signed out by the home screen first: the holder's last message still explains it.
    [UserStatus.init, null, '登录已失效，请重新登录', '登录已失效，请重新登录'],
  ])('opened for an expired sign-in (state %p, message %p, last message %p) explains it, then stops the login check', async (status, message, lastMessage, shown) => {
    mockHolder = holderIn(status, message, lastMessage);
    renderPage(<LoginPageListener hooks={hooks} showInvalidModal />);
    expect(within(screen.getByTestId('invalid-login-modal')).getByText(shown)).toBeOnTheScreen();
    // Showing the alert must not count as handling it; the holder is told once the user presses
    // the button.
    expect(mockHolder.onHandledInvalidLogin).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('好的'));
    await waitFor(() => expect(mockHolder.onHandledInvalidLogin).toHaveBeenCalledTimes(1));
  });

  it('shows no alert when opened normally', () => {
    mockHolder = holderIn(UserStatus.notLogin);
    renderPage(<LoginPageListener hooks={hooks} />);
    expect(screen.getByTestId('page')).toBeOnTheScreen();
    expect(screen.queryByTestId('invalid-login-modal')).toBeNull();
  });
});
