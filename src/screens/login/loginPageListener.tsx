import { useEffect, useState, type ReactNode } from 'react';

import { LoginType } from '@/clients/orvApi/models';
import { useDeps } from '@/container/depsContext';
import { useNavigator } from '@/navigation/navigatorContext';
import { logRejection } from '@/shared/logger';
import { useStore } from '@/shared/store';
import { useGlobalQueryRepo, useSplashProCubit, useUserProCubit } from '@/state/appHolders';
import { UserStatus, type UserProState } from '@/state/user/userProState';
import { useOverlays } from '@/ui/overlaysContext';
import { useScale } from '@/ui/scaledStyles';
import { showInvalidLoginModal } from '@/ui/toast';

import { LoginFlow, type LoginRoutes } from './loginFlow';
import { loginOptions, type LoginOptions } from './loginOptions';


/** What the driver hands the visible sign-in page. */
export type LoginPageValues = LoginOptions & {
  agreementUrl: string | null;
  privacyUrl: string | null;
  closable: boolean;
  onWechatLogin: () => void;
  onAppleLogin: () => void;
  onAccountLogin: () => void;
  onGuestLogin: () => void;
  onScanLogin: () => void;
};

/** What the app's sign-in page supplies: its layout, the loading overlay, its toasts and the routes to go on to. */
export type LoginPageHooks = LoginRoutes & { pageBuilder: (values: LoginPageValues) => ReactNode };

export type LoginPageListenerProps = {
  /** Opened because the sign-in expired: the alert explains it on arrival. */
  showInvalidModal?: boolean;
  closable?: boolean;
  /** Runs instead of opening the home screen after a sign-in (the web page that asked for it). */
  onClose?: () => void;
  hooks: LoginPageHooks;
};

const selectStatus = (state: UserProState) => state.status;

/**
 * The sign-in driver: decides which ways to sign in are offered, runs the sign-in and follows the
 * user state through the phone binding to the home screen (or back to the page that asked).
 */
export function LoginPageListener({ showInvalidModal = false, closable = false, onClose, hooks }: LoginPageListenerProps) {
  const cubit = useUserProCubit();
  const splashCubit = useSplashProCubit();
  const repo = useGlobalQueryRepo();
  const navigator = useNavigator();
  const { env } = useDeps();
  const { dialogs } = useOverlays();
  const { width, height } = useScale();
  const status = useStore(cubit, selectStatus);
  // Read once per page: review mode or WeChat changing while the page is open has no effect.
  const [options] = useState(() =>
    loginOptions({ isReviewing: repo.isReviewing, isWechatInstalled: repo.isWechatInstalled, hasUser: repo.userInfo !== null }),
  );
  const [urls] = useState(() => ({ agreementUrl: repo.agreementUrl, privacyUrl: repo.privacyUrl }));
  const [flow] = useState(() => new LoginFlow(cubit, splashCubit, repo, navigator, { routes: hooks, onClose, screen: { width, height } }));

  useEffect(() => {
    flow.update({ routes: hooks, onClose, screen: { width, height } });
  });

  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);

  useEffect(() => {
    if (!showInvalidModal) return;
    // The home screen signs out before it opens this page, so the state may no longer carry the message.
    const state = cubit.state;
    const stored = (state.status === UserStatus.invalidLogin ? state.invalidLoginMessage : null) ?? cubit.invalidLoginMessage;
    const message = stored ?? `你的账号已在其他设备上登录${env.displayName}，你可以尝试重新登录，并保管好账号。`;
    showInvalidLoginModal(dialogs, message)
      .then(() => cubit.onHandledInvalidLogin())
      .catch(logRejection('LoginPageListener', 'the signed-out notice'));
    // Once, when the page is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (status === UserStatus.init) return null;
  return (
    <>
      {hooks.pageBuilder({
        ...options,
        ...urls,
        closable,
        onWechatLogin: () => void flow.clickLogin(LoginType.wechat),
        onAppleLogin: () => void flow.clickLogin(LoginType.apple),
        onGuestLogin: () => void flow.clickLogin(LoginType.guest),
        onAccountLogin: () => flow.openAccountLogin(),
        onScanLogin: () => void flow.onQRLoginClick(),
      })}
    </>
  );
}
