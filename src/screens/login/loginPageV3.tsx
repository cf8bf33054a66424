import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { useNavigator } from '@/navigation/navigatorContext';
import { signInPageRoute } from '@/navigation/pageRoutes';
import type { RootParamList } from '@/navigation/routes';
import { OtherBindPage } from '@/screens/bind/otherBindPage';
import { IndexPage } from '@/screens/home/indexPage';
import { QuestionnairePage } from '@/screens/questionnaire/questionnairePage';
import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';
import { useUserProCubit } from '@/state/appHolders';
import { UserStatus } from '@/state/user/userProState';
import type { Overlays } from '@/ui/overlays';
import { useOverlays } from '@/ui/overlaysContext';
import { showTextToast } from '@/ui/toast';

import { AccountLogin } from './accountLogin';
import { LoginPageListener, type LoginPageHooks } from './loginPageListener';
import { LoginPageStatic } from './loginPageStatic';

export type LoginPageV3Props = {
  /** Opened because the sign-in expired: the alert explains it on arrival. */
  showInvalidModal?: boolean;
  /** Opened from a web page: a close button, and after the sign-in back to that page. */
  closable?: boolean;
  onClose?: () => void;
};

const pageHooks = ({ loading, toasts }: Overlays): LoginPageHooks => ({
  pageBuilder: (values) => <LoginPageStatic {...values} />,
  showLoading: (options) => loading.show(undefined, options),
  dismissLoading: () => loading.dismiss(),
  showToast: (message) => showTextToast(toasts, message),
  homeRoute: () => IndexPage.route(),
  bindingRoute: () => OtherBindPage.route(),
  accountRoute: () => AccountLogin.route(),
  questionnaireRoute: (url) => QuestionnairePage.route(url),
});

/** The app's sign-in page: the framework's sign-in driver with the app's layout, overlay and routes. */
function LoginPageV3View({ showInvalidModal = false, closable = false, onClose }: LoginPageV3Props) {
  const cubit = useUserProCubit();
  const overlays = useOverlays();
  const hooks = useMemo(() => pageHooks(overlays), [overlays]);
  useEffect(
    () => () => {
      overlays.loading.dismiss();
      if (cubit.state.status !== UserStatus.notLogin) return;
      cubit.onCancelLogin().catch((error: unknown) =>
        debugLog('LoginPageV3', 'cancelled sign-in report failed', { message: errorMessage(error) }),
      );
    },
    [cubit, overlays],
  );
  return <LoginPageListener showInvalidModal={showInvalidModal} closable={closable} onClose={onClose} hooks={hooks} />;
}

/** The sign-in page as a screen of the stack. */
export function LoginPageV3Screen() {
  const navigator = useNavigator();
  const { params } = useRoute<RouteProp<RootParamList, 'login'>>();
  return <LoginPageV3 showInvalidModal={params.showInvalidModal} closable={params.closable} onClose={params.closable ? () => navigator.popRoute() : undefined} />;
}

export const LoginPageV3 = Object.assign(LoginPageV3View, {
  /** Opens without any transition, standing alone; `showInvalidModal` shows the expired-sign-in alert on arrival. */
  route: signInPageRoute,
});
