import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { NavigatorProvider } from '@/navigation/navigatorContext';
import { appRoute } from '@/navigation/routes';
import { UserProState, UserStatus } from '@/state/user/userProState';
import { recordingNavigator } from '@/testing/recordingNavigator';
import { showInvalidLoginModal } from '@/ui/toast';

import { LoginPageListener, type LoginPageHooks } from './loginPageListener';

jest.mock('@/ui/toast', () => ({ showTextToast: jest.fn(), showInvalidLoginModal: jest.fn(async () => undefined) }));

/** A user mockHolder standing still in one state. */
function holderIn(status: UserStatus, invalidLoginMessage: string | null = null, lastInvalidLoginMessage: string | null = null) {
  return {
    state: UserProState.of(status, {}, invalidLoginMessage),
    invalidLoginMessage: lastInvalidLoginMessage,
    subscribe: () => () => undefined,
    checkLogin: jest.fn(async () => undefined),
    onHandledInvalidLogin: jest.fn(async () => undefined),
  };
}

let mockHolder = holderIn(UserStatus.notLogin);
const mockRepo = { isReviewing: false, isWechatInstalled: true, userInfo: null, agreementUrl: 'https://a.example/agreement', privacyUrl: null };

jest.mock('@/state/appHolders', () => ({
  useUserProCubit: () => mockHolder,
  useSplashProCubit: () => ({}),
  useGlobalQueryRepo: () => mockRepo,
}));
jest.mock('@/container/depsContext', () => ({ useDeps: () => ({ env: { displayName: 'Tovarix雅思' } }) }));

const hooks: LoginPageHooks = {
  pageBuilder: (values) => <Text testID="page">{JSON.stringify(values)}</Text>,
  showLoading: jest.fn(),
  dismissLoading: jest.fn(),
  homeRoute: () => appRoute('/index', {}),
  bindingRoute: () => appRoute('otherBind', {}),
  accountRoute: () => appRoute('accountLogin', {}),
  questionnaireRoute: (url) => appRoute('questionnaire', { url }),
};

const inApp = { wrapper: ({ children }: { children: ReactNode }) => <NavigatorProvider navigator={recordingNavigator()}>{children}</NavigatorProvider> };

beforeEach(() => jest.clearAllMocks());

describe('LoginPageListener', () => {
  it('shows nothing while the user state is unknown, and restores the session', () => {
    mockHolder = holderIn(UserStatus.init);
    render(<LoginPageListener hooks={hooks} />, inApp);
    expect(screen.queryByTestId('page')).toBeNull();
    expect(mockHolder.checkLogin).toHaveBeenCalledTimes(1);
  });

  it('hands the page the buttons and links it offers, once the user state is known', () => {
    mockHolder = holderIn(UserStatus.notLogin);
    render(<LoginPageListener hooks={hooks} closable />, inApp);
    const values = JSON.parse(String(screen.getByTestId('page').props.children));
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

  it.each([
    [UserStatus.invalidLogin, null, null, '你的账号已在其他设备上登录Tovarix雅思，你可以尝试重新登录，并保管好账号。'],
    [UserStatus.invalidLogin, '登录已失效，请重新登录', null, '登录已失效，请重新登录'],
    // Signed out by the home screen first: the holder's last message still explains it.
    [UserStatus.init, null, '登录已失效，请重新登录', '登录已失效，请重新登录'],
  ])('opened for an expired sign-in (state %p, message %p, last message %p) explains it, then stops the login check', async (status, message, lastMessage, shown) => {
    mockHolder = holderIn(status, message, lastMessage);
    render(<LoginPageListener hooks={hooks} showInvalidModal />, inApp);
    expect(showInvalidLoginModal).toHaveBeenCalledWith(shown);
    await waitFor(() => expect(mockHolder.onHandledInvalidLogin).toHaveBeenCalledTimes(1));
  });

  it('shows no alert when opened normally', () => {
    mockHolder = holderIn(UserStatus.notLogin);
    render(<LoginPageListener hooks={hooks} />, inApp);
    expect(showInvalidLoginModal).not.toHaveBeenCalled();
  });
});
