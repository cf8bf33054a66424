import { useRoute, type RouteProp } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { AppBar } from '@/common/view/appBar';
import { sp } from '@/common/view/screenScale';
import { colorGray400 } from '@/styles';

import { popRoute } from './navigation/navigator';
import { appRoute, type RootParamList } from './navigation/routes';

export type LoginPageV3Props = {
  closable?: boolean;
  onClose?: () => void;
  showInvalidModal?: boolean;
};

/** The sign-in page (placeholder until it is built): closable pages show a way back. */
export function LoginPageV3({ closable = false, onClose }: LoginPageV3Props) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="login-page">
      <AppBar title="登录" onBack={closable ? onClose : undefined} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: colorGray400, fontSize: sp(14) }}>此页面正在建设中</Text>
      </View>
    </View>
  );
}

/** The sign-in page as a screen of the stack. */
export function LoginPageV3Screen() {
  const { params } = useRoute<RouteProp<RootParamList, 'login'>>();
  return <LoginPageV3 showInvalidModal={params.showInvalidModal} closable={params.closable} onClose={() => popRoute()} />;
}

/** Opens without any transition; `showInvalidModal` shows the expired-sign-in notice on arrival. */
LoginPageV3.route = (showInvalidModal = false) => appRoute('login', { showInvalidModal });
