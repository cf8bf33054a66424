/*
 * Checks the settings page against a sandboxed app: which rows appear for whom, where they lead,
 * and how signing out and phone re-binding run. The tests press rows by their visible label and
 * then inspect the recorded navigation and the state of the user cubit. Sandbox data that decides
 * what is shown has to be set before the app starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserStatus } from '@/state/user/userProState';
import { sandboxForThisFile } from '@/testing/sandboxDeps';
import { renderScreen, startApp } from '@/testing/screenHarness';

import { latestVersions } from '../../../sandbox';
import { SettingPage } from './settingPage';

const sandbox = sandboxForThisFile();
/**
 * The labels a member sees outside a build review; the order plays no part, as each is looked up
 * by its text.
 */
const ALL_ROWS = ['权限设置', '个人信息收集清单', '与第三方信息数据共享', '用户协议', '隐私协议', '绑定手机号', '帮助与反馈'];

beforeEach(() => jest.clearAllMocks());

describe('SettingPage', () => {
  it('lists every row and the sign-out for a member', async () => {
    const app = await startApp(sandbox);
    renderScreen(app, <SettingPage />);
    // getByText throws when a text is missing or found twice, so each label must appear exactly
    // once.
    for (const label of [...ALL_ROWS, '退出登录']) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('hides the phone re-binding while the build is under review, and the sign-out from a guest', async () => {
    // Comes before startApp and rendering because the page reads the review flag once, when it
    // opens, and would not notice a later change.
    sandbox.control.setData({ appCommon: latestVersions('0.9.0') });
    const app = await startApp(sandbox, { as: 'guest' });
    renderScreen(app, <SettingPage />);
    expect(screen.queryByText('绑定手机号')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.getByText('帮助与反馈')).toBeOnTheScreen();
  });

  it('opens the configured documents in the course page under the brand title', async () => {
    const app = await startApp(sandbox);
    renderScreen(app, <SettingPage />);
    fireEvent.press(screen.getByText('个人信息收集清单'));
    expect(app.navigator.pushRoute).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'ieltsWebView', params: { url: `${sandbox.urls.pages}/doc.html?name=collectionInfo`, staticTitle: 'Tovarix雅思' } }),
    );
  });

  it('explains the two permissions and sends the user to the system settings of the app', async () => {
    const app = await startApp(sandbox);
    renderScreen(app, <SettingPage />);
    fireEvent.press(screen.getByText('权限设置'));
    // Takes the first recorded push, so the row press must be the first navigation in this test.
    // The callbacks lie beside params on the route, not inside them.
    const route = jest.mocked(app.navigator.pushRoute).mock.calls[0][0] as { name: string; params: { items: { name: string }[] }; callbacks: { onOpenSettings: () => void } };
    expect(route.name).toBe('generalPermission');
    expect(route.params.items.map((item) => item.name)).toEqual(['相册', '麦克风']);
    // Calls the callback directly, as the permission page is never rendered here; the navigator
    // only records the push.
    route.callbacks.onOpenSettings();
    await waitFor(() => expect(app.ports.urlLauncher.settingsOpened).toBe(1));
  });

  it('signs out after the confirmation and opens the sign-in page alone; cancelling changes nothing', async () => {
    const app = await startApp(sandbox);
    renderScreen(app, <SettingPage />);

    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('取消'));
    // Lets the dialog's promise settle and signOut run on, so that a mistaken sign-out would show
    // in the state checked next.
    await act(async () => undefined);
    expect(app.holders.userProCubit.state.status).toBe(UserStatus.login);

    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('退出'));
    // Waiting is needed because the navigation follows the dialog's answer and both cubits'
    // sign-outs.
    await waitFor(() => expect(app.navigator.pushRouteAndRemoveAll).toHaveBeenCalledWith(expect.objectContaining({ name: 'login' })));
    expect(app.holders.userProCubit.state.status).toBe(UserStatus.init);
    // The shared HTTP client must not go on sending the old token after the sign-out.
    expect(app.deps.httpClient.defaults.headers['access_token']).toBeUndefined();
  });

  it('goes on to the other-number page when a re-binding is asked for', async () => {
    const app = await startApp(sandbox);
    renderScreen(app, <SettingPage />);
    fireEvent.press(screen.getByText('绑定手机号'));
    // The page does not push this route in the press handler but on the cubit's change of state,
    // so it appears only later.
    await waitFor(() => expect(app.navigator.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ name: 'otherBind', params: { title: '绑定其他手机号' } })));
    // The page was left without binding: the member keeps the phone.
    await waitFor(() => expect(app.holders.userProCubit.state.status).toBe(UserStatus.hasPhone));
  });
});
