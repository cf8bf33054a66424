/*
 * Drives the personal page in two sessions, a signed-in member and a guest, and checks both the
 * texts drawn and the routes handed to the navigator. Each test starts the app on the sandbox and
 * then renders the page into it, so the member's expected texts can be taken from the sandbox data
 * and the cubit state. Presses are judged by the recorded `pushRoute` calls, which is why those
 * records are cleared before each test and again between entries.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { sandboxForThisFile } from '@/testing/sandboxDeps';
import { renderScreen, startApp } from '@/testing/screenHarness';

import { MinePage } from './minePage';

const sandbox = sandboxForThisFile();
/**
 * Only `name` and `params` are compared, so other fields of the route may differ. Inside `params`
 * the comparison is recursive, and `closable: undefined` also matches a route that lacks the key.
 */
const SIGN_IN_SLIDING_UP = expect.objectContaining({
  name: 'nativePage',
  params: { pageName: 'login', closable: undefined, animation: { animationType: 'slideFromBottom', pushDuration: 300, popDuration: 300 } },
});

beforeEach(() => jest.clearAllMocks());

describe('MinePage', () => {
  it('shows the member, the IP province, the tvx id and the course being studied', async () => {
    const app = await startApp(sandbox);
    renderScreen(app, <MinePage />);
    const { member, ipInfo } = sandbox.control.getData();
    expect(screen.getByText(member.nickname)).toBeOnTheScreen();
    expect(screen.getByText(`IP地址：${ipInfo.province}`)).toBeOnTheScreen();
    expect(screen.getByText(`tvxID：${member.tvxId}`)).toBeOnTheScreen();
    expect(screen.getByText(app.holders.userProCubit.state.currentBoughtSku!.courseName)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('mine-course-pill'));
    expect(app.navigator.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ name: 'myCourseList' }));
    fireEvent.press(screen.getByText('我的老师'));
    expect(app.navigator.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ name: 'ieltsWebView', params: { url: `${sandbox.urls.api}/ielts/mobile/my-teachers` } }));
  });

  it('sends a guest to the sign-in page from every entry but "关于我们"', async () => {
    sandbox.control.setData({ guest: { avatar: '' } });
    const app = await startApp(sandbox, { as: 'guest' });
    renderScreen(app, <MinePage />);
    expect(screen.getByText('立即登录')).toBeOnTheScreen();
    expect(screen.queryByText(/tvxID：/)).toBeNull();
    expect(screen.getByText('未购买任何课程')).toBeOnTheScreen();
    expect(screen.getByTestId('mine-default-avatar')).toBeOnTheScreen();

    for (const entry of ['我的老师', '词汇量测评', '设置', '立即登录']) {
      // Cleared per entry so that the count of one below belongs to this press alone; otherwise
      // the second entry would already see two calls.
      jest.clearAllMocks();
      fireEvent.press(screen.getByText(entry));
      expect(app.navigator.pushRoute).toHaveBeenCalledTimes(1);
      expect(app.navigator.pushRoute).toHaveBeenCalledWith(SIGN_IN_SLIDING_UP);
    }
    jest.clearAllMocks();
    fireEvent.press(screen.getByText('关于我们'));
    expect(app.navigator.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ name: 'aboutUs' }));
    // Without a course the pill leads nowhere.
    jest.clearAllMocks();
    fireEvent.press(screen.getByTestId('mine-course-pill'));
    expect(app.navigator.pushRoute).not.toHaveBeenCalled();
  });
});
