/*
 * Renders the sign-in layout with made-up values and presses its buttons to see which callbacks
 * fire. The repo hook is replaced by one shared object, while the navigator and overlays are
 * rebuilt before every test and reach the page through the wrapper. Results are read from three
 * places: the elements on screen, the jest.fn callbacks inside the values, and the toasts or route
 * calls recorded outside the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { AppNavigator } from '@/navigation/navigator';
import { NavigatorProvider } from '@/navigation/navigatorContext';
import { recordingNavigator } from '@/testing/recordingNavigator';
import { recordToasts } from '@/testing/toastRecorder';
import { Overlays } from '@/ui/overlays';
import { OverlaysProvider } from '@/ui/overlaysContext';

import type { LoginPageValues } from './loginPageListener';
import { LoginPageStatic } from './loginPageStatic';

/**
 * The factory below hands out this same object on every call, so a test switches device by
 * changing the field. The mock prefix matters: Jest hoists jest.mock above the imports and rejects
 * factories that refer to outside variables named otherwise.
 */
const mockRepo = { isHuawei: false };
jest.mock('@/state/appHolders', () => ({ useGlobalQueryRepo: () => mockRepo }));

/**
 * Each call makes new jest.fn callbacks, so a test has to keep the returned object to check what
 * was pressed. Overrides are spread last and win over the defaults.
 */
function values(overrides: Partial<LoginPageValues> = {}): LoginPageValues {
  return {
    agreementUrl: null,
    privacyUrl: null,
    showWechat: true,
    showApple: false,
    showAccountLogin: false,
    showGuestLogin: false,
    showScanLogin: true,
    closable: false,
    onWechatLogin: jest.fn(),
    onAppleLogin: jest.fn(),
    onAccountLogin: jest.fn(),
    onGuestLogin: jest.fn(),
    onScanLogin: jest.fn(),
    ...overrides,
  };
}

let navigator: AppNavigator;
let overlays: Overlays;
beforeEach(() => {
  jest.clearAllMocks();
  navigator = recordingNavigator();
  overlays = new Overlays();
});

/** The page with a navigator and overlays of its own, as the app root provides them. */
const renderPage = (page: ReactElement) =>
  render(page, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <NavigatorProvider navigator={navigator}>
        <OverlaysProvider overlays={overlays}>{children}</OverlaysProvider>
      </NavigatorProvider>
    ),
  });

describe('LoginPageStatic', () => {
  it.each([
    [true, 'login-video', 'login-animation'],
    [false, 'login-animation', 'login-video'],
  ])('on a Huawei device (%p) plays %s', (isHuawei, shown, absent) => {
    // Set before rendering, because the page reads the flag once into state. Nothing resets it
    // between tests; the last row leaves it false for those that follow.
    mockRepo.isHuawei = isHuawei;
    renderPage(<LoginPageStatic {...values()} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('asks for the agreement before a sign-in, and signs in once it is ticked', () => {
    const page = values();
    const toasts = recordToasts(overlays.toasts);
    renderPage(<LoginPageStatic {...page} />);
    fireEvent.press(screen.getByTestId('login-wechat'));
    expect(toasts).toEqual(['请同意用户协议和隐私政策']);
    expect(page.onWechatLogin).not.toHaveBeenCalled();

    // The tick lives in the mounted page, so the same button is pressed again without a new
    // render, and the count of one shows that the first press was not replayed.
    fireEvent.press(screen.getByTestId('agreement-check'));
    fireEvent.press(screen.getByTestId('login-wechat'));
    expect(page.onWechatLogin).toHaveBeenCalledTimes(1);
  });

  it('opens the account page without the agreement, which that page asks for itself', () => {
    const page = values({ showAccountLogin: true, showGuestLogin: true, showWechat: false, showScanLogin: false });
    renderPage(<LoginPageStatic {...page} />);
    expect(screen.queryByTestId('login-wechat')).toBeNull();
    fireEvent.press(screen.getByTestId('login-account'));
    expect(page.onAccountLogin).toHaveBeenCalledTimes(1);
    // The box is still unticked here, so the guest button stays blocked although the account
    // button went through.
    fireEvent.press(screen.getByTestId('login-guest'));
    expect(page.onGuestLogin).not.toHaveBeenCalled();
  });

  it('shows the close button only when the page can be closed, and closes the page with it', () => {
    const { rerender } = renderPage(<LoginPageStatic {...values()} />);
    expect(screen.queryByTestId('login-close')).toBeNull();
    // Renders again inside the same wrapper, so the close button reaches the navigator checked
    // below.
    rerender(<LoginPageStatic {...values({ closable: true })} />);
    fireEvent.press(screen.getByTestId('login-close'));
    expect(navigator.popRoute).toHaveBeenCalledTimes(1);
  });
});
