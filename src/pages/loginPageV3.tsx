/*
 * Signs the user in and moves on to the next page. A press runs the login on the user cubit and
 * then the shared after-login handler, which receives the home and questionnaire routes from here;
 * a failure in either step ends in a toast. `LoginPageV3` takes plain props, while
 * `LoginPageV3Screen` feeds it from the route's parameters.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { AppBar } from '@/common/view/appBar';
import { FilledButton } from '@/common/view/buttons';
import { sh, sp, sw } from '@/common/view/screenScale';
import { CubitException } from '@/framework/cubits/cubitException';
import { LoginType } from '@/framework/orvApi/models';
import { showTextToast } from '@/framework/utils/toast';
import { colorGray400 } from '@/styles';

import { useGlobalQueryRepo, useSplashProCubit, useUserProCubit } from './app/appHolders';
import { IndexPage } from './indexPage';
import { afterLoginHandler } from './navigation/afterLoginHandler';
import { popRoute } from './navigation/navigator';
import { appRoute, type RootParamList } from './navigation/routes';
import { QuestionnairePage } from './questionnairePage';

export type LoginPageV3Props = {
  closable?: boolean;
  onClose?: () => void;
  showInvalidModal?: boolean;
};

/**
 * The sign-in page as it stands until the sign-in screens are built: a single WeChat sign-in that
 * then goes on like every sign-in (questionnaire once, then home). Closable pages show a way back.
 */
export function LoginPageV3({ closable = false, onClose }: LoginPageV3Props) {
  const userCubit = useUserProCubit();
  const splashCubit = useSplashProCubit();
  const repo = useGlobalQueryRepo();
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because `signIn` outlives the render that started it and must see the
  // current value after its awaits.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup once and then the
    // effect anew in development, which would otherwise leave the ref at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signIn = async () => {
    setBusy(true);
    try {
      await userCubit.login(LoginType.wechat);
      await afterLoginHandler({
        // Passed as a function so that the handler can ask at the moment it matters, not when
        // sign-in began.
        isMounted: () => mounted.current,
        repo,
        splashProCubit: splashCubit,
        homeRoute: IndexPage.route(),
        questionnaireRoute: QuestionnairePage.route,
      });
    } catch (error) {
      // Only a `CubitException` with a non-empty message shows its own text; any other error gets
      // the general one.
      showTextToast(error instanceof CubitException && error.message ? error.message : '登录失败');
    } finally {
      // After a successful sign-in the page may already be gone, and then there is no button to
      // enable again.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="login-page">
      <AppBar title="登录" onBack={closable ? onClose : undefined} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: colorGray400, fontSize: sp(14) }}>登录后开始学习</Text>
        <FilledButton
          title="微信登录"
          testID="login-wechat"
          disabled={busy}
          width={sw(280)}
          height={sh(48)}
          style={{ marginTop: sh(24) }}
          onPress={() => void signIn()}
        />
      </View>
    </View>
  );
}

/** The sign-in page as a screen of the stack. */
export function LoginPageV3Screen() {
  // A route made by `LoginPageV3.route()` leaves `closable` out, so the default of false applies
  // and the bar shows no way back.
  const { params } = useRoute<RouteProp<RootParamList, 'login'>>();
  return <LoginPageV3 showInvalidModal={params.showInvalidModal} closable={params.closable} onClose={() => popRoute()} />;
}

/** Opens without any transition; `showInvalidModal` shows the expired-sign-in notice on arrival. */
LoginPageV3.route = (showInvalidModal = false) => appRoute('login', { showInvalidModal });
