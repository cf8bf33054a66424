/*
 * Shows the settings rows and, for anyone but a guest, a sign-out button. Row presses all meet in
 * one handler, which opens a page, starts the phone re-binding or shows a configured document.
 * Re-binding takes a detour: the handler only asks the user cubit for it, and a subscription
 * pushes the binding page once the cubit reports that status. Addresses, guest flag and review
 * flag are fixed when the page opens.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useDeps } from '@/container/depsContext';
import { useNavigator } from '@/navigation/navigatorContext';
import { settingsRoute, signInPageRoute } from '@/navigation/pageRoutes';
import { OtherBindPage } from '@/screens/bind/otherBindPage';
import { IeltsWebView } from '@/screens/home/ieltsWebView';
import { debugLog, logRejection } from '@/shared/logger';
import { useGlobalQueryRepo, useSplashProCubit, useUserProCubit } from '@/state/appHolders';
import { UserStatus } from '@/state/user/userProState';
import { AppBar } from '@/ui/appBar';
import { showMyDialog } from '@/ui/iDialog';
import { useOverlays } from '@/ui/overlaysContext';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorLogout, colorWhite, namedTextStyles } from '@/ui/styles';
import { useMountedRef } from '@/ui/useMountedRef';

import { GeneralPermissionPage, type PermissionItemInfo } from './generalPermissionPage';
import { HelpAndFeedbackPage } from './helpAndFeedbackPage';
import { SettingItem, SettingType } from './settingItem';

/**
 * Marks this page's entries in the debug log and in logRejection.
 */
const TAG = 'SettingPage';

/** The permissions the app asks for, as the permission page explains them. */
export const APP_PERMISSIONS: readonly PermissionItemInfo[] = [
  { picture: 'album', name: '相册', purpose: '用于保存图片到设备' },
  { picture: 'mic', name: '麦克风', purpose: '获取您的录音进行评分' },
];

/**
 * Shown in this order, except that the bindPhone row is filtered out while the build is under
 * review. Each type may appear only once, since it is the React key.
 */
const ROWS = [
  { icon: 'permission', label: '权限设置', type: SettingType.permission },
  { icon: 'userInfo', label: '个人信息收集清单', type: SettingType.personalInfo },
  { icon: 'thirdShare', label: '与第三方信息数据共享', type: SettingType.thirdShare },
  { icon: 'agreement', label: '用户协议', type: SettingType.agreement },
  { icon: 'privacy', label: '隐私协议', type: SettingType.privacyInfo },
  { icon: 'privacy', label: '绑定手机号', type: SettingType.bindPhone },
  { icon: 'help', label: '帮助与反馈', type: SettingType.helpAndFeedback },
] as const;

/**
 * The sign-out is positioned absolutely above the bottom edge, so it takes no room from the rows
 * and its absence for a guest moves nothing.
 */
const useStyles = makeScaledStyles((scale) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  content: { flex: 1, padding: scale.sw(20) },
  logout: { position: 'absolute', left: 0, right: 0, bottom: scale.sh(50), alignItems: 'center' },
  logoutText: { ...namedTextStyles(scale).textPrimary, color: colorLogout },
}));

/**
 * Gathers the values that decide what is shown. A missing userInfo counts as a guest, which hides
 * the sign-out. The map is partial because only the four document rows have an address.
 */
function useSettingsAtOpen() {
  const repo = useGlobalQueryRepo();
  const userCubit = useUserProCubit();
  // Read once when the page opens.
  const [values] = useState(() => ({
    urls: {
      [SettingType.personalInfo]: repo.collectionUrl,
      [SettingType.thirdShare]: repo.thirdPartyUrl,
      [SettingType.agreement]: repo.agreementUrl,
      [SettingType.privacyInfo]: repo.privacyUrl,
    } as Partial<Record<SettingType, string | null>>,
    isGuest: userCubit.state.userInfo?.isGuest ?? true,
    isReviewing: repo.isReviewing,
  }));
  // The same object on each render, so a later change of user or configuration does not alter an
  // open page.
  return values;
}

/** The settings list: permissions, documents, phone re-binding, help, and signing out. */
function SettingScreen() {
  const navigator = useNavigator();
  const deps = useDeps();
  const { loading, dialogs } = useOverlays();
  const userCubit = useUserProCubit();
  const splashCubit = useSplashProCubit();
  const mounted = useMountedRef();
  const { urls, isGuest, isReviewing } = useSettingsAtOpen();
  const styles = useStyles();

  // A re-binding asked for here goes on on the other-number page.
  useEffect(
    () =>
      userCubit.subscribe((state) => {
        // Other states pass through here too, so only bindOther may open the page. Unless that
        // page answers exactly true, the cubit is told that it was left without a binding, which
        // returns a member to the state of having a phone.
        if (state.status !== UserStatus.bindOther) return;
        navigator
          .pushRoute(OtherBindPage.route('绑定其他手机号'))
          .then((result) => (result !== true ? userCubit.onBindOtherPhonePagePop() : undefined))
          .catch(logRejection(TAG, 'leaving the binding page'));
      }),
    [navigator, userCubit],
  );

  // The named cases open pages or start the re-binding; the remaining types are documents and
  // share the default branch.
  const onClickSetting = (type: SettingType) => {
    switch (type) {
      case SettingType.permission:
        // The callback catches its own failure, because the permission page calls it straight from
        // a press and does not handle a rejection.
        void GeneralPermissionPage.pushIn(navigator, APP_PERMISSIONS, () => {
          deps.ports.urlLauncher.openSettings().catch((e: unknown) => debugLog(TAG, 'opening the system settings failed', String(e)));
        });
        return;
      case SettingType.helpAndFeedback:
        void navigator.pushRoute(HelpAndFeedbackPage.route());
        return;
      case SettingType.bindPhone:
        // The overlay stays until the request settles. The catch stands before finally, so a
        // failure is logged, the overlay still goes and no rejection is left over.
        loading.show();
        userCubit
          .onChangeBindPhone()
          .catch((e: unknown) => debugLog(TAG, 'starting the re-binding failed', String(e)))
          .finally(() => loading.dismiss());
        return;
      default: {
        // Null or empty when the document has no configured address; the row then stays visible,
        // but a press only writes a log line.
        const url = urls[type];
        if (url) void navigator.pushRoute(IeltsWebView.route(url, deps.env.displayName));
        else debugLog(TAG, `no address configured for ${type}`);
      }
    }
  };

  // Rejections are left to the button's press handler, which logs them.
  const signOut = async () => {
    const confirmed = await showMyDialog(dialogs, () => undefined);
    // Anything but an explicit true counts as a refusal. The mounted check covers a page that went
    // away while the dialog was open.
    if (confirmed !== true || !mounted.current) return;
    // Both sign-outs must succeed before the stack is replaced; if either rejects, the line below
    // is skipped and the user stays on this page.
    await Promise.all([userCubit.onLogout(), splashCubit.onLogout()]);
    // Removes all earlier routes, so going back cannot lead into the signed-out user's pages.
    void navigator.pushRouteAndRemoveAll(signInPageRoute());
  };

  return (
    <View style={styles.page} testID="setting-page">
      <AppBar title="设置" onBack={() => navigator.popRoute()} />
      <View style={styles.content}>
        {ROWS.filter((row) => row.type !== SettingType.bindPhone || !isReviewing).map((row) => (
          <SettingItem key={row.type} icon={row.icon} label={row.label} type={row.type} onPress={onClickSetting} />
        ))}
      </View>
      {!isGuest && (
        <View style={styles.logout}>
          <Pressable
            accessibilityRole="button"
            testID="setting-logout"
            onPress={() => void signOut().catch((e: unknown) => debugLog(TAG, 'signing out failed', String(e)))}
          >
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The route maker is imported from pageRoutes instead of being built here with appRoute, as the
 * sibling pages do.
 */
export const SettingPage = Object.assign(SettingScreen, {
  route: settingsRoute,
});
