/*
 * Mounts and unmounts the sign-in page to check its cleanup: the loading overlay must be hidden
 * whatever the user status, and a cancelled sign-in is reported only for notLogin. The driver is
 * stubbed to render nothing, which leaves the page's own effect as the thing under test.
 */
import { render } from '@testing-library/react-native';

import { UserProState, UserStatus } from '@/state/user/userProState';
import { Overlays } from '@/ui/overlays';
import { OverlaysProvider } from '@/ui/overlaysContext';

import { LoginPageV3 } from './loginPageV3';

jest.mock('./loginPageListener', () => ({ LoginPageListener: () => null }));
/**
 * onCancelLogin has to return a promise, since the cleanup chains catch on it. Clearing the mocks
 * before each test drops the recorded calls but keeps this implementation.
 */
const mockCubit = { state: UserProState.of(UserStatus.notLogin), onCancelLogin: jest.fn(async () => undefined) };
jest.mock('@/state/appHolders', () => ({ useUserProCubit: () => mockCubit }));

beforeEach(() => jest.clearAllMocks());

describe('leaving the sign-in page', () => {
  it.each([
    [UserStatus.notLogin, 1],
    [UserStatus.hasPhone, 0],
    [UserStatus.guestLogin, 0],
  ])('with the user %p takes the overlay away and records a cancelled sign-in %p times', (status, reports) => {
    mockCubit.state = UserProState.of(status);
    const overlays = new Overlays();
    overlays.loading.show();
    const { unmount } = render(
      <OverlaysProvider overlays={overlays}>
        <LoginPageV3 />
      </OverlaysProvider>,
    );
    unmount();
    expect(overlays.loading.state.mode).toBe('hidden');
    expect(mockCubit.onCancelLogin).toHaveBeenCalledTimes(reports);
  });
});
